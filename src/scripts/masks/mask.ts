import { installGlobals } from "../../host/globals";
import { jq } from "../../host/platform";
import { installOnJQuery } from "../../host/plugins";
import { maskConvertCurrency } from "../../fields/capital";
import { asBoolean } from "../../masks/asBoolean";
import { getCCMask, getDC11Mask, getDC16Mask, getDC18Mask, getDCNetPay, getOtherMask } from "../../masks/fixedFormats";
import { addMasks, formatByMask, maskKit } from "../../masks/kit";
import { equipPage, registerMaskPlugins } from "../../masks/startup";

const $ = jq();
registerMaskPlugins($);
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
