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
