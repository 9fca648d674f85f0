/*
 * Tests the draws with scripted bytes, where the value and the bytes used are exact, and with the
 * platform's source, where only spread and chunk sizes can be checked.
 */
import { describe, expect, it, vi } from "vitest";
import { randomBelow, randomInRange, systemBytes, type ByteSource } from "./random";

function scripted(values: number[]): ByteSource & { used: () => number } {
  let next = 0;
  const source = (bytes: Uint8Array<ArrayBuffer>) => {
    for (let i = 0; i < bytes.length; i += 1) {
      const value = values[next];
      // Without this, an undefined value would be stored as 0 and pass for a drawn byte.
      if (value === undefined) throw new Error("scripted source ran dry");
      bytes[i] = value;
      next += 1;
    }
  };
  return Object.assign(source, { used: () => next });
}

describe("randomBelow", () => {
  // Bound 1000 needs 10 bits, so two bytes a draw, high byte first: 3 * 256 + 232 is 1000.
  it.each([
    // bound, bytes drawn, expected value, bytes used
    [57, [56], 56, 1],
    [57, [57, 63, 5], 5, 3], // 57..63 are outside the range after masking to 6 bits
    [57, [255, 0], 0, 2], // 255 masks to 63: drawn again
    [254, [254, 255, 253], 253, 3],
    [256, [255], 255, 1],
    [1000, [0x03, 0xe8, 0x03, 0xe7], 999, 4], // 1000 is rejected, 999 taken
  ])("bound %i with bytes %j gives %i", (bound, bytes, expected, used) => {
    const source = scripted(bytes);
    expect(randomBelow(bound, source)).toBe(expected);
    expect(source.used()).toBe(used);
  });

  it("covers the whole range uniformly from the system source", () => {
    const counts = new Array<number>(57).fill(0);
    // With 22,800 draws a count strays from 400 by about 20 as a rule, so limits 150 or more away
    // hardly ever fail by chance.
    const draws = 57 * 400;
    for (let i = 0; i < draws; i += 1) counts[randomBelow(57)]! += 1;
    // every value appears, none wildly over-represented (expected 400 each)
    expect(Math.min(...counts)).toBeGreaterThan(250);
    expect(Math.max(...counts)).toBeLessThan(560);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])("refuses bound %s", (bound) => {
    expect(() => randomBelow(bound)).toThrow(RangeError);
  });
});

describe("randomInRange", () => {
  it("includes both ends", () => {
    expect(randomInRange(1, 254, scripted([0]))).toBe(1);
    expect(randomInRange(1, 254, scripted([253]))).toBe(254);
  });

  it("refuses an empty range", () => {
    expect(() => randomInRange(5, 4)).toThrow(RangeError);
  });
});

describe("systemBytes", () => {
  it("fills any length in requests of at most 65,536 bytes, every byte drawn", () => {
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues");
    try {
      const bytes = new Uint8Array(200_000);
      systemBytes(bytes);
      // Three full requests cover 196,608 bytes, which leaves 3,392 for the last.
      expect(spy.mock.calls.map(([chunk]) => (chunk as Uint8Array).length)).toEqual([65_536, 65_536, 65_536, 3_392]);
      // A zeroed stretch of 1,000 bytes would be a chunk left out.
      for (let at = 0; at < bytes.length; at += 1000) expect(bytes.subarray(at, at + 1000).some((byte) => byte !== 0)).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the spy does not stay on the shared crypto object.
      spy.mockRestore();
    }
  });
});
