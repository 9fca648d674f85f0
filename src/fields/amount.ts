/**
 * Amount text: an optional "-", the integer digits grouped by threes with ",", a point
 * and a fixed number of decimals. Rounding works on the exact binary value of the
 * double, a tie going away from zero, so 0.125 gives 0.13 while 1.005 (just below the
 * half in binary) gives 1.00. Nothing here multiplies doubles.
 */

// A plain decimal with an optional sign: the only text that reads as an amount.
// Exponent and hexadecimal forms, separators and blank text come back unchanged.
const plainDecimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/**
 * The number an amount argument stands for, or undefined when it is no amount.
 *
 * @param s - a finite number, or a plain decimal text with an optional sign and white space around it ("12.5", " -3 "); separators and exponents are no amount
 * @returns the number; undefined for anything else, NaN and Infinity included
 */
export function readAmount(s: unknown): number | undefined {
  if (typeof s === "number") return Number.isFinite(s) ? s : undefined;
  if (typeof s !== "string" || !plainDecimal.test(s)) return undefined;
  // Only white space and "+" can stand beside the number here, and Number ignores both.
  const value = Number(s);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The count of decimals: a whole number from 1 to 20 (or its text), else 2.
 *
 * @param n - the count asked for, a number or its text
 * @returns the count from 1 to 20; 2 for anything else (0, a fraction, "", a text of letters)
 */
export function decimalsOf(n: unknown): number {
  const count = typeof n === "string" && n.trim() !== "" ? Number(n) : n;
  return typeof count === "number" && Number.isInteger(count) && count >= 1 && count <= 20 ? count : 2;
}

/**
 * `value` in fixed notation with `decimals` decimals, rounded on its exact binary value
 * with ties away from zero. A result that rounds to zero carries no sign.
 *
 * @param value - a finite number; from 1e21 on it is written with all its digits rather than in exponent form
 * @param decimals - the number of decimals, 0 to 100
 * @returns the fixed-notation text, "-" only when it does not round to zero
 */
export function toFixedExact(value: number, decimals: number): string {
  let text: string;
  if (Math.abs(value) < 1e21) {
    // toFixed rounds the exact binary value and picks the larger magnitude on a tie.
    text = value.toFixed(decimals);
  } else {
    // From 1e21 on every double is a whole number, and BigInt writes all its digits.
    text = `${BigInt(value).toString()}.${"0".repeat(decimals)}`;
  }
  if (text.charCodeAt(0) === 45 && isZeroText(text)) return text.slice(1);
  return text;
}

function isZeroText(text: string): boolean {
  for (let i = 1; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 48 && code <= 57) return false;
  }
  return true;
}

/**
 * Puts "," between each three integer digits of a fixed-notation text.
 *
 * @param fixed - a fixed-notation text with an optional "-": digits, and a point with decimals
 * @returns the text with "," between each three integer digits; the decimals as they were
 */
export function groupThousands(fixed: string): string {
  const start = fixed.charCodeAt(0) === 45 ? 1 : 0;
  let point = fixed.indexOf(".");
  if (point < 0) point = fixed.length;
  const digits = point - start;
  if (digits <= 3) return fixed;
  const head = start + (digits % 3 || 3);
  let out = fixed.slice(0, head);
  for (let i = head; i < point; i += 3) out += `,${fixed.slice(i, i + 3)}`;
  return out + fixed.slice(point);
}

// An optional sign, the integer digits after their leading zeros, the decimals.
const decimalDigits = /^([+-]?)0*([1-9]\d*)?(?:\.(\d*))?$/;

/**
 * The amount text straight from the digits, when they decide the result: `text` is a
 * plain decimal with at most `n` decimals and at most 15 - n integer digits. Then the
 * double nearest to it lies closer than half a unit of the n-th decimal, so rounding
 * that double gives these very digits. Otherwise undefined, and the double is rounded.
 */
function fromDigits(text: string, n: number, grouped: boolean): string | undefined {
  const match = decimalDigits.exec(text);
  // A lone sign, a lone point or a sign and a point are no number.
  if (!match || !/\d/.test(text)) return undefined;
  const [, sign = "", digits = "", decimals = ""] = match;
  if (decimals.length > n || digits.length + n > 15) return undefined;
  let whole = digits === "" ? "0" : digits;
  if (grouped) whole = groupThousands(whole);
  const fraction = decimals.padEnd(n, "0");
  const negative = sign === "-" && !(digits === "" && isZeroText(`-${fraction}`));
  return `${negative ? "-" : ""}${whole}.${fraction}`;
}

function format(s: unknown, n: unknown, grouped: boolean): string | undefined {
  const decimals = n === undefined ? 2 : decimalsOf(n);
  if (typeof s === "number") {
    if (!Number.isFinite(s)) return undefined;
    const fixed = toFixedExact(s, decimals);
    return grouped ? groupThousands(fixed) : fixed;
  }
  if (typeof s === "string") {
    const quick = fromDigits(s, decimals, grouped);
    if (quick !== undefined) return quick;
  }
  const value = readAmount(s);
  if (value === undefined) return undefined;
  const fixed = toFixedExact(value, decimals);
  return grouped ? groupThousands(fixed) : fixed;
}

/**
 * Formats an amount with thousands separators and `n` decimals (2 by default).
 * Text that is not a plain decimal number comes back unchanged.
 *
 * @example formatAmount(1234.5) // "1,234.50"
 * @example formatAmount("-123456", 3) // "-123,456.000"
 * @example formatAmount("1,234.00") // "1,234.00" (already formatted: unchanged)
 *
 * @param s - the amount: a finite number, or a plain decimal text with an optional sign; anything else comes back as it was given
 * @param n - the number of decimals, 1 to 20 (or its text); absent or any other value gives 2
 * @returns the amount text, e.g. "1,234.50"; `s` itself when it is no amount
 */
export function formatAmount<T>(s: T, n?: unknown): string | T {
  return format(s, n, true) ?? s;
}

/**
 * Like `formatAmount`, without the thousands separators.
 *
 * @example formatAmountNoComma(1234.5) // "1234.50"
 *
 * @param s - the amount, as `formatAmount` takes it; anything else comes back as it was given
 * @param n - the number of decimals, 1 to 20; absent or any other value gives 2
 * @returns the amount text without separators, e.g. "1234.50"; `s` itself when it is no amount
 */
export function formatAmountNoComma<T>(s: T, n?: unknown): string | T {
  return format(s, n, false) ?? s;
}
