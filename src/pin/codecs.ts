/**
 * The two text codecs of the card envelope. A byte text has one character per
 * byte (codes 0 to 255). The decoders keep their documented quirks: they drop
 * what is not in their alphabet and always give at least one group of bytes.
 */
import { byteHex } from "./bigint";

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
 */
export function bytesOfHex(digits: string): Uint8Array {
  const bytes = new Uint8Array((digits.length + 1) >> 1);
  for (let i = 0; i < bytes.length; i += 1) {
    const high = hexAlphabet.indexOf(digits.charAt(2 * i));
    const low = 2 * i + 1 < digits.length ? hexAlphabet.indexOf(digits.charAt(2 * i + 1)) : 0;
    bytes[i] = (high << 4) | low;
  }
  return bytes;
}

/** Standard Base64 (RFC 4648) of bytes, no line breaks. */
export function base64OfBytes(bytes: ArrayLike<number>): string {
  let out = "";
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const group = (((bytes[i] ?? 0) & 255) << 16) | (((bytes[i + 1] ?? 0) & 255) << 8) | ((bytes[i + 2] ?? 0) & 255);
    out += base64Alphabet.charAt(group >> 18) + base64Alphabet.charAt((group >> 12) & 63) + base64Alphabet.charAt((group >> 6) & 63) + base64Alphabet.charAt(group & 63);
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const first = (bytes[whole] ?? 0) & 255;
    const second = rest === 2 ? (bytes[whole + 1] ?? 0) & 255 : 0;
    const group = (first << 16) | (second << 8);
    out += base64Alphabet.charAt(group >> 18) + base64Alphabet.charAt((group >> 12) & 63);
    out += rest === 2 ? `${base64Alphabet.charAt((group >> 6) & 63)}=` : "==";
  }
  return out;
}

function codesOf(text: string): number[] {
  return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 255);
}

function byteText(bytes: ArrayLike<number>): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 1) out += String.fromCharCode((bytes[i] ?? 0) & 255);
  return out;
}

export interface HexCodec {
  readonly hex: string;
  /** Lower-case hex of the low 8 bits of every character's code; false for an empty or absent input. */
  encode(text: unknown): string | false;
  /** Byte text of the lower-case hex digits in the input; false for an empty or absent input. */
  decode(text: unknown): string | false;
}

export const Hex: HexCodec = {
  hex: hexAlphabet,
  encode(text) {
    if (isAbsent(text)) return false;
    let out = "";
    for (const code of codesOf(String(text))) out += byteHex[code];
    return out;
  },
  decode(text) {
    if (isAbsent(text)) return false;
    // Only "0"-"9" and "a"-"f" count: upper-case letters are dropped too.
    const digits = String(text).replace(/[^0-9a-f]/g, "");
    return digits === "" ? "\u0000" : byteText(bytesOfHex(digits));
  },
};

export interface Base64Codec {
  readonly base64: string;
  /** Base64 of a byte text; false for an empty or absent input. */
  encode(text: unknown): string | false;
  /** Byte text of a Base64 text, quirks included; false for an empty or absent input. */
  decode(text: unknown): string | false;
}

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
