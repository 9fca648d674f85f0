/**
 * The input rule: a length or value range with blank rules. Pure: it takes what the
 * engine read from the control and answers a check answer.
 */
import { isDate, isDateTime, timeOf } from "./dates";
import { endsWithBlank, startsWithBlank } from "./length";
import type { CheckAnswer, InputRule } from "./records";

/**
 * A fresh record of the input rule's defaults.
 *
 * @returns a new record each call: a length from 0 to 99,999,999,999,999, blanks at either end allowed, wide characters counted as two, "输入错误" as the refusal
 */
export function inputDefaults(): InputRule {
  return {
    isvalid: false,
    min: 0,
    max: 99999999999999,
    type: "size",
    onerror: "输入错误",
    validatetype: "InputValidator",
    empty: { leftempty: true, rightempty: true, leftemptyerror: undefined, rightemptyerror: undefined },
    wideword: true,
    onerrormin: undefined,
    onerrormax: undefined,
  };
}

export interface InputSubject {
  /** control type: "text", "checkbox", "select-one"... */
  type: string;
  textLike: boolean;
  value: string;
  /** the engine's length of the control */
  length: number;
}

const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return decimalNumber.test(trimmed) ? Number(trimmed) : undefined;
}

function boundTime(bound: number | string): number {
  return typeof bound === "number" ? bound : timeOf(bound);
}

type Quantity = { kind: "number"; value: number; min: number; max: number } | { kind: "text"; value: string; min: string; max: string };

function quantityOf(rule: InputRule, subject: InputSubject, blankFailure: boolean): Quantity | undefined {
  const type = subject.type === "select-one" || subject.type === "select-multiple" ? "size" : rule.type;
  if (type === "size") {
    return blankFailure ? undefined : { kind: "number", value: subject.length, min: Number(rule.min), max: Number(rule.max) };
  }
  if (type === "date" || type === "datetime") {
    const passes = type === "date" ? isDate(subject.value) : isDateTime(subject.value);
    if (!passes) return undefined;
    return { kind: "number", value: timeOf(subject.value), min: boundTime(rule.min), max: boundTime(rule.max) };
  }
  if (typeof rule.min === "number") {
    const value = readNumber(subject.value);
    return value === undefined ? undefined : { kind: "number", value, min: rule.min, max: Number(rule.max) };
  }
  if (typeof rule.min === "string") return { kind: "text", value: subject.value, min: rule.min, max: String(rule.max) };
  return undefined;
}

const judgedTypes = ["checkbox", "radio", "select-one", "select-multiple"];

/**
 * Judges a control against an input rule: true, false, or the message to show instead
 * of `onerror` (`emptyerror`, `onerrormin`, `onerrormax`). Nothing for a control type
 * the rule does not know, which keeps its last verdict.
 *
 * @example judgeInput({ ...inputDefaults(), min: 6 }, { type: "text", textLike: true, value: "12345", length: 5 }) // false
 *
 * @param rule - the input rule with its bounds: lengths for `type` "size", numbers or texts by the type of `min` for "value", dates for "date" and "datetime"
 * @param subject - what the engine read: the control's type, whether it takes text, its value and its length as the engine counts it
 * @returns true within the bounds; false or a rule's own message (`onerrormin`, `onerrormax`, the blank-check's `emptyerror`) outside them or when the value cannot be read; undefined for a control type the rule does not judge, which keeps the last verdict
 */
export function judgeInput(rule: InputRule, subject: InputSubject): CheckAnswer {
  let blankFailure = false;
  let message: string | undefined;
  if (subject.textLike && rule.type === "size") {
    const blanks = rule.empty ?? { leftempty: true, rightempty: true };
    if (blanks.leftempty === false && startsWithBlank(subject.value)) blankFailure = true;
    if (!blankFailure && blanks.rightempty === false && endsWithBlank(subject.value)) blankFailure = true;
    if (blankFailure && blanks.emptyerror) message = blanks.emptyerror;
  }
  if (!subject.textLike && !judgedTypes.includes(subject.type)) return undefined;
  const quantity = quantityOf(rule, subject, blankFailure);
  if (quantity === undefined) return message ?? false;
  // A bound that cannot be read (a date bound that is no date) can never be met.
  if (quantity.kind === "number" && (Number.isNaN(quantity.min) || Number.isNaN(quantity.max))) return message ?? false;
  if (quantity.value < quantity.min) return rule.onerrormin || message || false;
  if (quantity.value > quantity.max) return rule.onerrormax || message || false;
  return true;
}
