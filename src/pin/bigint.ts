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
 */
export function parseHexPrefix(text: string): bigint | undefined {
  const digits = hexDigits.exec(text)?.[0] ?? "";
  return digits === "" ? undefined : BigInt(`0x${digits}`);
}

/**
 * base^exponent mod modulus, left to right over the exponent's bits. A plain `%`
 * after each product is the fastest reduction BigInt offers.
 *
 * @example modPow(4n, 13n, 497n) === 445n
 */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus <= 0n) throw new RangeError("modPow needs a positive modulus");
  if (modulus === 1n) return 0n;
  const reduced = base % modulus;
  let result = 1n;
  for (const bit of exponent.toString(2)) {
    result = (result * result) % modulus;
    if (bit === "1") result = (result * reduced) % modulus;
  }
  return result;
}

/** Number of significant bits; 0 for zero. */
export function bitLength(value: bigint): number {
  return value === 0n ? 0 : value.toString(2).length;
}

/** Two lower-case hexadecimal digits for every byte value. */
export const byteHex: readonly string[] = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));

/** Reads bytes (signed or unsigned values, only the low 8 bits count) as an unsigned big-endian integer. */
export function bytesToBigInt(bytes: ArrayLike<number>): bigint {
  let hex = "0x0";
  for (let i = 0; i < bytes.length; i += 1) hex += byteHex[(bytes[i] ?? 0) & 255];
  return BigInt(hex);
}
