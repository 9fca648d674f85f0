/**
 * The mask kit on fields: `setMask`, `unsetMask` and `unmaskedVal`. The field is
 * laid out again after each edit the browser has made (typing, deleting, paste,
 * drop), never while an input method composes, with the caret kept after the same
 * digits; so the kit leans on the input events both engines fire alike, not on keys.
 *
 *   $("#mobile").setMask()                         // the named mask of its alt attribute
 *   $("#card").setMask({ mask: "dc18", selectCharsOnFocus: false })
 */
import { isComposing, trackComposition } from "./composition";
import { capacityOf, digitsOf, lookUpMask, maskEdit, maskKit } from "./kit";
import type { NamedMask } from "./namedMasks";

/** How `setMask` equips a field: which named mask, and what a focus selects. */
export interface SetMaskOptions {
  /**
   * The named mask to lay over the field.
   * @defaultValue undefined: the field's `alt` attribute names it
   */
  mask?: string;
  /**
   * Select the whole text when the field gets the focus; only `false` leaves the caret where the tap put it.
   * @defaultValue true
   */
  selectCharsOnFocus?: boolean;
}

interface Applied {
  named: NamedMask;
  unbind(): void;
}

const applied = new WeakMap<HTMLInputElement, Applied>();

function nextField(field: HTMLInputElement): HTMLElement | undefined {
  const scope = field.form ?? field.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>("input:not([type=hidden]), select, textarea")].filter(
    (element) => !(element as HTMLInputElement).disabled && element.tabIndex >= 0,
  );
  return fields[fields.indexOf(field) + 1];
}

/** Lays the field's text out by its mask; answers whether the text changed. */
function conform(field: HTMLInputElement, named: NamedMask): boolean {
  const focused = field.ownerDocument.activeElement === field;
  const caret = focused && /^(text|tel|search|url|password)$/.test(field.type) ? field.selectionEnd : null;
  const edit = maskEdit(named, field.value, caret);
  if (edit.text === field.value) return false;
  field.value = edit.text;
  if (edit.caret !== null) field.setSelectionRange(edit.caret, edit.caret);
  return true;
}

/**
 * Takes the kit's mask off `field`; its value stays as it is.
 *
 * @param field - the field; one the kit never equipped is left as it is
 */
export function unsetMask(field: HTMLInputElement): void {
  applied.get(field)?.unbind();
  applied.delete(field);
}

/**
 * Equips `field` with a named mask of the kit (its `alt` names it when the options do not).
 *
 * @param field - the field to equip; a mask it already had is replaced
 * @param options - the mask's name, or `{ mask, selectCharsOnFocus }`; with no name the field's `alt` names it, and a name the kit lacks throws
 */
export function setMask(field: HTMLInputElement, options: SetMaskOptions | string = {}): void {
  const settings = typeof options === "string" ? { mask: options } : options;
  const name = settings.mask ?? field.getAttribute("alt") ?? "";
  const named = lookUpMask(name);
  unsetMask(field);
  if (!field.hasAttribute("inputmode")) field.setAttribute("inputmode", "numeric");
  trackComposition(field);
  const onFocus = () => {
    if (settings.selectCharsOnFocus === false) return;
    field.select();
  };
  // what the mask showed after the last edit: a refused digit changes nothing, so it moves nothing on
  let shown = field.value;
  const onEdit = (event: Event) => {
    if (isComposing(field) || (event as InputEvent).isComposing) return;
    conform(field, named);
    const changed = field.value !== shown;
    shown = field.value;
    if (!changed || !maskKit.options.autoTab || field.ownerDocument.activeElement !== field) return;
    if (digitsOf(field.value).length >= capacityOf(named)) nextField(field)?.focus();
  };
  // A value the page set itself (`$("#mobile").val(...)`) is taken into the mask before
  // the customer acts on the field, so it is masked too and the kit has nothing to warn of.
  // (Not while an input method composes: its text is in the field but not yet the mask's.)
  const onTouch = () => {
    if (isComposing(field)) return;
    conform(field, named);
    shown = field.value;
  };
  const touches = ["focus", "click", "keydown"];
  const edits = ["input", "compositionend"];
  touches.forEach((type) => field.addEventListener(type, onTouch, true));
  edits.forEach((type) => field.addEventListener(type, onEdit));
  field.addEventListener("focus", onFocus);
  applied.set(field, {
    named,
    unbind() {
      touches.forEach((type) => field.removeEventListener(type, onTouch, true));
      edits.forEach((type) => field.removeEventListener(type, onEdit));
      field.removeEventListener("focus", onFocus);
    },
  });
}

/**
 * The unmasked value of a field: its digits under a mask (a fixed mask's spaces left
 * out), its value otherwise.
 *
 * @param field - the field; absent gives ""
 * @returns the digits under its mask, at most as many as the mask holds; the value as it is for a field without a mask
 */
export function unmaskedValue(field: HTMLInputElement | undefined): string {
  if (!field) return "";
  const current = applied.get(field);
  if (!current) return field.value;
  if (!isComposing(field)) conform(field, current.named);
  return digitsOf(field.value).slice(0, capacityOf(current.named));
}
