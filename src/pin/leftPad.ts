/**
 * The last `mL` characters of `mL` copies of `seq` followed by `s`: with a
 * one-character `seq` it pads on the left to `mL` characters, and cuts a longer
 * text to its last `mL`.
 *
 * @example leftPad("12345678901", 13, "0") === "0012345678901"
 * @example leftPad("123456", 4, "0") === "3456"
 */
export function leftPad(s: unknown, mL: unknown, seq: unknown): string {
  const width = Math.max(0, Math.floor(Number(mL)) || 0);
  const text = (String(seq ?? "")).repeat(width) + String(s ?? "");
  return text.substring(text.length - width);
}
