/**
 * Dates as payment pages write them: year, month and day joined by a separator, in the
 * phone's local time. Bad input gives an invalid date or false; nothing throws.
 */

/**
 * The local date of year, month (1 to 12) and day at midnight; out-of-range values carry
 * over (month 13 is January next year, day 0 the last day of the month before) and the
 * years 0 to 99 are 1900 to 1999.
 *
 * @param year - the full year; 0 to 99 are 1900 to 1999
 * @param month - the month, from 1; 13 carries over into January of the next year
 * @param day - the day of the month; 0 is the last day of the month before
 * @returns the local date at midnight; an invalid date when a part is no number
 */
export function buildDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/** The number a date part stands for: empty is 0, anything but digits is no number. */
function partNumber(part: string): number {
  return /^\d*$/.test(part) ? Number(part) : Number.NaN;
}

// The three parts are found by scanning, not by patterns made from the separator: a
// page's separator could make such a pattern backtrack over a long text.

/**
 * The longest run of digits from `from` that `separator` follows directly, as a greedy
 * "(\d+)" before the separator takes it; undefined when there is none.
 */
function digitsBefore(text: string, from: number, separator: string): string | undefined {
  let end = from;
  while (isDigit(text.charCodeAt(end))) end += 1;
  for (; end > from; end -= 1) if (text.startsWith(separator, end)) return text.slice(from, end);
  return undefined;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The digits of the first place where separator, digits and separator follow one another. */
function monthPart(text: string, separator: string): string | undefined {
  let digits: string | undefined;
  for (let at = text.indexOf(separator); at >= 0 && digits === undefined; at = text.indexOf(separator, at + 1)) {
    digits = digitsBefore(text, at + separator.length, separator);
  }
  return digits;
}

/** The digits that end the text when the separator stands directly before them. */
function dayPart(text: string, separator: string): string {
  let start = text.length;
  while (isDigit(text.charCodeAt(start - 1))) start -= 1;
  // The first separator that ends inside those digits, or right before them.
  const at = text.indexOf(separator, Math.max(0, start - separator.length)) + separator.length;
  return at >= separator.length && at < text.length ? text.slice(at) : "";
}

/**
 * Reads a date: yyyyMMdd without a separator, else year, month and day around the
 * separator, matched literally. A part not found reads as 0.
 *
 * @example parseDate("20110205") // 5 February 2011
 * @example parseDate("2011-2-5", "-") // 5 February 2011
 *
 * @param aDateStr - the date text (or a number of its digits), "yyyyMMdd" without a separator
 * @param aDateSeq - the separator between year, month and day, matched literally; absent or not text, none
 * @returns the local date at midnight; a part not found reads as 0, and an invalid date for a part of letters or a value that is neither text nor number
 */
export function parseDate(aDateStr: unknown, aDateSeq?: unknown): Date {
  if (typeof aDateStr !== "string" && typeof aDateStr !== "number") return new Date(Number.NaN);
  const text = String(aDateStr);
  const separator = typeof aDateSeq === "string" ? aDateSeq : "";
  if (separator === "") {
    return buildDate(partNumber(text.slice(0, 4)), partNumber(text.slice(4, 6)), partNumber(text.slice(6, 8)));
  }
  return buildDate(partNumber(digitsBefore(text, 0, separator) ?? ""), partNumber(monthPart(text, separator) ?? ""), partNumber(dayPart(text, separator)));
}

function isDate(value: unknown): value is Date {
  return value instanceof Date || Object.prototype.toString.call(value) === "[object Date]";
}

/** Days since the epoch of the calendar date of `date`, time of day and zone aside. */
function calendarDay(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime() / 86_400_000;
}

/**
 * Whole days from the calendar date of `date2` to that of `date1`; the same across a
 * daylight-saving change. NaN when either is no valid date.
 *
 * @example daysElapsed(new Date(2000, 2, 1), new Date(2000, 1, 28)) // 2
 *
 * @param date1 - the later date; its time of day does not count
 * @param date2 - the earlier date; its time of day does not count
 * @returns the days from `date2` to `date1`, negative when `date1` is earlier; NaN when either is no date or an invalid one
 */
export function daysElapsed(date1: unknown, date2: unknown): number {
  if (!isDate(date1) || !isDate(date2)) return Number.NaN;
  return calendarDay(date1) - calendarDay(date2);
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Year, month and day joined by `aDateSeq` (none by default). The empty text for what
 * is no valid date.
 *
 * @example changeDateToString(new Date(2011, 1, 5), "-") // "2011-02-05"
 * @example changeDateToString(new Date(2011, 1, 5)) // "20110205"
 *
 * @param date - the date, read in local time
 * @param aDateSeq - the separator, a text or a number; absent, none
 * @returns "yyyy<sep>MM<sep>dd"; "" when `date` is no valid date
 */
export function changeDateToString(date: unknown, aDateSeq?: unknown): string {
  if (!isDate(date) || Number.isNaN(date.getTime())) return "";
  const separator = typeof aDateSeq === "string" || typeof aDateSeq === "number" ? String(aDateSeq) : "";
  return `${date.getFullYear()}${separator}${twoDigits(date.getMonth() + 1)}${separator}${twoDigits(date.getDate())}`;
}

/**
 * The date as year-month-day with "-".
 *
 * @example getDateStr(new Date(2011, 1, 5)) // "2011-02-05"
 *
 * @param now - the date, read in local time
 * @returns "yyyy-MM-dd"; "" when `now` is no valid date
 */
export function getDateStr(now: unknown): string {
  return changeDateToString(now, "-");
}

const endPattern = /^(\d{1,4})(-|\/)(\d{1,2})\2(\d{1,2})$/;

/**
 * Whether a query period from `beginDate` to `endDate` reaches back at most one month:
 * to the same day a month before the end, or the last day of that month when it is
 * shorter. `beginDate` is compared as text, so it must be written like `getDateStr`.
 *
 * @example checkBetweenOneMonth("2011-02-28", "2011-03-31") // true
 * @example checkBetweenOneMonth("2011-02-27", "2011-03-31") // false
 *
 * @param beginDate - the period's first day as "yyyy-MM-dd", compared as text
 * @param endDate - the period's last day, year, month and day with "-" or "/" (the same twice)
 * @returns whether the period starts no earlier than a month before its end; false when either is not such a text
 */
export function checkBetweenOneMonth(beginDate: unknown, endDate: unknown): boolean {
  const match = typeof endDate === "string" ? endPattern.exec(endDate) : null;
  if (!match || typeof beginDate !== "string") return false;
  const bound = buildDate(Number(match[1]), Number(match[3]), Number(match[4]));
  const day = bound.getDate();
  bound.setDate(0);
  if (day < bound.getDate()) bound.setDate(day);
  return !(beginDate < getDateStr(bound));
}
