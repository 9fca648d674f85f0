// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
export { formatAmount, formatAmountNoComma, readAmount, decimalsOf, toFixedExact, groupThousands } from "./amount";
export { convertCurrency, maskConvertCurrency, atoc, centsOf, amountText, plainNumberText } from "./capital";
export { parseDate, daysElapsed, changeDateToString, getDateStr, checkBetweenOneMonth, buildDate } from "./dates";
export { checkPassword } from "./password";
export { checkIdcardValue, Errors, area } from "./idcard";
export { isBlank, isSet, blankRule, emailMessage, dotNumMessage, naturalNumMessage, valueMessage, numberMessage, idcardMessage, privacyMask } from "./checks";
export { fieldChecks, hostPage, type FieldChecks, type FieldPage } from "./nl";
export { hostOf, pageKeyHandler, installPageBehaviours, installPlaceholders, emulatePlaceholders, hasNativePlaceholder, type Host } from "./behaviours";
export { readonlyFileStandIn } from "./controlState";
export { confirmUrl, isWebAddress } from "./confirmUrl";
export * from "./inline";
