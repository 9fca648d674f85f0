import { installGlobals, mergeGlobal } from "../../host/globals";
import { jq, pageWindow } from "../../host/platform";
import { formatAmount, formatAmountNoComma } from "../../fields/amount";
import { hostOf, installPageBehaviours, installPlaceholders } from "../../fields/behaviours";
import { atoc, convertCurrency } from "../../fields/capital";
import { confirmUrl } from "../../fields/confirmUrl";
import { registerControlOperations } from "../../fields/controlState";
import { checkBetweenOneMonth, getDateStr } from "../../fields/dates";
import { fieldChecks } from "../../fields/nl";
import { checkPassword } from "../../fields/password";

const win = pageWindow();
const host = hostOf(win?.navigator.userAgent ?? "");

installGlobals({
  checkBetweenOneMonth,
  getDateStr,
  formatAmount,
  formatAmountNoComma,
  checkPassword,
  convertCurrency,
  atoc: (numberValue: unknown) => atoc(numberValue, (message) => win?.alert(message)),
  confirmUrl,
});
registerControlOperations(host);

jq()(() => {
  mergeGlobal("nl", fieldChecks());
  if (!win) return;
  installPlaceholders(win.document);
  installPageBehaviours(win.document, host);
});
