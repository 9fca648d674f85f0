// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
/**
 * What validation/form.js gives a page, as one call: an engine for the page with
 * every rule kind, its control operations on `$.fn`, the engine object as
 * `$.formValidator` and `formValidator`, the checks, patterns and message tables
 * pages call by name, and the shared rule set once the document is ready. Importing
 * this module adds the control operations to jQuery's types.
 *
 *   usePlatform({ jQuery: $ });
 *   const engine = installValidation();
 */
import { pageHost } from "../host/pageHost";
import { parseBoundedJson } from "../host/boundedJson";
import { installGlobals } from "../host/globals";
import { installOnJQuery, registerPlugins } from "../host/plugins";
import { isDate, isDateTime, isTime } from "./dates";
import { createEngine, type Engine } from "./engine";
import type { EngineHost } from "./engineHost";
import { aCity, isCardID } from "./idCard";
import { standardKinds, type CompareOptions, type FunctionOptions, type RegexOptions, type ServerCheckOptions } from "./kinds";
import { amountValidateMsg, entrustType, entrustTypeText, intValidateMsg, mobileMsg, pwdMsg, pwdValidateMsg } from "./messages";
import type { ControlOptions, InputRuleOptions } from "./operations";
import { regexEnum } from "./regexEnum";
import { applyRuleSetWhenReady } from "./ruleSetApply";

declare global {
  interface JQuery<TElement = HTMLElement> {
    formValidator(options?: ControlOptions): JQuery<TElement>;
    inputValidator(options?: InputRuleOptions): JQuery<TElement>;
    defaultPassed(onshow?: boolean): JQuery<TElement>;
    unFormValidator(unbind?: boolean): JQuery<TElement>;
    showTooltips(): JQuery<TElement>;
    compareValidator(options?: CompareOptions): JQuery<TElement>;
    regexValidator(options?: RegexOptions): JQuery<TElement>;
    functionValidator(options?: FunctionOptions): JQuery<TElement>;
    ajaxValidator(options?: ServerCheckOptions): JQuery<TElement>;
  }
}

/**
 * The page's engine with every rule kind; nothing is installed on the page yet.
 *
 * @param host - the page the engine checks, as `createEngine` takes it
 * @returns an engine with the input, compare, regex, function and server-check rules, nothing yet installed
 */
export function createPageEngine(host: EngineHost): Engine {
  const engine = createEngine(host);
  for (const kind of standardKinds()) engine.registerRuleKind(kind);
  return engine;
}

/**
 * Installs an engine's page names; answers the engine. Once the page's own ready
 * handlers have registered their controls, its author hears of forms that would go
 * unchecked.
 *
 * @param host - the page; absent, the page's own document, jQuery, alert and timers
 * @param engine - the engine to install; absent, a new page engine for `host`
 * @returns the engine installed; its shared rule set is registered when the document is ready
 */
export function installValidation(host: EngineHost = pageHost(), engine: Engine = createPageEngine(host)): Engine {
  const { formValidator } = engine;
  registerPlugins(engine.operations());
  installOnJQuery("formValidator", formValidator);
  installGlobals({
    formValidator,
    parseBoundedJson,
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
  });
  applyRuleSetWhenReady(engine, host);
  if (globalThis.PAYHALL_DEV) host.jQuery(() => host.timers.after(0, () => engine.auditPage()));
  return engine;
}
