/**
 * The mask kit: named masks over imask's masked models. This file needs no document:
 * it holds the table of named masks and formats text by a fixed mask. The element
 * side (setMask, unsetMask, unmaskedVal) is in kitElements.ts.
 */
import createMask from "imask/esm/masked/factory";
import "imask/esm/masked/regexp";
import type Masked from "imask/esm/masked/base";
import { halfWidth } from "./halfWidth";
import { appMasks, kitMasks, type NamedMask } from "./namedMasks";

export interface KitSettings {
  /** move the focus to the next field when a mask is full */
  autoTab: boolean;
}

export interface MaskKit {
  masks: Record<string, NamedMask>;
  options: KitSettings;
}

/** One kit per page: the page script installs it as `$.mask`. */
export const maskKit: MaskKit = { masks: { ...kitMasks }, options: { autoTab: true } };

export function addMasks(masks: Record<string, NamedMask>): void {
  Object.assign(maskKit.masks, masks);
}

const escapeForPattern = (character: string): string => character.replace(/[\\^$.*+?()[\]{}|/-]/g, "\\$&");

/** A pattern that every beginning of the mask's filled-in form matches ("", "1", ..., "1234 5"). */
function prefixPattern(mask: string): RegExp {
  const pieces = [...mask].map((character) => (character === "9" ? "\\d" : escapeForPattern(character)));
  return new RegExp(`^${pieces.reduceRight((rest, piece) => `(${piece}${rest})?`, "")}$`);
}

/**
 * imask's options for a named mask. Both kinds are imask's pattern-of-text masks: a
 * repeating one takes digits up to its length; a fixed one takes the beginnings of its
 * filled-in form, and writes the mask's own characters ahead of a digit that comes
 * where they stand, so "12345" becomes "1234 5" and deleting a digit closes the gap.
 */
export function imaskOptionsOf(named: NamedMask): Record<string, unknown> {
  if (named.kind === "repeating") {
    const digits = named.maxLength === undefined ? "*" : `{0,${named.maxLength}}`;
    return { mask: new RegExp(`^\\d${digits}$`), prepareChar: halfWidth };
  }
  const mask = named.mask;
  return {
    mask: prefixPattern(mask),
    prepareChar(typed: string, masked: { value: string }): string {
      const character = halfWidth(typed);
      if (!/\d/.test(character)) return character;
      let at = masked.value.length;
      let fixed = "";
      while (at < mask.length && mask[at] !== "9") fixed += mask[at++];
      return fixed + character;
    },
  };
}

/** The app's masks are known before start-up adds them, so their formats work from the first line of a page script. */
export function lookUpMask(name: string): NamedMask {
  const named = Object.prototype.hasOwnProperty.call(maskKit.masks, name) ? maskKit.masks[name] : appMasks[name];
  if (!named) throw new Error(`mask kit: no mask named "${name}"`);
  return named;
}

const models = new Map<NamedMask, Masked>();

/**
 * Formats text by a named mask: digits go into the "9" places in order, the mask's
 * spaces between them; characters that fit no place are dropped, and digits past
 * the end of the mask are cut. A repeating mask keeps the digits it accepts.
 *
 * @example formatByMask("ccshow", "6222021234567890") // "6222 0212 3456 7890"
 */
export function formatByMask(name: string, text: unknown): string {
  const named = lookUpMask(name);
  let model = models.get(named);
  if (!model) {
    model = createMask(imaskOptionsOf(named) as never) as unknown as Masked;
    models.set(named, model);
  }
  const input = typeof text === "string" ? text : text === undefined || text === null ? "" : String(text);
  return model.runIsolated((masked) => {
    masked.value = input;
    return masked.value;
  });
}
