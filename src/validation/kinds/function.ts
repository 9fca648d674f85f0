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
  /**
   * The verdict: starts as passed, set by each answer of `fun` that is true or false, and kept when `fun` answers nothing.
   * @defaultValue true
   */
  isvalid: boolean;
  /**
   * The check, called with the value and the control and with the rule as `this`: true passes, false fails with `onerror`, a text fails with that text (an empty text with `onerror`), nothing keeps the verdict. `isCardID` is written to serve here.
   * @defaultValue a function that sets `isvalid` to true and answers nothing
   */
  fun: CheckFunction;
  /**
   * The refusal shown when `fun` answers false or an empty text.
   * @defaultValue "输入错误"
   */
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
