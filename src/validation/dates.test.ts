/*
 * Checks the date and time tests of the validation engine with tables of texts and verdicts, then
 * the conversion of accepted texts into points in time. The tables concentrate on bounds,
 * separators and stray characters, because the patterns must match the whole text. Absent values
 * are held apart from bad text: the former throw, the latter just give false.
 */
import { describe, expect, it } from "vitest";
import { isDate, isDateTime, isTime, timeOf } from "./dates";

describe("isDate", () => {
  it.each([
    ["2016-11-06", true],
    ["2016/1/6", true],
    ["2016/02/29", true], // leap year
    ["2000-02-29", true], // divisible by 400
    ["1900-02-29", false], // divisible by 100 only
    ["2015-02-29", false],
    ["2016-02-30", false],
    ["2016-04-31", false],
    ["2016-12-31", true],
    ["2016-13-01", false],
    ["2016-00-10", false],
    ["2016-01-00", false],
    ["0100-01-01", true], // year 100 with a leading zero
    ["100-1-1", true],
    ["99-01-01", false],
    ["0099-01-01", false], // years below 100 refused with leading zeros too
    ["0000-01-01", false],
    ["9999-12-31", true],
    ["10000-01-01", false],
    ["2016-11/06", false], // mixed separators
    ["2016.11.06", false],
    ["2016-011-06", false],
    ["2016-11-006", false],
    ["2016-11-06 ", false],
    [" 2016-11-06", false],
    ["2016-11-06\n", false],
    ["2016-1a-06", false],
    ["２０１６-11-06", false], // full-width digits
    ["", false],
  ])("%j gives %s", (text, expected) => {
    // `%j` in the title prints the text as JSON, so a trailing space or newline stays visible in
    // the name of a failing case.
    expect(isDate(text)).toBe(expected);
  });
});

// The date half follows the rules of `isDate`, but hours stop at 23 and minutes and seconds at 59,
// stricter than `isTime` below.
describe("isDateTime", () => {
  it.each([
    ["2003-12-05 13:04:06", true],
    ["2003/12/5 0:0:0", true],
    ["2004-02-29 23:59:59", true],
    ["2003-02-29 12:00:00", false], // no such date
    ["0099-12-05 13:04:06", false],
    ["2003-12-05 24:00:00", false],
    ["2003-12-05 13:60:00", false],
    ["2003-12-05 13:04:60", false],
    ["2003-12-05  13:04:06", false], // two spaces
    ["2003-12-05T13:04:06", false],
    ["2003-12-05 13:04", false],
    ["2003-12-05 13:04:06.5", false],
    ["2003-12-05 130406", false],
    ["2003-12/05 13:04:06", false],
  ])("%j gives %s", (text, expected) => {
    expect(isDateTime(text)).toBe(expected);
  });
});

// Without colons the groups take digits greedily and give back what later ones need: "1346" first
// tries 13 and 46, then settles on 13, 4, 6. The second separator must repeat the first, even an
// empty one, so "1304:06" fails.
describe("isTime", () => {
  it.each([
    ["13:04:06", true],
    ["130406", true],
    ["1346", true], // 13, 4, 6
    ["24:60:60", true], // the bounds are included
    ["0:0:0", true],
    ["000", true],
    ["25:00:00", false],
    ["23:61:00", false],
    ["23:00:61", false],
    ["13:0406", false], // one colon only
    ["1304:06", false],
    ["13:04:06:00", false],
    ["1", false],
    ["13-04-06", false],
    ["", false],
  ])("%j gives %s", (text, expected) => {
    expect(isTime(text)).toBe(expected);
  });
});

describe("date tests take text only", () => {
  // The cast gets `undefined` past the parameter type, as an untyped page script could.
  it.each([isDate, isDateTime, isTime])("%o refuses an absent value as a programming error", (test) => {
    expect(() => test(undefined as unknown as string)).toThrow(TypeError);
  });
});

describe("timeOf", () => {
  it("reads dates and date-times as local points in time", () => {
    // Months count from zero in the `Date` constructor, so 10 is November.
    expect(timeOf("2016-11-06")).toBe(new Date(2016, 10, 6).getTime());
    expect(timeOf("2016/11/6 13:04:06")).toBe(new Date(2016, 10, 6, 13, 4, 6).getTime());
    const early = new Date(2000, 0, 1);
    // Sets the year as a full number, the same way `timeOf` does, so both sides go through local
    // time alike.
    early.setFullYear(150, 0, 1);
    expect(timeOf("0150-01-01")).toBe(early.getTime()); // not 2050 or 1950
    // `Date` alone would roll 30 February 2016 over to 1 March; the text is refused before any
    // date is built, and NaN makes later comparisons fail.
    expect(timeOf("2016-02-30")).toBeNaN();
  });
});
