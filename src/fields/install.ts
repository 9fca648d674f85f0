// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
/**
 * What fields/core.js and fields/rules.js give a page, as calls: nothing is installed
 * until one of them runs, and the page scripts are these calls. Importing this module
 * adds the control operations and `validationEngine` to jQuery's types.
 *
 *   usePlatform({ jQuery: $ });
 *   installFields();       // nl, the date/amount/password helpers, convertCurrency, atoc, $.fn.disable...
 *   installInlineRules();  // $.fn.validationEngine with its rule catalogue, parseBoundedJson
 */
import { parseBoundedJson } from "../host/boundedJson";
import { installGlobals, mergeGlobal } from "../host/globals";
import { jq, pageWindow } from "../host/platform";
import { installOnJQuery } from "../host/plugins";
import { formatAmount, formatAmountNoComma } from "./amount";
import { hostOf, installPageBehaviours, installPlaceholders } from "./behaviours";
import { atoc, convertCurrency } from "./capital";
import { confirmUrl } from "./confirmUrl";
import { registerControlOperations } from "./controlState";
import { checkBetweenOneMonth, getDateStr } from "./dates";
import { newLanguageHook } from "./inline/catalogue";
import { engineDefaults, type EngineOptions } from "./inline/engine";
import { registerInlineEngine } from "./inline/plugin";
import { fieldChecks } from "./nl";
import { checkPassword } from "./password";

declare global {
  interface JQuery {
    /** Disables every control of the selection and adds class `disabled`. */
    disable(): JQuery;
    /** Enables every control of the selection and removes class `disabled`. */
    enable(): JQuery;
    /** Makes every control read-only and adds class `readonly`. */
    readonly(): JQuery;
    /** Makes every control editable again and removes class `readonly`. */
    editable(): JQuery;
    /** On IE 6 and 7: shows a read-only text field in place of each file field. */
    readonlyFile(): JQuery;
    validationEngine(options?: EngineOptions): JQuery;
    validationEngine(action: "validate"): boolean;
    validationEngine(action: "hideAll" | "detach"): JQuery;
  }
}

/** The field checks and helpers; `nl` and the page behaviours arrive when the document is ready. */
export function installFields(): void {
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
}

/**
 * The inline engine: `$.fn.validationEngine`, `$.validationEngine` and a fresh rule catalogue,
 * replacing any earlier one, and the reader `parseBoundedJson`.
 */
export function installInlineRules(): void {
  installGlobals({ parseBoundedJson });
  const hook = newLanguageHook();
  installOnJQuery("validationEngineLanguage", hook);
  hook.newLang();
  installOnJQuery("validationEngine", { defaults: engineDefaults });
  registerInlineEngine(hook);
}
