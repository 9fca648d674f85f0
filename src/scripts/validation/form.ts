import { installGlobals } from "../../host/globals";
import { installOnJQuery, registerPlugin } from "../../host/plugins";
import { controlOperations, formValidator, getElementWidth, getTopLeft, isDate, isDateTime, isTime } from "../../validation";

registerPlugin("formValidator", controlOperations.formValidator);
registerPlugin("inputValidator", controlOperations.inputValidator);
registerPlugin("defaultPassed", controlOperations.defaultPassed);
registerPlugin("unFormValidator", controlOperations.unFormValidator);
registerPlugin("showTooltips", controlOperations.showTooltips);
installOnJQuery("formValidator", formValidator);
installGlobals({ formValidator, isDate, isDateTime, isTime, getTopLeft, getElementWidth });
// Rule kinds, named patterns, the identity-card check, message tables and the shared rule set.
import { aCity, amountValidateMsg, applyRuleSetWhenReady, entrustType, entrustTypeText, intValidateMsg, isCardID, kindOperations, mobileMsg, pwdMsg, pwdValidateMsg, regexEnum } from "../../validation";

registerPlugin("compareValidator", kindOperations.compareValidator);
registerPlugin("regexValidator", kindOperations.regexValidator);
registerPlugin("functionValidator", kindOperations.functionValidator);
registerPlugin("ajaxValidator", kindOperations.ajaxValidator);
installGlobals({ regexEnum, isCardID, aCity, mobileMsg, pwdValidateMsg, pwdMsg, amountValidateMsg, intValidateMsg, entrustType, entrustTypeText });
applyRuleSetWhenReady();
