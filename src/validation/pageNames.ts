/**
 * The page names of the validation script: an engine's control operations on `$.fn`,
 * its engine object on `$` and on `window`, and the checks, patterns and message
 * tables pages call by name.
 */
import type { PageNames } from "../host/pageNames";
import { isDate, isDateTime, isTime } from "./dates";
import type { Engine } from "./engine";
import { aCity, isCardID } from "./idCard";
import { amountValidateMsg, entrustType, entrustTypeText, intValidateMsg, mobileMsg, pwdMsg, pwdValidateMsg } from "./messages";
import { regexEnum } from "./regexEnum";

export function validationPageNames(engine: Engine): PageNames {
  const { formValidator } = engine;
  return {
    plugins: engine.operations(),
    onJQuery: { formValidator },
    globals: {
      formValidator,
      isDate,
      isDateTime,
      isTime,
      getTopLeft: formValidator.getTopLeft,
      getElementWidth: formValidator.getElementWidth,
      regexEnum,
      isCardID,
      aCity,
      mobileMsg,
      pwdValidateMsg,
      pwdMsg,
      amountValidateMsg,
      intValidateMsg,
      entrustType,
      entrustTypeText,
    },
  };
}
