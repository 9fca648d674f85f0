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
import { registerPlugin } from "../host/plugins";
import { readGlobal } from "../host/globals";
import { maskConvertCurrency } from "../fields/capital";
import { equipCardNumber, equipMoney, showOnLeave, twinOf, type ShowFormats } from "./fieldMasks";
import { getCCMask, getDC11Mask, getDC16Mask, getDC18Mask, getDCNetPay, getOtherMask } from "./fixedFormats";
import { addMasks, maskKit } from "./kit";
import { setMask, unmaskedValue, unsetMask, type SetMaskOptions } from "./kitElements";
import { appMasks } from "./namedMasks";

declare global {
  interface JQuery {
    money_type(): JQuery;
    cardNo_type(): JQuery;
    realElem(): JQuery;
    setMask(options?: SetMaskOptions | string): JQuery;
    unsetMask(): JQuery;
    unmaskedVal(): string;
  }
}

const inputsOf = (set: JQuery): HTMLInputElement[] => set.toArray().filter((element): element is HTMLInputElement => element instanceof HTMLInputElement);

function cardGroups(field: HTMLInputElement): string {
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

export function registerMaskPlugins($: JQueryStatic): void {
  registerPlugin("money_type", function (this: JQuery) {
    inputsOf(this).forEach((field) => equipMoney(field));
    return this;
  });
  registerPlugin("cardNo_type", function (this: JQuery) {
    inputsOf(this).forEach((field) => equipCardNumber(field, cardGroups));
    return this;
  });
  registerPlugin("realElem", function (this: JQuery) {
    const first = this.get(0);
    return $(first ? (twinOf(first) ?? []) : []);
  });
  registerPlugin("setMask", function (this: JQuery, options?: SetMaskOptions | string) {
    inputsOf(this).forEach((field) => setMask(field, options));
    return this;
  });
  registerPlugin("unsetMask", function (this: JQuery) {
    inputsOf(this).forEach(unsetMask);
    return this;
  });
  registerPlugin("unmaskedVal", function (this: JQuery) {
    return unmaskedValue(inputsOf(this)[0]);
  });
}

export function equipPage($: JQueryStatic): void {
  $(".mask[alt='amount'], .mask-unshow[alt='amount']").money_type();
  $(".mask[alt='otherNo'], .mask-unshow[alt='otherNo']").cardNo_type();
  $(".mask[alt='dcNetPay'], .mask-unshow[alt='dcNetPay']").cardNo_type();
  addMasks(appMasks);
  for (const field of inputsOf($(".mask"))) showOnLeave(field, showFormats);
  maskKit.options.autoTab = false;
  $(".mask-direct").setMask({ selectCharsOnFocus: false });
}
