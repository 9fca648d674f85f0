/**
 * Uniform filler codes for the envelopes, from the host's CSPRNG. Bytes are
 * drawn in one batch, masked to the smallest covering power of two and kept only
 * when they fall inside the range; the rest are drawn again, never folded with a
 * modulo (which would favour the low codes).
 *
 * System bytes come through a small pool: one call of the platform's generator
 * costs about as much as a third of an RSA public operation, so the pool is
 * refilled a few kilobytes at a time and every byte is used once.
 */
import { systemBytes, type ByteSource } from "../host/random";

const poolSize = 4096;
let pool = new Uint8Array(0);
let poolAt = 0;

/** `size` fresh bytes from the system generator, through the pool. */
function systemBatch(size: number): Uint8Array {
  if (size > poolSize) {
    const bytes = new Uint8Array(size);
    systemBytes(bytes);
    return bytes;
  }
  if (poolAt + size > pool.length) {
    pool = new Uint8Array(poolSize);
    systemBytes(pool);
    poolAt = 0;
  }
  poolAt += size;
  return pool.subarray(poolAt - size, poolAt);
}

function sourceBatch(size: number, source: ByteSource): Uint8Array {
  const bytes = new Uint8Array(size);
  source(bytes);
  return bytes;
}

/**
 * `count` codes, each uniform over `low` to `low + span - 1`; `span` is 1 to 256.
 *
 * @example drawCodes(3, 65, 57) // three codes from 65 ("A") to 121 ("y")
 *
 * @param count - how many codes; a fraction is rounded down and a negative or non-number gives none
 * @param low - the lowest code
 * @param span - how many codes the range holds, 1 to 256; anything else throws a RangeError
 * @param source - where the random bytes come from; absent, the system generator
 * @returns the codes, each drawn without favouring any
 */
export function drawCodes(count: number, low: number, span: number, source?: ByteSource): number[] {
  const wanted = Math.max(0, Math.floor(count) || 0);
  const codes = new Array<number>(wanted);
  fillCodes(codes, 0, wanted, low, span, source);
  return codes;
}

/**
 * Writes such codes into `codes` from index `from` up to, not including, `to`. The
 * array is sized by the caller: writing in place is what keeps the envelopes' hot
 * path free of growing arrays.
 */
export function fillCodes(codes: number[], from: number, to: number, low: number, span: number, source?: ByteSource): void {
  if (!Number.isInteger(span) || span < 1 || span > 256) throw new RangeError(`drawCodes needs a span from 1 to 256, got ${span}`);
  const mask = 2 ** Math.ceil(Math.log2(span)) - 1;
  const wanted = to - from;
  // A little more than the expected need, so one draw nearly always suffices.
  const batchSize = wanted + (wanted >> 2) + 8;
  let at = from;
  while (at < to) {
    const batch = source ? sourceBatch(batchSize, source) : systemBatch(batchSize);
    for (let i = 0; i < batch.length && at < to; i += 1) {
      const value = (batch[i] ?? 0) & mask;
      if (value < span) codes[at++] = low + value;
    }
  }
}
