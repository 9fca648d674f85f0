/**
 * The compare rule: this control's value against another control's value, read as
 * numbers, points in time or text. Pure: it takes the two values and answers a verdict.
 */
import { isDate, isDateTime, timeOf } from "../dates";
import type { RuleRecord } from "../records";

/** A compare rule: the control's value against another control's value. */
export interface CompareRule extends RuleRecord {
  /**
   * The verdict of the rule's last run; the engine sets it.
   * @defaultValue false
   */
  isvalid: boolean;
  /**
   * The id of the control whose value this control's value is compared with, read as text; that control is not checked itself, and an id that names no element fails every operator but "!=" of a text comparison.
   * @defaultValue ""
   */
  desid: unknown;
  /**
   * The comparison, with this control's value on the left: "=", "!=", ">", ">=", "<" or "<="; any other text fails the rule. The name is spelt so on purpose: pages use it.
   * @defaultValue "="
   */
  operateor: unknown;
  /**
   * The refusal shown when the comparison does not hold.
   * @defaultValue "输入错误"
   */
  onerror: string;
  /**
   * How both values are read: "number" (a value that is no number fails the rule), "date" or "datetime" (a value that is no date fails it); absent or any other text compares them as text, code unit by code unit, so "010" and "10" differ.
   * @defaultValue undefined: compared as text
   */
  datatype?: string;
}

export function compareDefaults(): CompareRule {
  return { isvalid: false, desid: "", operateor: "=", onerror: "输入错误", validatetype: "CompareValidator", datatype: undefined };
}

// A decimal number with sign, point and exponent; white space around it is allowed.
const decimalNumber = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number, NaN for an empty or blank text, undefined for a text that is no number. */
function readNumber(text: string): number | undefined {
  if (/^\s*$/.test(text)) return Number.NaN;
  return decimalNumber.test(text) ? Number(text) : undefined;
}

function readTime(text: string, test: (text: string) => boolean): number | undefined {
  return test(text) ? timeOf(text) : undefined;
}

type Operands = [number, number] | [string, string];

function isTypedComparison(datatype: string | undefined): boolean {
  return datatype === "number" || datatype === "date" || datatype === "datetime";
}

function operandsOf(left: string, right: string, datatype: string | undefined): Operands | undefined {
  if (isTypedComparison(datatype)) {
    const read =
      datatype === "number" ? readNumber : (text: string) => readTime(text, datatype === "date" ? isDate : isDateTime);
    const a = read(left);
    const b = read(right);
    return a === undefined || b === undefined ? undefined : [a, b];
  }
  return [left, right];
}

const operators: Record<string, (a: number | string, b: number | string) => boolean> = {
  "=": (a, b) => a === b,
  "!=": (a, b) => a !== b,
  ">": (a, b) => a > b,
  ">=": (a, b) => a >= b,
  "<": (a, b) => a < b,
  "<=": (a, b) => a <= b,
};

/**
 * Whether `left operateor right` holds. `right` is undefined when the other control
 * is missing: then only "!=" of a text comparison passes.
 *
 * @example compareValues("010", "10", "=") // false: text
 * @example compareValues("010", "10", "=", "number") // true
 * @example compareValues("2016-11-06", "2016/11/06", "=", "date") // true
 *
 * @param left - this control's value
 * @param right - the other control's value; undefined when no element has the rule's `desid`
 * @param operateor - "=", "!=", ">", ">=", "<" or "<="; any other text makes the comparison fail
 * @param datatype - "number", "date" or "datetime" to read both values so; absent or any other text compares them as text, code unit by code unit
 * @returns whether the comparison holds; false when either value does not read as `datatype` asks
 */
export function compareValues(left: string, right: string | undefined, operateor: string, datatype?: string): boolean {
  const operator = Object.prototype.hasOwnProperty.call(operators, operateor) ? operators[operateor] : undefined;
  if (!operator) return false;
  // a missing control has no value: it differs from every value and orders with none
  if (right === undefined) return operateor === "!=" && !isTypedComparison(datatype);
  const operands = operandsOf(left, right, datatype);
  if (!operands) return false;
  return operator(operands[0], operands[1]);
}
