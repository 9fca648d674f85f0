/**
 * The compare, regex, function and server-check rules as kinds of the engine's
 * registry. The verdicts are the pure modules beside this file; this one reads the
 * other control of a compare rule from the document.
 */
import { ruleOperation } from "../engine";
import { anyControl, registerRuleKind, serverCheckable, textEntry, type RuleKind } from "../ruleKinds";
import { valueOf } from "../controls";
import { compareDefaults, compareValues, type CompareRule } from "./compare";
import { functionDefaults, runCheckFunction, type FunctionRule } from "./function";
import { matchesRule, regexDefaults, type RegexRule } from "./regex";
import { serverCheckDefaults, startServerCheck, type ServerCheckRule } from "./serverCheck";

export const compareKind: RuleKind<CompareRule> = {
  validatetype: "CompareValidator",
  operation: "compareValidator",
  checkName: "compareValid",
  accepts: textEntry,
  defaults: compareDefaults,
  check({ rule, control, value }) {
    const other = control.ownerDocument.getElementById(String(rule.desid ?? "")) as HTMLInputElement | null;
    const otherValue = other && typeof other.value === "string" ? valueOf(other) : undefined;
    return compareValues(value, otherValue, String(rule.operateor), rule.datatype);
  },
};

export const regexKind: RuleKind<RegexRule> = {
  validatetype: "RegexValidator",
  operation: "regexValidator",
  checkName: "regexValid",
  accepts: textEntry,
  defaults: regexDefaults,
  check: ({ rule, value, settings }) => matchesRule(value, rule, settings.empty === true),
};

export const functionKind: RuleKind<FunctionRule> = {
  validatetype: "FunctionValidator",
  operation: "functionValidator",
  checkName: "functionValid",
  accepts: anyControl,
  defaults: functionDefaults,
  check: ({ rule, value, control }) => runCheckFunction(rule, value, control),
};

export const serverCheckKind: RuleKind<ServerCheckRule> = {
  validatetype: "AjaxValidator",
  operation: "ajaxValidator",
  checkName: "ajaxValid",
  accepts: serverCheckable,
  defaults: serverCheckDefaults,
  start: startServerCheck,
};

for (const kind of [compareKind, regexKind, functionKind, serverCheckKind] as RuleKind[]) registerRuleKind(kind);

export type CompareOptions = Partial<CompareRule>;
export type RegexOptions = Partial<RegexRule>;
export type FunctionOptions = Partial<FunctionRule>;
export type ServerCheckOptions = Partial<ServerCheckRule>;

declare global {
  interface JQuery<TElement = HTMLElement> {
    compareValidator(options?: CompareOptions): JQuery<TElement>;
    regexValidator(options?: RegexOptions): JQuery<TElement>;
    functionValidator(options?: FunctionOptions): JQuery<TElement>;
    ajaxValidator(options?: ServerCheckOptions): JQuery<TElement>;
  }
}

/** The control operations of these kinds, for `$.fn`. */
export const kindOperations = {
  compareValidator: ruleOperation<CompareOptions>("CompareValidator"),
  regexValidator: ruleOperation<RegexOptions>("RegexValidator"),
  functionValidator: ruleOperation<FunctionOptions>("FunctionValidator"),
  ajaxValidator: ruleOperation<ServerCheckOptions>("AjaxValidator"),
};
