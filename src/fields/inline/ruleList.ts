/**
 * The rules a page names on a field, in order, with their parameters:
 *
 *   data-validate="required, minSize[6], ajaxLoginNameCall"
 *   class="validate[required,custom[mobilePhone],lengthRange[6,12]]"
 *
 * Both forms read the same; `custom[...]` and `ajax[...]` only wrap a catalogue name.
 */
export interface NamedRule {
  name: string;
  params: string[];
}

/** Splits at commas outside brackets. */
function topLevelItems(text: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let current = "";
  for (const character of text) {
    if (character === "[") depth += 1;
    if (character === "]") depth = Math.max(0, depth - 1);
    if (character === "," && depth === 0) {
      items.push(current);
      current = "";
    } else current += character;
  }
  items.push(current);
  return items.map((item) => item.trim()).filter((item) => item !== "");
}

/**
 * The rules a `data-validate` attribute names, each with its bracketed parameters.
 *
 * @example parseRules("required, lengthRange[6,12]") // [{ name: "required", params: [] }, { name: "lengthRange", params: ["6", "12"] }]
 *
 * @param text - the rule text, names separated by "," with bracketed parameters
 * @returns the rules in order; an item that is no name with brackets is kept whole as a name without parameters
 */
export function parseRules(text: string): NamedRule[] {
  return topLevelItems(text).map((item) => {
    const match = /^([A-Za-z0-9_]+)\s*(?:\[(.*)\])?$/.exec(item);
    if (!match) return { name: item, params: [] };
    const name = match[1] ?? item;
    const inside = match[2];
    if ((name === "custom" || name === "ajax") && inside) return { name: inside.trim(), params: [] };
    return { name, params: inside === undefined ? [] : inside.split(",").map((param) => param.trim()) };
  });
}

/**
 * The rule text of a field's markup: its data-validate attribute, else its validate[...] class.
 *
 * @param dataValidate - the field's `data-validate` attribute, or null when it has none
 * @param className - the field's class attribute, searched for "validate[...]"
 * @returns the rule text; "" when the field names no rules. An unclosed bracket takes the rest of the class
 */
export function ruleTextOf(dataValidate: string | null, className: string): string {
  if (dataValidate !== null) return dataValidate;
  const start = className.indexOf("validate[");
  if (start < 0) return "";
  let depth = 0;
  for (let index = start + "validate".length; index < className.length; index += 1) {
    if (className[index] === "[") depth += 1;
    if (className[index] === "]") depth -= 1;
    if (depth === 0) return className.slice(start + "validate[".length, index);
  }
  return className.slice(start + "validate[".length);
}
