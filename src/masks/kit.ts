/**
 * The mask kit: the table of named masks and how a mask lays out digits. This file
 * needs no document; the element side (setMask, unsetMask, unmaskedVal) is in
 * kitElements.ts.
 */
import { mergeableEntries } from "../host/records";
import { halfWidth } from "./halfWidth";
import { caretAfterReplace } from "./reformat";
import { appMasks, kitMasks, type NamedMask } from "./namedMasks";

/** Settings of the mask kit. */
export interface KitSettings {
  /**
   * Whether the focus moves to the next field once a mask is full. The masks' start-up turns it off.
   * @defaultValue true, false once masks/mask.js has started
   */
  autoTab: boolean;
}

/** The mask kit: its named masks and settings. */
export interface MaskKit {
  masks: Record<string, NamedMask>;
  options: KitSettings;
}

/** One kit per page: the page script installs it as `$.mask`. */
export const maskKit: MaskKit = { masks: { ...kitMasks }, options: { autoTab: true } };

/**
 * Adds named masks to the kit, replacing any of the same name.
 *
 * @param masks - named masks by name; a name already in the kit is replaced, and `__proto__` and the like are skipped
 */
export function addMasks(masks: Record<string, NamedMask>): void {
  for (const [name, mask] of mergeableEntries(masks)) maskKit.masks[name] = mask as NamedMask;
}

/**
 * The app's masks are known before start-up adds them, so their formats work from the first line of a page script.
 *
 * @param name - a mask's name, such as "mobile", "cc" or "ccshow"
 * @returns the mask; a name neither the kit nor the app's masks know throws, naming it
 */
export function lookUpMask(name: string): NamedMask {
  const named = Object.prototype.hasOwnProperty.call(maskKit.masks, name) ? maskKit.masks[name] : appMasks[name];
  if (!named) throw new Error(`mask kit: no mask named "${name}"`);
  return named;
}

/** How many digits a mask holds: a fixed mask's "9" places, a repeating mask's maximum (any number when it has none). */
export function capacityOf(named: NamedMask): number {
  return named.kind === "fixed" ? named.mask.split("9").length - 1 : (named.maxLength ?? Infinity);
}

/** The digits of a text, full-width ones read as the digits they mean. */
export function digitsOf(text: string): string {
  return halfWidth(text).replace(/\D/g, "");
}

/**
 * Lays digits into a mask: each into the next "9" place, a fixed mask's other
 * characters written ahead of the digit that follows them, so "12345" becomes
 * "1234 5" and "1234" stays "1234". Digits past the mask's capacity are cut.
 */
export function layOut(named: NamedMask, digits: string): string {
  const kept = digits.slice(0, capacityOf(named));
  if (named.kind === "repeating") return kept;
  let text = "";
  let next = 0;
  for (const character of named.mask) {
    if (next === kept.length) break;
    text += character === "9" ? (kept[next++] ?? "") : character;
  }
  return text;
}

/**
 * Formats text by a named mask: digits go into the "9" places in order, the mask's
 * spaces between them; characters that fit no place are dropped, and digits past
 * the end of the mask are cut. A repeating mask keeps the digits it accepts.
 *
 * @example formatByMask("ccshow", "6222021234567890") // "6222 0212 3456 7890"
 *
 * @param name - the mask's name; an unknown name throws
 * @param text - the text to lay out; null or undefined reads as ""
 * @returns the digits in the mask's places, at most as many as it holds
 */
export function formatByMask(name: string, text: unknown): string {
  const input = typeof text === "string" ? text : text === undefined || text === null ? "" : String(text);
  return layOut(lookUpMask(name), digitsOf(input));
}

/** A field's text and caret after an edit, as the mask lays it out. */
export interface MaskedEdit {
  text: string;
  /** after the same digits as before the edit's caret; null without a caret */
  caret: number | null;
}

/**
 * What an edited text becomes under a mask. Digits that do not fit are cut from
 * those just before the caret, which are the ones the customer put in: a digit
 * typed into a full field is refused, and a paste takes what fits.
 *
 * @example maskEdit(mobile, "139123456788", 4) // { text: "13912345678", caret: 3 }
 *
 * @param named - the field's mask, whose capacity cuts the digits
 * @param value - the field's text after the edit, as the browser left it
 * @param caret - the caret's place in `value` (UTF-16 units), or null for a field that has none
 * @returns the text the field shows and where its caret goes; null for the caret when none was given
 */
export function maskEdit(named: NamedMask, value: string, caret: number | null): MaskedEdit {
  const after = caret === null ? "" : digitsOf(value.slice(caret));
  const before = digitsOf(caret === null ? value : value.slice(0, caret)).slice(0, Math.max(0, capacityOf(named) - after.length));
  const text = layOut(named, before + after);
  return { text, caret: caret === null ? null : caretAfterReplace(before, before.length, text, /\d/) };
}
