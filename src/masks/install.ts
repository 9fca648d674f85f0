// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
/**
 * What masks/mask.js and masks/intensity.js give a page, as calls: nothing is
 * installed until one of them runs, and the page scripts are these calls.
 * Importing this module adds the mask plugins to jQuery's types.
 *
 *   usePlatform({ jQuery: $ });
 *   installMasks();      // $.fn.money_type..., $.mask, getCCMask..., fields equipped when ready
 *   installIntensity();  // $.fn.checkIntensity
 */
import { installGlobals } from "../host/globals";
import { jq } from "../host/platform";
import { installOnJQuery, registerPlugin } from "../host/plugins";
import { maskConvertCurrency } from "../fields/capital";
import { asBoolean } from "./asBoolean";
import { equipCardNumber, equipMoney, twinOf } from "./fieldMasks";
import { getCCMask, getDC11Mask, getDC16Mask, getDC18Mask, getDCNetPay, getOtherMask } from "./fixedFormats";
import { attachMeter, intensityDefaults, regional, type IntensityOptions } from "./intensityMeter";
import { addMasks, formatByMask, maskKit } from "./kit";
import { setMask, unmaskedValue, unsetMask, type SetMaskOptions } from "./kitElements";
import { cardGroups, equipPage, inputsOf } from "./startup";

declare global {
  interface JQuery {
    money_type(): JQuery;
    cardNo_type(): JQuery;
    realElem(): JQuery;
    setMask(options?: SetMaskOptions | string): JQuery;
    unsetMask(): JQuery;
    unmaskedVal(): string;
    checkIntensity(options?: IntensityOptions): JQuery;
  }
}

/** The mask plugins, `$.mask`, the fixed formats and mask `convertCurrency`; marked fields are equipped when the document is ready. */
export function installMasks(): void {
  const $ = jq();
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
  installOnJQuery("mask", { ...maskKit, addMasks, format: formatByMask });
  installGlobals({
    getCCMask,
    getDC18Mask,
    getDC16Mask,
    getDC11Mask,
    getDCNetPay,
    getOtherMask,
    asBoolean,
    convertCurrency: maskConvertCurrency,
  });
  $(() => equipPage($));
}

/** `$.fn.checkIntensity`, the password meter, with its `regional` labels and `defaults`. */
export function installIntensity(): void {
  const checkIntensity = Object.assign(
    function (this: JQuery, options?: IntensityOptions): JQuery {
      for (const element of this.toArray()) {
        if (element instanceof HTMLInputElement) attachMeter(element, options, checkIntensity.regional);
      }
      return this;
    },
    { regional, defaults: intensityDefaults },
  );
  registerPlugin("checkIntensity", checkIntensity);
}
