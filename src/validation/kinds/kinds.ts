/**
 * The compare, regex, function and server-check rules as kinds of an engine's
 * registry. The verdicts are the pure modules beside this file; this one reads the
 * other control of a compare rule from the document.
 */
import { valueOf } from "../controls";
import { anyControl, serverCheckable, textEntry, type RuleKind } from "../ruleKinds";
import { compareDefaults, compareValues, type CompareRule } from "./compare";
import { functionDefaults, runCheckFunction, type FunctionRule } from "./function";
import { matchesRule, regexDefaults, type RegexRule } from "./regex";
import { createServerCheck, serverCheckDefaults, type ServerCheckRule } from "./serverCheck";

/** What the author hears of a compare rule whose desid names no element: it can never pass. */
function desidNamesNothing({ desid }: CompareRule, document: Document): string | undefined {
  const id = String(desid ?? "");
  if (document.getElementById(id)) return undefined;
  return `desid ${JSON.stringify(id)} names no element of this page, so the rule never passes and the form can never go: give desid the id of the control to compare with.`;
}

/** The compare rule kind (`compareValidator`). */
export const compareKind: RuleKind<CompareRule> = {
  validatetype: "CompareValidator",
  operation: "compareValidator",
  checkName: "compareValid",
  accepts: textEntry,
  defaults: compareDefaults,
  check({ rule, control, value }) {
    const other = control.ownerDocument.getElementById(String(rule.desid ?? ""));
    const otherValue = other && "value" in other && typeof other.value === "string" ? valueOf(other) : undefined;
    return compareValues(value, otherValue, String(rule.operateor), rule.datatype);
  },
};

// the development build's alone: the production build leaves the author's checks out
if (globalThis.PAYHALL_DEV) compareKind.misconfigured = desidNamesNothing;

/** The regex rule kind (`regexValidator`). */
export const regexKind: RuleKind<RegexRule> = {
  validatetype: "RegexValidator",
  operation: "regexValidator",
  checkName: "regexValid",
  accepts: textEntry,
  defaults: regexDefaults,
  check: ({ rule, value, settings }) => matchesRule(value, rule, settings.empty === true),
};

/** The function rule kind (`functionValidator`). */
export const functionKind: RuleKind<FunctionRule> = {
  validatetype: "FunctionValidator",
  operation: "functionValidator",
  checkName: "functionValid",
  accepts: anyControl,
  defaults: functionDefaults,
  check: ({ rule, value, control }) => runCheckFunction(rule, value, control),
};

/**
 * The server-check kind, with its own record of running requests for one engine.
 *
 * @returns a new kind each call, with its own record of running requests, so two engines never share one
 */
export function serverCheckKind(): RuleKind<ServerCheckRule> {
  return {
    validatetype: "AjaxValidator",
    operation: "ajaxValidator",
    checkName: "ajaxValid",
    accepts: serverCheckable,
    defaults: serverCheckDefaults,
    start: createServerCheck(),
  };
}

/**
 * The kinds every page engine has beside the input rule, fresh for one engine.
 *
 * @returns the compare, regex, function and server-check kinds, in that order, the server check new for each call
 */
export function standardKinds(): RuleKind[] {
  return [compareKind, regexKind, functionKind, serverCheckKind()];
}

/** What a page passes to `compareValidator`. */
export type CompareOptions = Partial<CompareRule>;
/** What a page passes to `regexValidator`. */
export type RegexOptions = Partial<RegexRule>;
/** What a page passes to `functionValidator`. */
export type FunctionOptions = Partial<FunctionRule>;
/** What a page passes to `ajaxValidator`. */
export type ServerCheckOptions = Partial<ServerCheckRule>;
