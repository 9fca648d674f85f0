/*
 * Checks the PIN field, the PAN field, their XOR and the left padding that short card numbers rely
 * on. Fixed tables compare blocks as hexadecimal text, so a signed -1 shows as ff. The pair
 * reading is also compared with a plain parseInt model over generated texts, digits or not. Tests
 * share no state, so their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { leftPad } from "./leftPad";
import { formatPan, pin2PinBlock, pin2PinBlockWithCardNO } from "./pinBlock";

/**
 * The offset and length keep the output to the view's own bytes, even if its buffer is larger.
 */
const hex = (bytes: Int8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString("hex");

describe("pin2PinBlock", () => {
  it.each([
    ["6 digits", "123456", "06123456ffffffff"],
    ["10 digits: the length is binary 0x0a", "1234567890", "0a1234567890ffff"],
    ["12 digits", "123456789012", "0c123456789012ff"],
    ["5 digits: the fifth with 0xF", "12345", "0512345fffffffff"],
    ["1 digit", "7", "017fffffffffffff"],
    ["14 digits: no 0xFF byte", "12345678901234", "0e12345678901234"],
    ["16 digits: the rest is not stored, the length stays", "1234567890123456", "1012345678901234"],
    ["empty", "", "0000000000000000"],
  ])("%s", (_label, pin, expected) => {
    expect(hex(pin2PinBlock(pin))).toBe(expected);
  });

  it("stores what parseInt reads of each pair, digits or not", () => {
    // The non-digits reach the parseInt fallback: "-1" stores -1, "1x" stores 1, and "0x" gives
    // NaN, which an Int8Array stores as 0. Nine characters fill at most byte 5, so the model never
    // writes past the block.
    const character = fc.constantFrom(..."0123456789abcdefABCDEFxX -+ 　");
    fc.assert(
      fc.property(fc.array(character, { maxLength: 9 }), (chars) => {
        const pin = chars.join("");
        const expected = new Int8Array(8);
        expected[0] = pin.length;
        let at = 1;
        for (let i = 0; i + 1 < pin.length; i += 2) expected[at++] = parseInt(pin.substring(i, i + 2), 16);
        if (pin.length % 2 === 1) expected[at++] = parseInt(`${pin.charAt(pin.length - 1)}F`, 16);
        // An empty PIN skips the 0xFF fill and stays all zeros.
        if (pin.length > 0) for (; at < 8; at += 1) expected[at] = -1;
        expect(pin2PinBlock(pin)).toEqual(expected);
      }),
    );
  });
});

describe("formatPan", () => {
  it.each([
    ["16 digits: digits 4 to 15", "6222021234567890", "0000202123456789"],
    ["13 digits", "1234567890123", "0000123456789012"],
    ["19 digits", "6228480402564890018", "0000040256489001"],
    ["11 digits, padded to 13 with zeros first", "13912345678", "0000001391234567"],
    ["5 digits, padded to 13 with zeros first", "12345", "0000000000001234"],
  ])("%s", (_label, pan, expected) => {
    expect(hex(formatPan(pan))).toBe(expected);
  });
});

describe("pin2PinBlockWithCardNO", () => {
  it("XORs a 6-digit PIN with the PAN field: bytes 4 to 7 are the PAN's XOR 0xFF", () => {
    const block = pin2PinBlockWithCardNO("123456", "6222021234567890");
    // Byte 3, for example, is 0x56 XOR 0x21 = 0x77.
    expect(hex(block)).toBe("06121477dcba9876");
    const pan = formatPan("6222021234567890");
    // Six digits end at byte 3, so the PIN field holds -1 from byte 4 on. XOR with -1 rather than
    // 255 keeps the expected value signed, as the block's bytes are.
    for (let i = 4; i < 8; i += 1) expect(block[i]).toBe(pan[i]! ^ -1);
  });

  it("left-pads an 11-digit card number to 13: two zero digits, then its first ten", () => {
    const block = pin2PinBlockWithCardNO("123456", "13912345678");
    // Dropping the last digit, 8, leaves 001391234567 for bytes 2 to 7.
    expect(hex(formatPan("0013912345678"))).toBe("0000001391234567");
    expect(hex(block)).toBe("061234456edcba98");
  });
});

describe("leftPad", () => {
  it.each([
    ["pads to the width", "123", 6, "0", "000123"],
    ["cuts a longer text to its last characters", "123456", 4, "0", "3456"],
    ["repeats a longer filler", "7", 5, "ab", "abab7"],
    ["width 0 gives the empty text", "123", 0, "0", ""],
    ["a number is taken as text", 42, 4, "0", "0042"],
    ["a filler longer than the gap gives its last characters", "7", 3, "abc", "bc7"],
    ["an empty filler leaves the text as it is", "123", 6, "", "123"],
    ["a width that is no number is 0", "123", "abc", "0", ""],
    ["a fractional width is cut down", "1", 2.9, "0", "01"],
    ["a wide width takes as many fillers as it needs", "1", 1e6, "ab", null],
  ])("%s", (_label, s, width, seq, expected) => {
    const padded = leftPad(s, width, seq);
    // The gap of 999999 is odd, so the first "a" of 500000 copies of "ab" is cut and the text
    // starts with "b".
    if (expected === null) expect([padded.length, padded.slice(0, 4), padded.slice(-4)]).toEqual([width, "baba", "bab1"]);
    else expect(padded).toBe(expected);
  });

  // 2^29 is just 24 above the widest accepted width; the text "Infinity" converts to the number
  // and is refused too.
  it.each([[Infinity], ["Infinity"], [2 ** 29], [1e300]])("refuses a width of %s, more than a text can hold", (width) => {
    expect(() => leftPad("1", width, "0")).toThrow(new RangeError(`leftPad: width ${String(width)} is more than a text can hold`));
  });
});
