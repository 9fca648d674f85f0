/*
 * Compares Hex, Base64 and base64OfHexDigits with Node's Buffer on random bytes, then pins by
 * fixed examples where they go their own way: characters outside the alphabet, odd or incomplete
 * groups, misplaced pads and empty input. Binary data travels as text with one character per byte.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Base64, Hex, base64OfHexDigits } from "./codecs";

/**
 * latin1 maps each byte to the character of the same code; utf8 would merge or replace bytes from
 * 0x80 up.
 */
const byteText = (bytes: Buffer) => bytes.toString("latin1");

describe("Hex and Base64 against Node's Buffer", () => {
  it("encode random byte texts exactly as Buffer does, and decode them back", () => {
    // Starts at 1 because empty input answers false instead of an empty text. The lengths cover
    // every remainder by 3, so each Base64 ending occurs.
    for (let length = 1; length < 300; length += 1) {
      const bytes = randomBytes(length);
      const text = byteText(bytes);
      expect(Hex.encode(text)).toBe(bytes.toString("hex"));
      expect(Base64.encode(text)).toBe(bytes.toString("base64"));
      expect(Hex.decode(bytes.toString("hex"))).toBe(text);
      expect(Base64.decode(bytes.toString("base64"))).toBe(text);
    }
  });
});

describe("Hex", () => {
  it("carries its alphabet", () => {
    expect(Hex.hex).toBe("0123456789abcdef");
  });

  it.each([
    ["a code above 255 keeps its low 8 bits", "\u0141A", "4141"],
    ["one byte", "\u0000", "00"],
  ])("encode: %s", (_label, text, hex) => {
    expect(Hex.encode(text)).toBe(hex);
  });

  // Dropping comes before pairing: "0A1B2c" shrinks to "012c" and is then read as 01 2c.
  it.each([
    ["drops upper-case A to F", "0A1B2c", "\u0001\u002c"],
    ["drops blanks and separators", "de:ad be-ef", "\u00de\u00ad\u00be\u00ef"],
    ["an odd last digit is a high nibble", "abc", "\u00ab\u00c0"],
    ["nothing left gives one zero byte", "XYZ", "\u0000"],
    ["upper case only gives one zero byte", "ABCDEF", "\u0000"],
  ])("decode %s", (_label, text, bytes) => {
    expect(Hex.decode(text)).toBe(bytes);
  });

  it.each([undefined, null, ""])("answers false for %j", (input) => {
    expect(Hex.encode(input)).toBe(false);
    expect(Hex.decode(input)).toBe(false);
  });
});

describe("Base64", () => {
  it("carries the RFC 4648 alphabet with = at index 64", () => {
    expect(Base64.base64).toHaveLength(65);
    expect(Base64.base64.indexOf("=")).toBe(64);
    // Shifting `i` left by 2 puts it in the byte's top six bits, so the first Base64 character is
    // the one at index `i`.
    const sixBits = Array.from({ length: 64 }, (_, i) => Buffer.from([i << 2]).toString("base64").charAt(0)).join("");
    expect(Base64.base64.slice(0, 64)).toBe(sixBits);
  });

  it.each([
    ["one byte", "\u00ff", "/w=="],
    ["two bytes", "\u00ff\u0001", "/wE="],
    ["three bytes", "abc", "YWJj"],
    ["a code above 255 keeps its low 8 bits", "\u0161", "YQ=="],
  ])("encode %s", (_label, text, base64) => {
    expect(Base64.encode(text)).toBe(base64);
  });

  // A pad counts as index 64. In "Q=AA", Q is 16, so the first byte is (16 << 2) | (64 >> 4) = 68,
  // "D". In "QQ=B" the third place drops the second byte, and the last byte is B's 1.
  it.each([
    ["skips characters outside the alphabet", "YW\nJj !", "abc"],
    ["a trailing group of two gives three bytes", "YWJjZA", "abcd\u0000\u0000"],
    ["a trailing group of one gives three bytes", "YWJjZ", "abcd\u0000\u0000"],
    ["nothing left gives three zero bytes", "***", "\u0000\u0000\u0000"],
    ["one pad drops the third byte", "YWI=", "ab"],
    ["two pads drop the last two bytes", "YQ==", "a"],
    ["a pad in the first place stays within a byte", "=AAA", "\u0000\u0000\u0000"],
    ["a pad in the third place drops only the second byte", "QQ=B", "A\u0001"],
    ["a pad in the second place counts 64 in both bytes it reaches", "Q=AA", "D\u0000\u0000"],
    ["a pad inside the text does not end it", "Zg==Zg==", "ff"],
  ])("decode %s", (_label, text, bytes) => {
    expect(Base64.decode(text)).toBe(bytes);
  });

  it.each([undefined, null, ""])("answers false for %j", (input) => {
    expect(Base64.encode(input)).toBe(false);
    expect(Base64.decode(input)).toBe(false);
  });
});

describe("long texts", () => {
  it("encode and decode a megabyte as Buffer does", () => {
    // A text this long would overrun the engine's argument limit if all its codes went to one
    // String.fromCharCode call.
    const bytes = randomBytes(1 << 20);
    const text = byteText(bytes);
    expect(Base64.encode(text)).toBe(bytes.toString("base64"));
    expect(Base64.decode(bytes.toString("base64"))).toBe(text);
    expect(Hex.decode(bytes.toString("hex"))).toBe(text);
  });
});

describe("base64OfHexDigits", () => {
  it("is Base64 of the hex digits read as bytes from the left, an odd last digit as a high nibble", () => {
    for (let length = 1; length < 80; length += 1) {
      const digits = randomBytes(40).toString("hex").slice(0, length);
      // Buffer ignores an unpaired last hex digit, so the zero is added here: "abc" is read as ab
      // c0.
      const expected = Buffer.from(length % 2 ? `${digits}0` : digits, "hex").toString("base64");
      expect(base64OfHexDigits(digits)).toBe(expected);
    }
  });
});
