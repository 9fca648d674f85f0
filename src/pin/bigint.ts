/**
 * The few big-integer operations the envelopes need, on native BigInt.
 */

const hexDigits = /^[0-9a-fA-F]*/;

/**
 * Reads the leading hexadecimal digits of `text` as a non-negative integer;
 * reading stops at the first character that is not a digit. Gives undefined
 * when the text does not start with a digit.
 *
 * @example parseHexPrefix("0aF9 x") === 0xaf9n
 *
 * @param text - the text to read; digits of either case, no "0x" (which reads as 0)
 * @returns the integer of the leading digits; undefined when the first character is no hexadecimal digit (the empty text included)
 */
export function parseHexPrefix(text: string): bigint | undefined {
  return remembered(text, () => {
    const digits = hexDigits.exec(text)?.[0] ?? "";
    return digits === "" ? undefined : BigInt(`0x${digits}`);
  }, hexRead);
}

// Pages pass the same few key texts at every call: remember the last few read.
const hexRead = new Map<string, bigint | undefined>();
const decimalRead = new Map<string, bigint | undefined>();

function remembered(text: string, read: () => bigint | undefined, known: Map<string, bigint | undefined>): bigint | undefined {
  if (known.has(text)) return known.get(text);
  const value = read();
  if (known.size >= 8) known.clear();
  known.set(text, value);
  return value;
}

/**
 * base^exponent mod modulus, left to right over the exponent's bits. A plain `%`
 * after each product is the fastest reduction BigInt offers in current V8: Barrett,
 * Montgomery and folding the product's top quarter first were each slower there.
 *
 * @example modPow(4n, 13n, 497n) === 445n
 *
 * @param base - the number raised, 0 or more; it is reduced by `modulus` first
 * @param exponent - the power, 0 or more
 * @param modulus - the modulus; 0 or below throws a RangeError
 * @returns the result, from 0 to `modulus` - 1; 0 for a modulus of 1, 1 for an exponent of 0
 */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus <= 0n) throw new RangeError("modPow needs a positive modulus");
  if (modulus === 1n) return 0n;
  if (exponent === 0n) return 1n;
  const reduced = base % modulus;
  const bits = exponent.toString(2);
  // The top bit is 1: start from the base itself rather than squaring 1.
  let result = reduced;
  for (let i = 1; i < bits.length; i += 1) {
    result = (result * result) % modulus;
    if (bits.charCodeAt(i) === 49) result = (result * reduced) % modulus;
  }
  return result;
}

/**
 * Reads a text of decimal digits; undefined when it holds anything else.
 *
 * @example parseDecimal("65537") === 65537n
 */
export function parseDecimal(text: string): bigint | undefined {
  return remembered(text, () => (/^[0-9]+$/.test(text) ? BigInt(text) : undefined), decimalRead);
}

/**
 * Number of significant bits; 0 for zero. Counted from the hex text, a quarter the length of the binary one.
 *
 * @param value - a non-negative integer
 * @returns the position of its highest 1 bit, counted from 1; 0 for zero
 */
export function bitLength(value: bigint): number {
  if (value === 0n) return 0;
  const hex = value.toString(16);
  return 4 * hex.length - Math.clz32(parseInt(hex.charAt(0), 16)) + 28;
}

// Pages pass the same key at every call: its length is counted once.
let sized = { modulus: 0n, bytes: 0 };

/** Number of bytes of a modulus, `(bitLength + 7) >> 3`, counted once for the last modulus asked about. */
export function modulusBytes(modulus: bigint): number {
  if (sized.modulus !== modulus) sized = { modulus, bytes: (bitLength(modulus) + 7) >> 3 };
  return sized.bytes;
}

/** Two lower-case hexadecimal digits for every byte value. */
export const byteHex: readonly string[] = /* @__PURE__ */ Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));

/** A text from character codes, in slices small enough for any argument list. */
export function textOfCodes(codes: ArrayLike<number>): string {
  const slice = 8192;
  if (codes.length <= slice) return String.fromCharCode.apply(null, codes as number[]);
  let text = "";
  for (let at = 0; at < codes.length; at += slice) {
    text += String.fromCharCode.apply(null, Array.prototype.slice.call(codes, at, at + slice) as number[]);
  }
  return text;
}

const digitCodes = /* @__PURE__ */ Array.from("0123456789abcdef", (digit) => digit.charCodeAt(0));

/**
 * Reads bytes (signed or unsigned values, only the low 8 bits count) as an unsigned big-endian integer.
 *
 * @param bytes - the bytes, most significant first; an element past 255 or below 0 counts by its low 8 bits
 * @returns the unsigned integer; 0 for no bytes
 */
export function bytesToBigInt(bytes: ArrayLike<number>): bigint {
  const codes = new Array<number>(3 + 2 * bytes.length);
  codes[0] = 48; // "0x0": a value for no bytes at all
  codes[1] = 120;
  codes[2] = 48;
  for (let i = 0, at = 3; i < bytes.length; i += 1, at += 2) {
    const byte = (bytes[i] ?? 0) & 255;
    codes[at] = digitCodes[byte >> 4] ?? 48;
    codes[at + 1] = digitCodes[byte & 15] ?? 48;
  }
  return BigInt(textOfCodes(codes));
}
