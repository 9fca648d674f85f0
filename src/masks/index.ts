// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
export { asBoolean } from "./asBoolean";
export { cssEscape } from "./cssEscape";
export { getCCMask, getDC18Mask, getDC16Mask, getDC11Mask, getDCNetPay, getOtherMask } from "./fixedFormats";
export { maskKit, addMasks, formatByMask, lookUpMask, maskEdit, type MaskKit, type KitSettings } from "./kit";
export { kitMasks, appMasks, type NamedMask } from "./namedMasks";
export { amountMatch, reformatAmount, leavingAmount, editingAmount, reformatCardNumber, caretAfterReplace, type Reformatted } from "./reformat";
export { intensityOf, meterBorders, meterCells, type Intensity } from "./intensity";
export { attachMeter, evaluateMeter, regional, intensityDefaults, type IntensityOptions, type IntensityLabels } from "./intensityMeter";
export { equipMoney, equipCardNumber, showOnLeave, twinOf, type MaskFlags, type MaskedField } from "./fieldMasks";
export { setMask, unsetMask, unmaskedValue, type SetMaskOptions } from "./kitElements";
