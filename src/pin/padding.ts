/**
 * PKCS #1 v1.5 type-2 layout: 0x00 0x02, filler, 0x00, the data at the end. The
 * random filler is uniform over 0x01 to 0xFE from the CSPRNG; the constant filler
 * is 0x01 in every byte.
 */
import type { ByteSource } from "../host/random";
import { bytesToBigInt } from "./bigint";
import { drawCodes, fillCodes } from "./filler";

function layout(data: ArrayLike<number>, keysize: number, fill: (block: Int8Array, end: number) => void): Int8Array | null {
  if (!(keysize >= data.length + 11)) return null;
  const block = new Int8Array(keysize);
  const dataStart = keysize - data.length;
  for (let i = 0; i < data.length; i += 1) block[dataStart + i] = data[i] ?? 0;
  // Byte dataStart - 1 stays 0x00; bytes 2 to dataStart - 2 are filler.
  fill(block, dataStart - 1);
  block[1] = 2;
  return block;
}

/**
 * `keysize` bytes with random filler, or null when `keysize` is less than the
 * data's length + 11.
 *
 * @example addPKCS1Padding(pinBlock, 128) // 0x00 0x02, 117 random bytes, 0x00, pinBlock
 *
 * @param data - the bytes to carry, signed or unsigned
 * @param keysize - the block's length in bytes, the modulus's length
 * @param source - where the filler's random bytes come from; absent, the system generator
 * @returns the signed block of `keysize` bytes; null when it cannot hold the data and 11 bytes of frame
 */
export function addPKCS1Padding(data: ArrayLike<number>, keysize: number, source?: ByteSource): Int8Array | null {
  return layout(data, keysize, (block, end) => block.set(drawCodes(end - 2, 1, 254, source), 2));
}

/**
 * The same layout with 0x01 in every filler byte.
 *
 * @param data - the bytes to carry, signed or unsigned
 * @param keysize - the block's length in bytes, the modulus's length
 * @returns the signed block of `keysize` bytes; null when it cannot hold the data and 11 bytes of frame
 */
export function addConstPadding(data: ArrayLike<number>, keysize: number): Int8Array | null {
  return layout(data, keysize, (block, end) => block.fill(1, 2, end));
}

// The constant layout without its data, as an integer, by key size and data length.
const constHeads = new Map<string, bigint>();

/**
 * The block of `addConstPadding` read as an integer, or null when it does not fit:
 * the filler part is the same at every call, so it is read once and the data is
 * added to it.
 */
export function constPaddedInteger(data: ArrayLike<number>, keysize: number): bigint | null {
  const key = `${keysize}/${data.length}`;
  let head = constHeads.get(key);
  if (head === undefined) {
    const empty = addConstPadding(new Int8Array(data.length), keysize);
    if (empty === null) return null;
    head = bytesToBigInt(empty);
    constHeads.set(key, head);
  }
  return head | bytesToBigInt(data);
}

/**
 * The block of `addPKCS1Padding` read as an integer, or null when it does not fit:
 * the same bytes from the same draws, written in place into one array of byte values.
 */
export function pkcs1PaddedInteger(data: ArrayLike<number>, keysize: number, source?: ByteSource): bigint | null {
  if (!(keysize >= data.length + 11)) return null;
  const block = new Array<number>(keysize);
  const dataStart = keysize - data.length;
  block[0] = 0;
  block[1] = 2;
  fillCodes(block, 2, dataStart - 1, 1, 254, source);
  block[dataStart - 1] = 0;
  for (let i = 0; i < data.length; i += 1) block[dataStart + i] = data[i] ?? 0;
  return bytesToBigInt(block);
}
