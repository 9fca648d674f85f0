/**
 * The engine's page-wide state (the group list) and what it reads from controls:
 * their rule lists, values and lengths.
 */
import { reformatAmount } from "../masks/reformat";
import { countLength } from "./length";
import { controlType } from "./ruleKinds";
import type { ControlSettings, GroupSettings, ValidatedControl } from "./types";

/** Every group settings record, in creation order. */
export const groups: GroupSettings[] = [];

/**
 * The group of that name: the first record created with it. Names compare as text,
 * so a page that writes `validatorgroup: 2` in one place and "2" in another finds one group.
 */
export function getInitConfig(name: string): GroupSettings | undefined {
  const wanted = String(name);
  return groups.find((group) => String(group.validatorgroup) === wanted);
}

export function pageDocument(): Document {
  return globalThis.document;
}

/** The element with that id, or null. */
export function byId(id: string): ValidatedControl | null {
  return pageDocument().getElementById(id) as ValidatedControl | null;
}

/** A control given as an element, an id or a selection. */
export function resolveControl(control: unknown): ValidatedControl | null {
  if (typeof control === "string") return byId(control);
  if (control && typeof control === "object" && "jquery" in control) return ((control as JQuery)[0] as ValidatedControl | undefined) ?? null;
  return (control as ValidatedControl | null) ?? null;
}

export function settingsOf(control: ValidatedControl | null): ControlSettings | undefined {
  return control?.settings?.[0] as ControlSettings | undefined;
}

export function groupOf(control: ValidatedControl | null): GroupSettings | undefined {
  const settings = settingsOf(control);
  return settings ? getInitConfig(settings.validatorgroup) : undefined;
}

/** The types whose length is counted in characters. */
export const textLikeTypes = ["text", "date", "email", "url", "tel", "hidden", "number", "password", "textarea", "file"];

export function isTextLike(control: Element): boolean {
  return textLikeTypes.includes(controlType(control));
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
 */
export function valueOf(control: Element): string {
  const value = (control as HTMLInputElement).value;
  if (typeof value !== "string") return "";
  const masked = control as MaskedField;
  if (masked.money === true) return reformatAmount(value, false).twin;
  if (masked.other === true) return value.replace(/ /g, "");
  return value;
}

function sameNamed<T extends Element>(control: Element, accept: (element: Element) => element is T): T[] {
  const name = control.getAttribute("name");
  if (name === null) return accept(control) ? [control] : [];
  return [...pageDocument().getElementsByName(name)].filter((element): element is T & HTMLElement => accept(element));
}

/** Length of a control by its type (see the engine's `getLength`). */
export function lengthOf(control: ValidatedControl): number {
  const type = controlType(control);
  if (textLikeTypes.includes(type)) return countLength(valueOf(control), groupOf(control)?.wideword ?? true);
  if (type === "checkbox" || type === "radio") {
    const isChecked = (element: Element): element is HTMLInputElement => element.tagName === "INPUT" && (element as HTMLInputElement).type === type && (element as HTMLInputElement).checked;
    return sameNamed(control, isChecked).length;
  }
  if (type === "select-one") return (control as HTMLSelectElement).selectedIndex;
  if (type === "select-multiple") {
    const isList = (element: Element): element is HTMLSelectElement => element.tagName === "SELECT";
    return sameNamed(control, isList).reduce((count, list) => count + list.selectedOptions.length, 0);
  }
  return 0;
}

export function getLength(id: string): number {
  const control = byId(id);
  return control ? lengthOf(control) : 0;
}

export function isEmptyControl(control: ValidatedControl): boolean {
  return settingsOf(control)?.empty === true && lengthOf(control) === 0;
}

export function isEmpty(id: string): boolean {
  const control = byId(id);
  return control !== null && isEmptyControl(control);
}
