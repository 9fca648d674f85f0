/**
 * Uniform random draws from the platform's CSPRNG. A draw takes the fewest whole
 * bytes that cover the range, masks them to the smallest covering power of two and
 * draws again while the result lies outside the range, so no value is favoured
 * (a plain modulo would favour the low ones).
 */
export type ByteSource = (bytes: Uint8Array<ArrayBuffer>) => void;

/** The most bytes one call of `crypto.getRandomValues` may fill. */
export const largestSystemRequest = 65_536;

/** The part of the platform's Web Crypto a draw needs; browsers and node both have it. */
interface RandomValues {
  getRandomValues(bytes: Uint8Array<ArrayBuffer>): unknown;
}

/**
 * Fills `bytes` from the platform's CSPRNG, in requests of at most 65,536 bytes
 * (a larger one throws). Read at every draw, so a test can replace
 * `crypto.getRandomValues`.
 *
 * @param bytes - the array to fill
 */
export const systemBytes: ByteSource = (bytes) => {
  for (let at = 0; at < bytes.length; at += largestSystemRequest) {
    (globalThis as typeof globalThis & { crypto: RandomValues }).crypto.getRandomValues(bytes.subarray(at, at + largestSystemRequest));
  }
};

/**
 * A uniform integer in [0, bound); bound is an integer from 1 to 2^32.
 *
 * @param bound - the end of the range, excluded: an integer from 1 to 2^32, else it throws
 * @param source - where the random bytes come from; the platform's CSPRNG by default
 * @returns an integer from 0 to `bound` − 1, each as likely
 */
export function randomBelow(bound: number, source: ByteSource = systemBytes): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) {
    throw new RangeError(`randomBelow needs an integer bound from 1 to 2^32, got ${bound}`);
  }
  if (bound === 1) return 0;
  const bits = Math.ceil(Math.log2(bound));
  const byteCount = Math.ceil(bits / 8);
  const mask = 2 ** bits - 1;
  const bytes = new Uint8Array(byteCount);
  for (;;) {
    source(bytes);
    let value = 0;
    for (const byte of bytes) value = value * 256 + byte;
    value = value % (mask + 1); // keeps the low `bits` bits: a mask, exact for bits <= 32
    if (value < bound) return value;
  }
}

/**
 * A uniform integer in [min, max], both ends included.
 *
 * @param min - the lowest integer that may come
 * @param max - the highest integer that may come, not below `min`, else it throws
 * @param source - where the random bytes come from; the platform's CSPRNG by default
 * @returns an integer from `min` to `max`, each as likely
 */
export function randomInRange(min: number, max: number, source: ByteSource = systemBytes): number {
  if (!Number.isInteger(min) || !Number.isInteger(max) || max < min) {
    throw new RangeError(`randomInRange needs integers min <= max, got ${min} and ${max}`);
  }
  return min + randomBelow(max - min + 1, source);
}
