// The longest text every engine the pages run on can hold: V8's limit, 2^29 - 24 code
// units (WebKit's is larger). A wider result cannot be built, so it is refused up front.
const widest = 2 ** 29 - 24;

/**
 * The last `mL` characters of `mL` copies of `seq` followed by `s`: with a
 * one-character `seq` it pads on the left to `mL` characters, and cuts a longer
 * text to its last `mL`. Only the characters that are kept are built, so the cost is
 * that of the result. A width above 2^29 - 24, Infinity included, is more than a text
 * can hold: it throws a RangeError that says so.
 *
 * @example leftPad("12345678901", 13, "0") === "0012345678901"
 * @example leftPad("123456", 4, "0") === "3456"
 *
 * @param s - the text; turned to text, null or undefined reads as ""
 * @param mL - the width in UTF-16 units; a fraction is rounded down, a negative or non-number counts as 0, and above 2^29 - 24 throws a RangeError
 * @param seq - the filler, one or more characters; "" (or null) pads nothing and only cuts
 * @returns exactly `mL` characters, unless `s` is shorter and the filler empty
 */
export function leftPad(s: unknown, mL: unknown, seq: unknown): string {
  const width = Math.max(0, Math.floor(Number(mL)) || 0);
  if (width > widest) throw new RangeError(`leftPad: width ${String(mL)} is more than a text can hold`);
  const text = String(s ?? "");
  const filler = String(seq ?? "");
  const missing = width - text.length;
  // The end of `width` copies of the filler is the end of just enough copies of it.
  return missing > 0 && filler ? filler.repeat(Math.ceil(missing / filler.length)).slice(-missing) + text : text.substring(text.length - width);
}
