/**
 * The two text codecs of the card envelope. A byte text has one character per
 * byte (codes 0 to 255). The decoders keep their documented quirks: they drop
 * what is not in their alphabet and always give at least one group of bytes.
 */
import { byteHex, textOfCodes } from "./bigint";

const hexAlphabet = "0123456789abcdef";
const base64Alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
const pad = 64;

function isAbsent(text: unknown): boolean {
  return text === undefined || text === null || text === "";
}

/**
 * Bytes of a text of lower-case hex digits, pairs from the left; an odd last digit
 * is the high nibble of a final byte. No left padding with "0" first.
 *
 * @example bytesOfHex("abc") // [0xab, 0xc0]
 *
 * @param digits - lower-case hexadecimal digits; any other character reads as a wrong nibble, so callers pass digits only
 * @returns one byte for every two digits, the last half-filled for an odd count
 */
export function bytesOfHex(digits: string): Uint8Array {
  const bytes = new Uint8Array((digits.length + 1) >> 1);
  for (let i = 0; i < bytes.length; i += 1) {
    const high = nibbleOf(digits.charCodeAt(2 * i));
    const low = 2 * i + 1 < digits.length ? nibbleOf(digits.charCodeAt(2 * i + 1)) : 0;
    bytes[i] = (high << 4) | low;
  }
  return bytes;
}

/** The value of a lower-case hex digit's code. */
function nibbleOf(code: number): number {
  return code <= 57 ? code - 48 : code - 87;
}

const base64Codes = Array.from(base64Alphabet, (char) => char.charCodeAt(0));

/**
 * Standard Base64 (RFC 4648) of bytes, no line breaks, written into one code array.
 *
 * @param bytes - the bytes; a value past 255 or below 0 counts by its low 8 bits
 * @returns the Base64 text with "=" padding; "" for no bytes
 */
export function base64OfBytes(bytes: ArrayLike<number>): string {
  const length = bytes.length;
  const out = new Array<number>(4 * Math.ceil(length / 3));
  const byteAt = (i: number) => (i < length ? (bytes[i] ?? 0) & 255 : 0);
  for (let i = 0, at = 0; i < length; i += 3, at += 4) {
    const group = (byteAt(i) << 16) | (byteAt(i + 1) << 8) | byteAt(i + 2);
    out[at] = base64Codes[group >> 18] ?? 0;
    out[at + 1] = base64Codes[(group >> 12) & 63] ?? 0;
    out[at + 2] = i + 1 < length ? (base64Codes[(group >> 6) & 63] ?? 0) : 61;
    out[at + 3] = i + 2 < length ? (base64Codes[group & 63] ?? 0) : 61;
  }
  return textOfCodes(out);
}

/**
 * Base64 of the bytes that `bytesOfHex` makes of lower-case hex digits, in one
 * pass: six digits are three bytes, four characters.
 *
 * @example base64OfHexDigits("abc") === "q8A="
 *
 * @param digits - lower-case hexadecimal digits, of any count
 * @returns the same text as `base64OfBytes(bytesOfHex(digits))`
 */
export function base64OfHexDigits(digits: string): string {
  const even = digits.length % 2 === 1 ? `${digits}0` : digits;
  const whole = even.length - (even.length % 6);
  const out = new Array<number>(4 * Math.ceil(even.length / 6));
  let at = 0;
  for (let i = 0; i < whole; i += 6) {
    const group =
      (nibbleOf(even.charCodeAt(i)) << 20) |
      (nibbleOf(even.charCodeAt(i + 1)) << 16) |
      (nibbleOf(even.charCodeAt(i + 2)) << 12) |
      (nibbleOf(even.charCodeAt(i + 3)) << 8) |
      (nibbleOf(even.charCodeAt(i + 4)) << 4) |
      nibbleOf(even.charCodeAt(i + 5));
    out[at++] = base64Codes[group >> 18] ?? 0;
    out[at++] = base64Codes[(group >> 12) & 63] ?? 0;
    out[at++] = base64Codes[(group >> 6) & 63] ?? 0;
    out[at++] = base64Codes[group & 63] ?? 0;
  }
  const rest = even.length - whole; // 0, 2 or 4 digits: one or two bytes left
  if (rest > 0) {
    let group = (nibbleOf(even.charCodeAt(whole)) << 20) | (nibbleOf(even.charCodeAt(whole + 1)) << 16);
    if (rest === 4) group |= (nibbleOf(even.charCodeAt(whole + 2)) << 12) | (nibbleOf(even.charCodeAt(whole + 3)) << 8);
    out[at++] = base64Codes[group >> 18] ?? 0;
    out[at++] = base64Codes[(group >> 12) & 63] ?? 0;
    out[at++] = rest === 4 ? (base64Codes[(group >> 6) & 63] ?? 0) : 61;
    out[at] = 61;
  }
  return textOfCodes(out);
}

function codesOf(text: string): Uint8Array {
  const codes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) codes[i] = text.charCodeAt(i);
  return codes;
}

function byteText(bytes: ArrayLike<number>): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 1) out += String.fromCharCode((bytes[i] ?? 0) & 255);
  return out;
}

/** The hexadecimal codec of the card envelope. */
export interface HexCodec {
  readonly hex: string;
  /** Lower-case hex of the low 8 bits of every character's code; false for an empty or absent input. */
  encode(text: unknown): string | false;
  /** Byte text of the lower-case hex digits in the input; false for an empty or absent input. */
  decode(text: unknown): string | false;
}

/** Turns byte text into lower-case hexadecimal and back; false for empty input. */
export const Hex: HexCodec = {
  hex: hexAlphabet,
  encode(text) {
    if (isAbsent(text)) return false;
    let out = "";
    for (const code of codesOf(String(text))) out += byteHex[code] ?? "";
    return out;
  },
  decode(text) {
    if (isAbsent(text)) return false;
    // Only "0"-"9" and "a"-"f" count: upper-case letters are dropped too.
    const digits = String(text).replace(/[^0-9a-f]/g, "");
    return digits === "" ? "\u0000" : byteText(bytesOfHex(digits));
  },
};

/** The Base64 codec of the card envelope. */
export interface Base64Codec {
  readonly base64: string;
  /** Base64 of a byte text; false for an empty or absent input. */
  encode(text: unknown): string | false;
  /** Byte text of a Base64 text, quirks included; false for an empty or absent input. */
  decode(text: unknown): string | false;
}

/** Turns byte text into Base64 and back; false for empty input. */
export const Base64: Base64Codec = {
  base64: base64Alphabet,
  encode(text) {
    if (isAbsent(text)) return false;
    return base64OfBytes(codesOf(String(text)));
  },
  decode(text) {
    if (isAbsent(text)) return false;
    const kept = String(text).replace(/[^A-Za-z0-9+/=]/g, "");
    const value = (i: number) => (i < kept.length ? base64Alphabet.indexOf(kept.charAt(i)) : 0);
    let out = "";
    let i = 0;
    do {
      const [a, b, c, d] = [value(i), value(i + 1), value(i + 2), value(i + 3)];
      // "=" counts 64; a pad in the first place would spill past 8 bits, so only the byte is kept.
      out += String.fromCharCode(((a << 2) | (b >> 4)) & 255);
      if (c !== pad) out += String.fromCharCode(((b & 15) << 4) | (c >> 2));
      if (d !== pad) out += String.fromCharCode(((c & 3) << 6) | d);
      i += 4;
    } while (i < kept.length);
    return out;
  },
};
