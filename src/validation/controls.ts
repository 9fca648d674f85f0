/**
 * What the engine reads from a control: its type, rule list, value and length.
 * Stateless: each reader takes the element and answers from it alone.
 */
import { reformatAmount } from "../masks/reformat";
import { countLength } from "./length";
import type { ControlSettings, RuleList, ValidatedControl } from "./types";

/**
 * The control type as the document reports it: an input's type, "textarea", "select-one"...
 *
 * @param control - the element, which need not be a form control
 * @returns the type in lower case; "" for an element that has no text `type` (a `div`)
 */
export function controlType(control: Element): string {
  const type: unknown = (control as Partial<HTMLInputElement>).type;
  return typeof type === "string" ? type.toLowerCase() : "";
}

/** The types whose length is counted in characters. */
export const textLikeTypes = ["text", "date", "email", "url", "tel", "hidden", "number", "password", "textarea", "file"];

export function isTextLike(control: Element): boolean {
  return textLikeTypes.includes(controlType(control));
}

/** The control's rule list when `formValidator` registered it: settings first. */
export function rulesOf(control: ValidatedControl | null): RuleList | undefined {
  const list = control?.settings;
  return list?.[0]?.validatetype === "InitValidator" ? (list as RuleList) : undefined;
}

export function settingsOf(control: ValidatedControl | null): ControlSettings | undefined {
  return rulesOf(control)?.[0];
}

/** The flags the amount and card masks set on the fields they equip. */
interface MaskedField {
  money?: unknown;
  other?: unknown;
}

/**
 * The value the rules judge. A masked amount or card field shows its value grouped
 * ("1,234.00", "6222 0212 3456"); its rules judge the plain value that its hidden
 * twin sends, so the separators the mask writes are left out. An amount is judged as
 * the amount it settles at ("1234567890" as "1234567890.00", "123." as "123.00"):
 * the check on leaving runs before the mask settles it, and submitting must not give
 * the same amount another verdict.
 *
 * @param control - the control; an element without a text `value` reads as ""
 * @returns the value its rules judge: a masked amount's settled plain form ("1,234." → "1234.00"), a masked card number without its spaces, any other value unchanged
 */
export function valueOf(control: Element): string {
  const value: unknown = (control as Partial<HTMLInputElement>).value;
  if (typeof value !== "string") return "";
  const masked = control as MaskedField;
  if (masked.money === true) return reformatAmount(value, false).twin;
  if (masked.other === true) return value.replace(/ /g, "");
  return value;
}

function sameNamed(control: Element, accept: (element: Element) => boolean): Element[] {
  const name = control.getAttribute("name");
  if (name === null) return accept(control) ? [control] : [];
  return [...control.ownerDocument.getElementsByName(name)].filter(accept);
}

function isInput(element: Element): element is HTMLInputElement {
  return element.tagName === "INPUT";
}

function isList(element: Element): element is HTMLSelectElement {
  return element.tagName === "SELECT";
}

/**
 * Length of a control by its type (see the engine's `getLength`): characters of a
 * text, wide ones counted twice with `wideword`; checked boxes of its name; the
 * chosen option's position; chosen options of its name's lists.
 */
export function lengthOf(control: Element, wideword: boolean): number {
  const type = controlType(control);
  if (textLikeTypes.includes(type)) return countLength(valueOf(control), wideword);
  if (type === "checkbox" || type === "radio") {
    return sameNamed(control, (element) => isInput(element) && element.type === type && element.checked).length;
  }
  if (type === "select-one") return isList(control) ? control.selectedIndex : 0;
  if (type === "select-multiple") {
    return sameNamed(control, isList).reduce((count, list) => count + (isList(list) ? list.selectedOptions.length : 0), 0);
  }
  return 0;
}
