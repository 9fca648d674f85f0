/**
 * Date and time tests of the validation engine. They take text and answer a bool;
 * nothing a customer types makes them throw.
 */

const datePattern = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})$/;
const dateTimePattern = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;
// A colon after the hours exactly when there is one after the minutes; without colons
// the greedy groups split "130406" as 13, 04, 06 and "1346" as 13, 4, 6.
const timePattern = /^(\d{1,2})(:?)(\d{1,2})\2(\d{1,2})$/;

/** The text a page hands a test; a missing one is the page's fault, told to its author. */
export function textOf(text: unknown, caller: string): string {
  if (text === undefined || text === null) throw new TypeError(`${caller} needs a text, got ${String(text)}`);
  return String(text);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A month of 1 to 12 and a day in it, in the Gregorian calendar. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Years 0 to 99 are refused however they are written: two-digit years are ambiguous. */
function isRealDate(year: number, month: number, day: number): boolean {
  return year >= 100 && isCalendarDay(year, month, day);
}

/**
 * A real Gregorian date written year, month and day with "-" or "/" twice.
 *
 * @example isDate("2016/02/29") // true
 * @example isDate("2016-11/06") // false: mixed separators
 *
 * @param text - the text to test; undefined or null throws a TypeError, since that is the page's mistake
 * @returns true for a real date with a year of 100 or more; false for every other text, 30 February and two-digit years included
 */
export function isDate(text: string): boolean {
  const match = datePattern.exec(textOf(text, "isDate"));
  return match !== null && isRealDate(Number(match[1]), Number(match[3]), Number(match[4]));
}

/**
 * A real date as `isDate` takes it, one space, then hours:minutes:seconds of a day.
 *
 * @example isDateTime("2003-12-05 13:04:06") // true
 * @example isDateTime("2003-12-05 24:00:00") // false
 *
 * @param text - the text to test; undefined or null throws a TypeError
 * @returns true when the date is real and the time is within 00:00:00 to 23:59:59
 */
export function isDateTime(text: string): boolean {
  const match = dateTimePattern.exec(textOf(text, "isDateTime"));
  if (match === null || !isRealDate(Number(match[1]), Number(match[3]), Number(match[4]))) return false;
  return Number(match[5]) <= 23 && Number(match[6]) <= 59 && Number(match[7]) <= 59;
}

/**
 * A time of day, with or without colons. The bounds are 24 hours and 60 minutes or
 * seconds, both included, as the hall's older forms accept them.
 *
 * @example isTime("130406") // true
 * @example isTime("13:0406") // false
 *
 * @param text - the text to test: "hh:mm:ss" or "hhmmss", one or two digits each; undefined or null throws a TypeError
 * @returns true when the hours are 24 or fewer and the minutes and seconds 60 or fewer
 */
export function isTime(text: string): boolean {
  const match = timePattern.exec(textOf(text, "isTime"));
  return match !== null && Number(match[1]) <= 24 && Number(match[3]) <= 60 && Number(match[4]) <= 60;
}

/**
 * The local point in time (milliseconds since 1970 UTC) of a text that passes
 * `isDate` or `isDateTime`, NaN for any other text.
 *
 * @example timeOf("2016-11-06") === new Date(2016, 10, 6).getTime()
 *
 * @param value - a date as `isDate` takes it, or a date and time as `isDateTime` takes it, read in the phone's time zone
 * @returns milliseconds since 1970 UTC; NaN for any other text, so every comparison with it fails
 */
export function timeOf(value: string): number {
  let parts: number[];
  if (isDate(value)) {
    const match = datePattern.exec(value) as RegExpExecArray;
    parts = [match[1], match[3], match[4], "0", "0", "0"].map(Number);
  } else if (isDateTime(value)) {
    const match = dateTimePattern.exec(value) as RegExpExecArray;
    parts = [match[1], match[3], match[4], match[5], match[6], match[7]].map(Number);
  } else {
    return Number.NaN;
  }
  const [year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0] = parts;
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(year, month - 1, day); // setFullYear keeps years below 1900 as written
  moment.setHours(hours, minutes, seconds, 0);
  return moment.getTime();
}
