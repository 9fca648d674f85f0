/**
 * Uniform filler codes for the envelopes, from the host's CSPRNG. Bytes are
 * drawn in one batch, masked to the smallest covering power of two and kept only
 * when they fall inside the range; the rest are drawn again, never folded with a
 * modulo (which would favour the low codes).
 */
import { systemBytes, type ByteSource } from "../host/random";

/**
 * `count` codes, each uniform over `low` to `low + span - 1`; `span` is 1 to 256.
 *
 * @example drawCodes(3, 65, 57) // three codes from 65 ("A") to 121 ("y")
 */
export function drawCodes(count: number, low: number, span: number, source: ByteSource = systemBytes): Uint8Array {
  if (!Number.isInteger(span) || span < 1 || span > 256) throw new RangeError(`drawCodes needs a span from 1 to 256, got ${span}`);
  const codes = new Uint8Array(Math.max(0, Math.floor(count)));
  const mask = 2 ** Math.ceil(Math.log2(span)) - 1;
  // A little more than the expected need, so one draw nearly always suffices.
  const batch = new Uint8Array(codes.length + (codes.length >> 2) + 8);
  let filled = 0;
  while (filled < codes.length) {
    source(batch);
    for (let i = 0; i < batch.length && filled < codes.length; i += 1) {
      const value = (batch[i] ?? 0) & mask;
      if (value < span) codes[filled++] = low + value;
    }
  }
  return codes;
}
