/*
 * Checks bitLength against fixed counts at zero, on both sides of powers of two, and at 1024- and
 * 2048-bit values.
 */
import { describe, expect, it } from "vitest";
import { bitLength } from "./bigint";

describe("bitLength", () => {
  it.each([
    [0n, 0],
    [1n, 1],
    [7n, 3],
    [8n, 4],
    [15n, 4],
    [16n, 5],
    [2n ** 1023n, 1024],
    [2n ** 1024n - 1n, 1024],
    [2n ** 2047n + 12345n, 2048],
  ])("%s has %i significant bits", (value, bits) => {
    expect(bitLength(value)).toBe(bits);
  });
});
