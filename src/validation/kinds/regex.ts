/**
 * The regex rule: the value searched with a pattern given directly or by name from
 * `regexEnum`. Pure. Patterns are compiled without the "u" flag: the stored patterns
 * rely on the classic grammar ("[\w-./?%&=]" takes "-" as itself).
 */
import { namedPattern } from "../regexEnum";
import type { RuleRecord } from "../records";

/** A regex rule: the value against a pattern, given directly or by its `regexEnum` name. */
export interface RegexRule extends RuleRecord {
  /**
   * The verdict of the rule's last run; the engine sets it.
   * @defaultValue false
   */
  isvalid: boolean;
  /**
   * The pattern, searched anywhere in the value (only its own "^" and "$" tie it to the ends), or with `datatype` "enum" the name of a `regexEnum` entry; read as text, and an empty pattern or an unknown name fails the rule.
   * @defaultValue ""
   */
  regexp: unknown;
  /**
   * The flags of the search: "i" ignores case (so `letter_l` takes capitals too), "" makes it case-sensitive.
   * @defaultValue "i"
   */
  param: unknown;
  /**
   * "enum" when `regexp` names a `regexEnum` entry; any other text takes `regexp` as the pattern itself.
   * @defaultValue "string"
   */
  datatype: string;
  /**
   * The refusal shown when the pattern does not match.
   * @defaultValue "输入的格式不正确"
   */
  onerror: string;
}

export function regexDefaults(): RegexRule {
  return { isvalid: false, regexp: "", param: "i", datatype: "string", onerror: "输入的格式不正确", validatetype: "RegexValidator" };
}

/**
 * The pattern text a rule stands for, or undefined for an unknown name or an empty pattern.
 *
 * @param rule - the rule's `regexp` (a pattern, or with `datatype` "enum" a name of `regexEnum`) and `datatype`
 * @returns the pattern text; undefined for a name `regexEnum` lacks or an empty pattern, which no value passes
 */
export function patternOf(rule: Pick<RegexRule, "regexp" | "datatype">): string | undefined {
  const regexp = String(rule.regexp ?? "");
  const pattern = rule.datatype === "enum" ? namedPattern(regexp) : regexp;
  return pattern === undefined || pattern === "" ? undefined : pattern;
}

// Pages check on every blur with the same few patterns: compile each once.
const compiled = new Map<string, RegExp>();
const compiledLimit = 256;

function compile(pattern: string, flags: string): RegExp {
  const key = `${flags}/${pattern}`;
  let regex = compiled.get(key);
  if (!regex) {
    if (compiled.size >= compiledLimit) compiled.clear();
    regex = new RegExp(pattern, flags);
    compiled.set(key, regex);
  }
  regex.lastIndex = 0; // "g" and "y" would otherwise carry a position from the last search
  return regex;
}

/**
 * Whether a value passes a regex rule: the pattern is searched anywhere in the value,
 * so only its own anchors tie a match to the start or the end. With `emptyAllowed`
 * (the control's `empty`) the empty value passes. A pattern the grammar rejects throws:
 * that is the page's mistake, not the customer's.
 *
 * @example matchesRule("ABC", { regexp: "letter_l", datatype: "enum", param: "i" }) // true
 *
 * @param value - the value to search
 * @param rule - the pattern or its `regexEnum` name, and the flags in `param` ("i" by default in a rule; "" when absent here)
 * @param emptyAllowed - whether the empty value passes unsearched, as the control's `empty` says
 * @returns whether the pattern is found in the value; false for an unknown name or an empty pattern. A pattern or flags the grammar rejects throws a SyntaxError
 */
export function matchesRule(value: string, rule: Pick<RegexRule, "regexp" | "datatype" | "param">, emptyAllowed = false): boolean {
  if (emptyAllowed && value === "") return true;
  const pattern = patternOf(rule);
  if (pattern === undefined) return false;
  return compile(pattern, String(rule.param ?? "")).test(value);
}
