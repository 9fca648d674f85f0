/**
 * A reproducible stand-in for the system generator: SHA-256 of the seed and a
 * counter, block after block, so a recorded envelope can be made again byte for byte.
 */
import { createHash } from "node:crypto";
import type { ByteSource } from "../src/host/random";

export function seededBytes(seed: string): ByteSource {
  let counter = 0;
  let stock = Buffer.alloc(0);
  return (bytes) => {
    while (stock.length < bytes.length) {
      stock = Buffer.concat([stock, createHash("sha256").update(`${seed}/${counter++}`).digest()]);
    }
    bytes.set(stock.subarray(0, bytes.length));
    stock = stock.subarray(bytes.length);
  };
}
