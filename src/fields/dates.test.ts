/*
 * Checks the reading, counting, writing and comparing of dates through tables of inputs and
 * expected results. Dates are built and read in local time throughout, as the functions under test
 * do, so the expected values hold in whatever zone the tests run. The daylight-saving test is the
 * exception that sets the zone itself, through the environment of the process.
 */
import { describe, expect, it } from "vitest";
import { dateVerdicts } from "../../test/patternVerdicts";
import { changeDateToString, checkBetweenOneMonth, daysElapsed, getDateStr, parseDate } from "./dates";

/**
 * Gives the month from 1 and keeps the hour, so a date that is right but not at local midnight
 * still fails.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe("parseDate", () => {
  it.each([
    ["20110205", undefined, [2011, 2, 5, 0]],
    ["20110205", "", [2011, 2, 5, 0]],
    ["2011-02-05", "-", [2011, 2, 5, 0]],
    ["2011-2-5", "-", [2011, 2, 5, 0]],
    ["2011.02.05", ".", [2011, 2, 5, 0]],
    ["2011年02年05", "年", [2011, 2, 5, 0]],
    ["20111305", undefined, [2012, 1, 5, 0]],
    ["20110132", undefined, [2011, 2, 1, 0]],
    ["00990101", undefined, [1999, 1, 1, 0]],
    // A part not found reads as 0: no month is December of the year before.
    ["2011--05", "-", [2010, 12, 5, 0]],
    ["2011-02-", "-", [2011, 1, 31, 0]],
    ["2011-10-10", "-", [2011, 10, 10, 0]],
    ["20111010", undefined, [2011, 10, 10, 0]],
  ])("reads %s with separator %s", (text, separator, expected) => {
    // "20111305" is cut into 2011, 13 and 05; month 13 carries over, which gives 5 January 2012.
    expect(ymd(parseDate(text, separator))).toEqual(expected);
  });

  it.each([
    ["2011-02-05", undefined],
    ["abcdefgh", undefined],
    [undefined, "-"],
    [null, undefined],
    ["2011 2 5", undefined],
  ])("gives an invalid date for %s without a fitting separator", (text, separator) => {
    // "2011-02-05" without a separator is cut into "2011", "-0" and "2-"; the last two are not all
    // digits, so the date is invalid.
    expect(Number.isNaN(parseDate(text, separator).getTime())).toBe(true);
  });

  // The parts are found by scanning now, where patterns made from the separator found them.
  it.each(dateVerdicts)("reads %j with separator %j as before: %s", (text, separator, date) => {
    const read = parseDate(text, separator);
    expect(Number.isNaN(read.getTime()) ? null : `${read.getFullYear()}-${read.getMonth() + 1}-${read.getDate()}`).toBe(date);
  });
});

describe("daysElapsed", () => {
  it.each([
    [new Date(2000, 2, 1), new Date(2000, 1, 28), 2],
    [new Date(2000, 1, 28), new Date(2000, 2, 1), -2],
    [new Date(2000, 0, 1), new Date(1999, 11, 31), 1],
    [new Date(2011, 4, 5, 23, 59), new Date(2011, 4, 5, 0, 1), 0],
    [new Date(2011, 4, 6, 0, 1), new Date(2011, 4, 5, 23, 59), 1],
  ])("from %s back to %s is %s days", (date1, date2, days) => {
    // Only calendar dates count: 23:59 back to 00:01 of the same day is 0, while two minutes
    // across midnight are 1.
    expect(daysElapsed(date1, date2)).toBe(days);
  });

  it("counts whole days across the changes of daylight-saving time", () => {
    const previous = process.env.TZ;
    try {
      // Across each change of a zone that has them, in both directions.
      for (const zone of ["Europe/Berlin", "America/New_York", "Australia/Lord_Howe"]) {
        // Node applies a changed TZ to the dates read afterwards, so it must be set before start
        // and end are built.
        process.env.TZ = zone;
        for (let month = 0; month < 12; month += 1) {
          // From noon on the 1st to 00:30 a month later, January lasts 30 days and 12.5 hours, yet
          // must count as 31; cutting the elapsed time down to whole days would give 30.
          const start = new Date(2021, month, 1, 12);
          const end = new Date(2021, month + 1, 1, 0, 30);
          // Day 0 of the next month is the last day of this one, so its day number is the length
          // of the month.
          const days = new Date(2021, month + 1, 0).getDate();
          expect(daysElapsed(end, start)).toBe(days);
          expect(Number.isInteger(daysElapsed(end, start))).toBe(true);
        }
      }
    } finally {
      process.env.TZ = previous;
    }
  });

  it("answers NaN for what is no date", () => {
    expect(daysElapsed("2011-01-01", new Date())).toBeNaN();
  });
});

describe("changeDateToString and getDateStr", () => {
  it.each([
    [new Date(2011, 1, 5), "-", "2011-02-05"],
    [new Date(2011, 1, 5), undefined, "20110205"],
    [new Date(2011, 11, 25), "/", "2011/12/25"],
    [new Date(2011, 9, 10), "-", "2011-10-10"],
    [new Date(2011, 9, 9), undefined, "20111009"],
    [new Date(Number.NaN), "-", ""],
  ])("writes %s with %s as %s", (date, separator, text) => {
    expect(changeDateToString(date, separator)).toBe(text);
  });

  it("writes year-month-day with two-digit month and day", () => {
    expect(getDateStr(new Date(2011, 1, 5))).toBe("2011-02-05");
    expect(getDateStr(new Date(2011, 9, 10))).toBe("2011-10-10");
    expect(getDateStr("today")).toBe("");
  });
});

describe("checkBetweenOneMonth", () => {
  it.each([
    ["2011-02-28", "2011-03-31", true],
    ["2011-02-27", "2011-03-31", false],
    ["2012-02-29", "2012-03-30", true],
    ["2012-02-28", "2012-03-30", false],
    ["2010-12-31", "2011-01-31", true],
    ["2010-12-30", "2011-01-31", false],
    ["2011-04-15", "2011/05/15", true],
    ["2011-04-14", "2011-5-15", false],
    ["2011-03-01", "2011.03.31", false],
    ["2011-03-01", "2011-03/31", false],
    [undefined, "2011-03-31", false],
    ["2011-02-28", "x2011-03-31", false],
    ["2011-02-28", "2011-03-31x", false],
    ["2011-02-28", " 2011-03-31", false],
  ])("begin %s, end %s: %s", (begin, end, within) => {
    // For the end 2011-03-31 the bound goes back to 28 February and stays there, as 31 is not
    // below 28; for 2011/05/15 it goes to 30 April and then to the 15th. "2011-03/31" fails
    // because the second separator must repeat the first.
    expect(checkBetweenOneMonth(begin, end)).toBe(within);
  });
});
