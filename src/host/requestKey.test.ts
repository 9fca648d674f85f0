/*
 * Checks the key's format against fixed bytes passed in as the source, then its shape and
 * uniqueness with the default source.
 */
import { describe, expect, it } from "vitest";
import { newRequestKey } from "./requestKey";

describe("newRequestKey", () => {
  it("writes sixteen bytes of the source as 32 hexadecimal digits, in order", () => {
    // Bytes below 0x10 need their leading zero: 0x01 must give "01", or the key would be shorter.
    const bytes = [0x00, 0x01, 0x0f, 0x10, 0x7f, 0x80, 0xfe, 0xff, 0xa5, 0x5a, 0x00, 0x00, 0x12, 0x34, 0x56, 0x78];
    const key = newRequestKey((target) => target.set(bytes));
    expect(key).toBe("00010f107f80feffa55a000012345678");
  });

  it("draws from the CSPRNG: no two keys of a thousand alike", () => {
    const keys = new Set(Array.from({ length: 1000 }, () => newRequestKey()));
    expect(keys.size).toBe(1000);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
