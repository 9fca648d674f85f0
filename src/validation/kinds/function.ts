/**
 * The function rule: a check the page supplies, called with the value and the control
 * on the rule record, so it may set `isvalid` itself. It answers true or false, a
 * message text that fails the rule, or nothing to keep the verdict as it stands.
 */
import type { CheckAnswer, RuleRecord } from "../types";

/** A function rule's check: true, false, or a message text shown instead of the rule's own. */
export type CheckFunction = (this: FunctionRule, value: string, control: HTMLElement) => CheckAnswer;

/** A function rule: the value judged by a function the page supplies. */
export interface FunctionRule extends RuleRecord {
  isvalid: boolean;
  fun: CheckFunction;
  onerror: string;
}

export function functionDefaults(): FunctionRule {
  return {
    isvalid: true,
    fun(this: FunctionRule) {
      this.isvalid = true;
    },
    validatetype: "FunctionValidator",
    onerror: "输入错误",
  };
}

/** Runs the rule's function; anything but a bool or a text keeps the verdict. */
export function runCheckFunction(rule: FunctionRule, value: string, control: HTMLElement): CheckAnswer {
  if (typeof rule.fun !== "function") throw new TypeError(`functionValidator: fun must be a function, got ${typeof rule.fun}`);
  const answer: unknown = rule.fun.call(rule, value, control);
  return typeof answer === "boolean" || typeof answer === "string" ? answer : undefined;
}
