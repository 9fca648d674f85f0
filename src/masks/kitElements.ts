/**
 * The mask kit on fields: `setMask`, `unsetMask` and `unmaskedVal` over imask's input
 * controller, which handles caret, paste, deletion and input-method composition.
 *
 *   $("#mobile").setMask()                         // the named mask of its alt attribute
 *   $("#card").setMask({ mask: "dc18", selectCharsOnFocus: false })
 */
import InputMask from "imask/esm/controls/input";
import createMask from "imask/esm/masked/factory";
import type Masked from "imask/esm/masked/base";
import { imaskOptionsOf, lookUpMask, maskKit } from "./kit";
import type { NamedMask } from "./namedMasks";

export interface SetMaskOptions {
  /** the named mask; absent, the field's alt attribute names it */
  mask?: string;
  /** select the whole text when the field gets the focus (default true) */
  selectCharsOnFocus?: boolean;
}

interface Applied {
  control: InputMask;
  named: NamedMask;
  unbind(): void;
}

const applied = new WeakMap<HTMLInputElement, Applied>();
const composing = new WeakSet<HTMLInputElement>();
const tracked = new WeakSet<HTMLInputElement>();

function trackComposition(field: HTMLInputElement): void {
  if (tracked.has(field)) return;
  tracked.add(field);
  field.addEventListener("compositionstart", () => composing.add(field));
  field.addEventListener("compositionend", () => composing.delete(field));
  field.addEventListener("blur", () => composing.delete(field));
}

function nextField(field: HTMLInputElement): HTMLElement | undefined {
  const scope = field.form ?? field.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>("input:not([type=hidden]), select, textarea")].filter(
    (element) => !(element as HTMLInputElement).disabled && element.tabIndex >= 0,
  );
  return fields[fields.indexOf(field) + 1];
}

export function unsetMask(field: HTMLInputElement): void {
  const current = applied.get(field);
  if (!current) return;
  current.unbind();
  current.control.destroy();
  applied.delete(field);
}

export function setMask(field: HTMLInputElement, options: SetMaskOptions | string = {}): void {
  const settings = typeof options === "string" ? { mask: options } : options;
  const name = settings.mask ?? field.getAttribute("alt") ?? "";
  const named = lookUpMask(name);
  unsetMask(field);
  if (!field.hasAttribute("inputmode")) field.setAttribute("inputmode", "numeric");
  trackComposition(field);
  const control: InputMask<{ mask: Masked }> = new InputMask(field, { mask: createMask(imaskOptionsOf(named) as never) as unknown as Masked });
  const onFocus = () => {
    if (settings.selectCharsOnFocus === false) return;
    field.select();
  };
  const onAccept = () => {
    if (!maskKit.options.autoTab || field.ownerDocument.activeElement !== field) return;
    const full = named.kind === "fixed" ? control.masked.isComplete : named.maxLength !== undefined && control.unmaskedValue.length >= named.maxLength;
    if (full) nextField(field)?.focus();
  };
  // A value the page set itself (`$("#mobile").val(...)`) is taken into the mask before
  // the kit reads the field again, so it is masked too and the kit has nothing to warn of.
  // (Not while an input method composes: its text is in the field but not yet the mask's.)
  const onTouch = () => {
    if (!composing.has(field)) syncFromField(control);
  };
  const touches = ["focus", "click", "keydown"];
  touches.forEach((type) => field.addEventListener(type, onTouch, true));
  field.addEventListener("focus", onFocus);
  control.on("accept", onAccept);
  applied.set(field, {
    control,
    named,
    unbind() {
      touches.forEach((type) => field.removeEventListener(type, onTouch, true));
      field.removeEventListener("focus", onFocus);
      control.off("accept", onAccept);
    },
  });
}

function syncFromField(control: InputMask): void {
  if (control.displayValue === control.el.value) return;
  control.updateValue();
  control.updateControl();
}

/**
 * The unmasked value of a field: its digits under a mask (a fixed mask's spaces left
 * out), its value otherwise.
 */
export function unmaskedValue(field: HTMLInputElement | undefined): string {
  if (!field) return "";
  const current = applied.get(field);
  if (!current) return field.value;
  if (!composing.has(field)) syncFromField(current.control);
  const value = current.control.value;
  if (current.named.kind === "repeating") return value;
  return [...value].filter((_, index) => current.named.mask[index] === "9").join("");
}
