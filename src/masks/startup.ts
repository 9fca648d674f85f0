/**
 * Equips a page's marked fields when its document is ready, in this order: amount
 * fields, card-number fields (otherNo, then dcNetPay), the app's named masks into the
 * kit, the show elements of class `mask`, the move-on-when-full switch off, and the
 * `mask-direct` fields handed to the kit.
 *
 *   <input class="mask" alt="amount" name="amount">          amount, capitals shown below
 *   <input class="mask-unshow" alt="otherNo" name="cardNo">  card number, nothing shown
 *   <input class="mask-direct" alt="mobile" name="mobile">   the kit's named mask
 */
import { readGlobal } from "../host/globals";
import { nearestName } from "../host/nearestName";
import { warnAuthor } from "../host/warnings";
import { maskConvertCurrency } from "../fields/capital";
import { equipCardNumber, equipMoney, showOnLeave, type ShowFormats } from "./fieldMasks";
import { getCCMask, getDC11Mask, getDC16Mask, getDC18Mask, getDCNetPay, getOtherMask } from "./fixedFormats";
import { addMasks, maskKit } from "./kit";
import { setMask } from "./kitElements";
import { appMasks } from "./namedMasks";

export const inputsOf = (set: JQuery): HTMLInputElement[] => set.toArray().filter((element): element is HTMLInputElement => element instanceof HTMLInputElement);

/** A card-number field's groups by its alt: dcNetPay, or the other-card format. */
export function cardGroups(field: HTMLInputElement): string {
  return field.getAttribute("alt") === "dcNetPay" ? getDCNetPay(field.value) : getOtherMask(field.value);
}

/** The show element's text by the field's alt; amounts use whichever `convertCurrency` the page holds. */
function showFormats(): ShowFormats {
  const pageConvert = readGlobal("convertCurrency");
  const convert = typeof pageConvert === "function" ? (pageConvert as (text: string) => string) : maskConvertCurrency;
  return {
    cc: getCCMask,
    dc18: getDC18Mask,
    dc16: getDC16Mask,
    dc11: getDC11Mask,
    amount: (text) => convert(text),
    dcNetPay: getDCNetPay,
    other: getOtherMask,
  };
}

/** The masks a field of class `mask` or `mask-unshow` may name in its `alt`. */
export const classMaskNames = ["amount", "otherNo", "dcNetPay", "cc", "dc18", "dc16", "dc11"] as const;

/** A field whose `alt` names no mask is left as typed: its author hears which name was probably meant. */
function warnOfUnknownMasks(fields: readonly HTMLInputElement[]): void {
  for (const field of fields) {
    const alt = field.getAttribute("alt") ?? "";
    if ((classMaskNames as readonly string[]).includes(alt)) continue;
    const nearest = nearestName(alt, classMaskNames);
    const fix = nearest === undefined ? `give alt one of ${classMaskNames.join(", ")}` : `did you mean alt="${nearest}"?`;
    warnAuthor(`#${field.id || field.name || "(no id)"} has class ${field.classList.contains("mask") ? "mask" : "mask-unshow"} with alt "${alt}", which names no mask, so it is left unmasked: ${fix}`);
  }
}

export function equipPage($: JQueryStatic): void {
  if (globalThis.PAYHALL_DEV) warnOfUnknownMasks(inputsOf($(".mask, .mask-unshow")));
  for (const field of inputsOf($(".mask[alt='amount'], .mask-unshow[alt='amount']"))) equipMoney(field);
  for (const field of inputsOf($(".mask[alt='otherNo'], .mask-unshow[alt='otherNo']"))) equipCardNumber(field, cardGroups);
  for (const field of inputsOf($(".mask[alt='dcNetPay'], .mask-unshow[alt='dcNetPay']"))) equipCardNumber(field, cardGroups);
  addMasks(appMasks);
  for (const field of inputsOf($(".mask"))) showOnLeave(field, showFormats);
  maskKit.options.autoTab = false;
  equipDirect(inputsOf($(".mask-direct")));
}

/**
 * Hands each `mask-direct` field to the kit. A field whose `alt` names no mask is a
 * fault of the page: the others are equipped all the same, and then one error names
 * every such field.
 */
function equipDirect(fields: HTMLInputElement[]): void {
  const faults: string[] = [];
  for (const field of fields) {
    try {
      setMask(field, { selectCharsOnFocus: false });
    } catch (error) {
      faults.push(`#${field.id || field.name || "(no id)"} (alt "${field.getAttribute("alt") ?? ""}": ${(error as Error).message})`);
    }
  }
  if (faults.length > 0) {
    throw new Error(`masks: ${faults.length === 1 ? "a mask-direct field names" : "mask-direct fields name"} no kit mask, left unmasked: ${faults.join(", ")}`);
  }
}
