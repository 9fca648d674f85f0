/*
 * Checks the comparison verdict as a pure function: two tables of plain values go straight into
 * `compareValues`, with no page, engine or shared state between rows. The first table gives both
 * values and varies operator and datatype; the second leaves the right value undefined, which the
 * function answers before it reads either side. The strict `toBe` also refuses a truthy answer
 * that is not the boolean itself.
 */
import { describe, expect, it } from "vitest";
import { numberVerdicts } from "../../../test/patternVerdicts";
import { compareValues } from "./compare";

describe("compareValues", () => {
  // A typed value that cannot be read ends in false whatever the operator, while a blank one reads
  // as NaN and still reaches the operator: "abc" != 10 is false, but "  " != 1 is true because NaN
  // !== 1. The spread rows put one value on both sides of "=", so they hold just when it reads as
  // a number other than NaN.
  it.each<readonly [string, string, string, string | undefined, boolean, string]>([
    // left, right, operator, datatype, expected, why
    ["010", "10", "=", undefined, false, "text: 010 and 10 differ"],
    ["010", "10", "=", "number", true, "numbers: equal"],
    ["1e2", " 100 ", "=", "number", true, "exponent and white space around"],
    ["+1.50", ".5", ">", "number", true, "sign and point"],
    ["9", "10", ">", undefined, true, "text orders by code units"],
    ["9", "10", ">", "number", false, "numbers order by value"],
    ["1.0", "1", ">=", "number", true, "equal numbers hold at least"],
    ["5", "5.0", ">", "number", false, "equal numbers are not greater"],
    ["5", "5.0", "<", "number", false, "equal numbers are not less"],
    ["2016-11-06", "2016/11/06", ">", "date", false, "the same day is not later"],
    ["b", "b", "<", undefined, false, "equal texts are not less"],
    ["4", "5", ">=", "number", false, "a smaller number fails at least"],
    ["6", "5", "<=", "number", false, "a greater number fails at most"],
    ["b", "a", "<=", undefined, false, "a later text fails at most"],
    ["10", "abc", "!=", "number", false, "a right value that is no number fails, also !="],
    ["2016-11-06", "2016-13-01", "!=", "date", false, "a right value that is no date fails, also !="],
    ["abc", "10", "!=", "number", false, "a value that is no number fails, also !="],
    ["0x10", "16", "=", "number", false, "hexadecimal is no decimal number"],
    ["Infinity", "1", ">", "number", false, "Infinity is no decimal number"],
    ["", "", "=", "number", false, "empty reads as not-a-number"],
    ["  ", "1", "!=", "number", true, "blank reads as not-a-number: only != holds"],
    ["", "1", "<", "number", false, "not-a-number orders with nothing"],
    ["2016-11-06", "2016/11/06", "=", "date", true, "same day, other separator"],
    ["2016-11-06", "2016-11-07", "<", "date", true, "earlier day"],
    ["2016-1-6", "2016-01-06", "<=", "date", true, "leading zeros"],
    ["2016-11-06", "2016-11-06", "!=", "date", false, "points in time compare by instant"],
    ["2016-02-30", "2016-02-01", ">", "date", false, "not a real date: fails"],
    ["2016-11-06 10:00:00", "2016-11-06 9:59:59", ">", "datetime", true, "later in the day"],
    ["2016-11-06", "2016-11-06 00:00:00", "=", "datetime", false, "a date alone is no date and time"],
    ["a", "b", "<", "text", true, "any other datatype compares text"],
    ["B", "a", "<", undefined, true, "capitals before small letters"],
    ["a", "a", "==", undefined, false, "an unknown operator fails"],
    ["a", "a", "constructor", undefined, false, "inherited names are no operators"],
    ...numberVerdicts.map(([value, , , equalsItself]) => [value, value, "=", "number", equalsItself, "read as before the reader ran in linear time"] as const),
  ])("%j %s %j as %s: %s (%s)", (left, right, operateor, datatype, expected) => {
    // For "constructor" the own-property test in `compareValues` matters: a plain lookup would
    // find the inherited function, and the answer would not be false.
    expect(compareValues(left, right, operateor, datatype)).toBe(expected);
  });

  // "x" is no number and no date, yet it is not read here: the undefined right side decides first.
  // A typed comparison therefore fails even for "!=".
  it.each([
    ["!=", undefined, true],
    ["=", undefined, false],
    [">=", undefined, false],
    ["!=", "number", false],
    ["!=", "date", false],
    ["!=", "datetime", false],
  ])("a missing other control with %s as %s answers %s", (operateor, datatype, expected) => {
    expect(compareValues("x", undefined, operateor, datatype)).toBe(expected);
  });
});
