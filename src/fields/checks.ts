/**
 * The field checks of `nl` on values: each answers the message to show, or undefined
 * when the value passes. Messages begin with the field's display name.
 */
import { checkIdcardValue, Errors } from "./idcard";

/**
 * Only spaces and tabs, or nothing: a line break or a full-width space is a character.
 *
 * @param value - the text to test; a line break or a full-width space counts as a character
 * @returns true for the empty text and for spaces and tabs alone
 */
export function isBlank(value: string): boolean {
  return /^[ \t]*$/.test(value);
}

/** A number, or a text of one; anything else is NaN (and never asked to convert itself). */
function numberOf(value: unknown): number {
  return typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
}

/**
 * A flag counts as set when it is true or equals true, as 1 and "1" do.
 *
 * @param flag - a flag as a page passes it
 * @returns true for true, 1 and "1" (and a text that reads as 1, such as " 1.0"); false for anything else
 */
export function isSet(flag: unknown): boolean {
  return flag === true || numberOf(flag) === 1;
}

/** A length bound as a number; what is no number is no bound (0). */
function boundOf(bound: unknown): number {
  const value = numberOf(bound);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The blank rule: a blank value fails when it must be given and passes at once
 * otherwise (answering null: no further test runs); undefined when it is not blank.
 *
 * @param value - the field's value as typed
 * @param isNotNull - whether a value must be given, as `isSet` reads it
 * @param elementName - the field's name as the customer knows it, at the start of the message
 * @returns "<name>不能为空或空格!" for a blank value that must be given; null for a blank value that may stay so; undefined when the value is not blank
 */
export function blankRule(value: string, isNotNull: unknown, elementName: string): string | null | undefined {
  if (!isBlank(value)) return undefined;
  return isSet(isNotNull) ? `${elementName}不能为空或空格!` : null;
}

/**
 * Why `value` is no e-mail address, as the message text naming the field `elementName`; undefined when it is one.
 *
 * @param value - the field's value as typed, not trimmed
 * @param elementName - the field's name as the customer knows it, at the start of the message
 * @returns "<name>不是一个合法的email地址!" for no address of one "@" and a dot in the domain, or with ".." anywhere; undefined for an address
 */
export function emailMessage(value: string, elementName: string): string | undefined {
  const valid = /(^[^@]+@[^@.]+\.[^@]+$)/.test(value) && !/(\.\.)/.test(value);
  return valid ? undefined : `${elementName}不是一个合法的email地址!`;
}

/**
 * Why `value` is no decimal or whole number (a blank fails only when `isNotNull` is set); undefined when it passes.
 *
 * @param value - the field's value as typed: white space around a number fails it
 * @param isNotNull - whether a blank fails, as `isSet` reads it
 * @param elementName - the field's name as the customer knows it, at the start of the message
 * @returns the blank message, or "<name>必须为小数或整数!" for no unsigned number without leading zeros; undefined when it passes
 */
export function dotNumMessage(value: string, isNotNull: unknown, elementName: string): string | undefined {
  const blank = blankRule(value, isNotNull, elementName);
  if (blank !== undefined) return blank ?? undefined;
  return /^(([1-9]\d*)|0)(\.\d+)?$/.test(value) ? undefined : `${elementName}必须为小数或整数!`;
}

/**
 * Why `value` is no natural number (a blank fails only when `isNotNull` is set); undefined when it passes.
 *
 * @param value - the field's value as typed: white space around the digits fails it
 * @param isNotNull - whether a blank fails, as `isSet` reads it
 * @param elementName - the field's name as the customer knows it, at the start of the message
 * @returns the blank message, or "<name>必需为自然数！" for anything but digits that are not all zero; undefined when it passes
 */
export function naturalNumMessage(value: string, isNotNull: unknown, elementName: string): string | undefined {
  const blank = blankRule(value, isNotNull, elementName);
  if (blank !== undefined) return blank ?? undefined;
  // Digits only and above 0: leading zeros are allowed, all zeros are not.
  return /^[0-9]+$/.test(value) && /[1-9]/.test(value) ? undefined : `${elementName}必需为自然数！`;
}

/**
 * Why `value` fails the blank, digits-only and length tests the caller switches on; undefined when it passes.
 *
 * @param value - the field's value as typed, its length counted in UTF-16 units
 * @param isNotNull - whether a blank fails, as `isSet` reads it
 * @param isNumber - whether only digits are allowed, as `isSet` reads it
 * @param minLength - the fewest characters, 0 or no number for none; equal to `maxLength`, the exact length
 * @param maxLength - the most characters, 0 or no number for none
 * @param elementName - the field's name as the customer knows it, at the start of the message
 * @returns the first failure's message (blank, a character other than a digit, the exact length, too short, too long); undefined when it passes
 */
export function valueMessage(value: string, isNotNull: unknown, isNumber: unknown, minLength: unknown, maxLength: unknown, elementName: string): string | undefined {
  const blank = blankRule(value, isNotNull, elementName);
  if (blank !== undefined) return blank ?? undefined;
  if (isSet(isNumber) && /[^0-9]/.test(value)) return `${elementName}含有数字以外的非法字符，请重新输入!`;
  const min = boundOf(minLength);
  const max = boundOf(maxLength);
  const length = value.length;
  if (min !== 0 && max === min && length !== min) return `${elementName}必须为${min}位!`;
  if (min !== 0 && length < min) return `${elementName}不能少于${min}位!`;
  if (max !== 0 && length > max) return `${elementName}不能多于${max}位!`;
  return undefined;
}

// Decimal notation with an optional sign, point and exponent; hexadecimal, "Infinity"
// and values too large for a double are no amount.
const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Why `value` is empty or no number, as the message text naming the field; undefined when it is a number.
 *
 * @param value - the field's value, trimmed before it is read
 * @param elementName - the field's name as the customer knows it, at the start of the message
 * @returns "<name>不能为空" for a blank value, "<name>不是一个合法的数额" for no finite number of 0 or more in decimal notation; undefined when it passes
 */
export function numberMessage(value: string, elementName: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === "") return `${elementName}不能为空`;
  const amount = decimalNumber.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(amount) && amount >= 0 ? undefined : `${elementName}不是一个合法的数额`;
}

/**
 * The identity-card text of a value that is not blank (no display name), or undefined when valid.
 *
 * @param value - the number, 15 or 18 characters
 * @returns one of `Errors` after the first ("身份证号码位数不对!"...); undefined for a valid number
 */
export function idcardMessage(value: string): string | undefined {
  const result = checkIdcardValue(value);
  return result === Errors[0] ? undefined : result;
}

function position(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const number = Math.trunc(numberOf(value));
  return Number.isFinite(number) ? Math.max(0, number) : fallback;
}

/**
 * Masks the characters of `str` from position `from` up to, not including, `to` with
 * `sign` ("*" by default). Without `to`, or with `to` past the last character, it masks
 * to the end; `to` on the last character keeps that one visible. Bounds the wrong way
 * round call `warn` and mask nothing.
 *
 * @example privacyMask("62220212", 2, 5) // "62***212"
 * @example privacyMask("62220212", 2) // "62******"
 *
 * @param str - the text to mask, or a number; anything else gives ""
 * @param from - the first position masked, from 0; absent, 0; a negative one counts as 0
 * @param to - the position after the last masked; absent or past the last character, the end
 * @param sign - the character (or text) written once per masked character; absent, "*"
 * @param warn - hears "Arg from masu small than to!" when `from` is not below `to`; absent, it says nothing
 * @returns the text with its characters from `from` to `to` masked; the text unchanged when there is nothing to mask
 */
export function privacyMask(str: unknown, from?: unknown, to?: unknown, sign?: unknown, warn: (message: string) => void = () => undefined): string {
  if (typeof str !== "string" && typeof str !== "number") return "";
  const text = String(str);
  if (text === "") return "";
  const given = (value: unknown) => value !== undefined && value !== null;
  if (given(from) && given(to) && numberOf(from) >= numberOf(to)) warn("Arg from masu small than to!");
  const start = position(from, 0);
  let end = position(to, text.length);
  if (end > text.length - 1) end = text.length;
  const mark = typeof sign === "string" || typeof sign === "number" ? String(sign) : "*";
  if (start >= end) return text;
  return text.slice(0, start) + mark.repeat(end - start) + text.slice(end);
}
