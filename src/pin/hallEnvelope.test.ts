/*
 * Checks the two envelope forms by opening them: each test sets the page global `pk` to the
 * modulus of a test key, builds an envelope, decrypts it with the matching private key and
 * compares the plain block character by character. Both blocks have 128 characters, a head with
 * length fields and the given texts, then random filler. Further tests cover refused lengths, bad
 * `pk` values, delivery through a callback and the helpers that build bits and filler. `pk` is
 * read at call time, so it has to be stubbed before an envelope is made, and it is cleared after
 * each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openRaw, testKey } from "../../server/keys/keys";
import { usePlatform } from "../host/platform";
import { genByteValue, genRandom, getBytes, ee, pinMaxLen } from "./hallEnvelope";
import { EncryptAPin, EncryptEPin, JSEncryptAPin, JSEncryptEPin } from "./scrambledEnvelope";

const hall = testKey("hall");
const pkHex = hall.modulus.toString(16).toUpperCase();

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Opens an envelope with the hall's private key (node's OpenSSL) and returns the plain block as text. */
function open(envelope: string): string {
  // 256 hex digits are the 128 bytes of a 1024-bit block. A scrambled envelope can hold characters
  // outside this set, so its scramble must be undone before it is opened.
  expect(envelope).toMatch(/^[0-9A-F]{256}$/);
  const plain = openRaw(hall.key, Buffer.from(envelope, "hex"));
  expect(plain).toBeDefined();
  // Latin-1 gives one character for each byte, so string positions in the tests are byte positions
  // in the block.
  return plain!.toString("latin1");
}

function expectFiller(text: string): void {
  for (const char of text) expect(char.charCodeAt(0), `filler character ${JSON.stringify(char)}`).toSatisfy((code: number) => code >= 65 && code <= 121);
}

/** Texts of characters U+0020 to U+00FF, up to `maxLength` long. */
const latinText = (maxLength: number) => fc.string({ unit: fc.integer({ min: 32, max: 255 }).map((code) => String.fromCharCode(code)), maxLength });

/**
 * The tens place is not limited to 9: 125 gives code 48 + 12, which is "<", and then "5". Lengths
 * of 100 and more therefore still take two characters.
 */
const twoDigits = (n: number) => String.fromCharCode(48 + Math.floor(n / 10), 48 + (n % 10));

describe("A-form envelope", () => {
  it("opens with the hall's private key to the exact block, for many random PINs", () => {
    vi.stubGlobal("pk", pkHex);
    // A PIN has at most 125 characters here, because two length characters and at least one filler
    // character fill up the 128.
    fc.assert(
      fc.property(latinText(125), (pin) => {
        const padded = pin.padEnd(6, " ");
        const block = open(JSEncryptAPin(pin));
        expect(block).toHaveLength(pinMaxLen);
        expect(block.slice(0, 2)).toBe(twoDigits(padded.length));
        expect(block.slice(2, 2 + padded.length)).toBe(padded);
        expectFiller(block.slice(2 + padded.length));
      }),
      { numRuns: 150 },
    );
  });

  // The filler count is 128 - 2 - the padded length: 120 for anything padded to 6, 114 for 12 and
  // 1 for 125.
  it.each([
    ["empty", "", "06", "      ", 120],
    ["5 characters", "12345", "06", "12345 ", 120],
    ["4 digits", "1234", "06", "1234  ", 120],
    ["6 digits", "123456", "06", "123456", 120],
    ["12 characters", "abcdef123456", "12", "abcdef123456", 114],
    ["125 characters", "x".repeat(125), "<5", "x".repeat(125), 1],
  ])("%s PIN gives length %j, the padded PIN and %#", (_label, pin, length, padded, fillerLength) => {
    vi.stubGlobal("pk", pkHex);
    const block = open(EncryptAPin(pin, false));
    expect(block.slice(0, 2)).toBe(length);
    expect(block.slice(2, 2 + padded.length)).toBe(padded);
    expect(block.length - 2 - padded.length).toBe(fillerLength);
  });

  // With 126 characters and the two length characters the block would be full, with no room for
  // filler. No `pk` is stubbed, so the length must be refused before the key is read.
  it("refuses a PIN of 126 characters with the empty text, without needing pk", () => {
    expect(JSEncryptAPin("1".repeat(126))).toBe("");
    expect(EncryptAPin("1".repeat(300), true)).toBe("");
  });

  it("gives two different envelopes for the same PIN", () => {
    vi.stubGlobal("pk", pkHex);
    expect(EncryptAPin("123456")).not.toBe(EncryptAPin("123456"));
  });

  it("reads pk at every call, in either letter case, up to the first non-hex character", () => {
    vi.stubGlobal("pk", `${pkHex.toLowerCase()} trailing words`);
    expect(open(EncryptAPin("246810")).slice(0, 8)).toBe("06246810");
    // With modulus 255 the result fits in two hex digits, and the envelope must still be padded
    // with zeros to 256.
    vi.stubGlobal("pk", "FF");
    expect(EncryptAPin("246810")).toMatch(/^0{254}[0-9A-F]{2}$/);
  });

  // Reading stops at the first character that is not a hex digit, so "0x12AB" is read as "0",
  // while "modulus" has no leading hex digit at all. A number is refused even though its digits
  // would be valid hex.
  it.each([
    ["missing", undefined, /not set/],
    ["empty", "", /not set/],
    ["written with a 0x prefix", "0x12AB", /reads as zero/],
    ["words", "modulus", /not a hexadecimal/],
    ["a number", 12345, /not a hexadecimal/],
    ["zero", "000", /reads as zero/],
  ])("throws when pk is %s", (_label, value, message) => {
    vi.stubGlobal("pk", value);
    expect(() => EncryptAPin("123456")).toThrow(message);
    expect(() => EncryptEPin("42", "secret")).toThrow(message);
  });

  // Each of the two Chinese characters takes 15 bits, so the block has 16 + 30 + 32 + 960 = 1038
  // bits, more than the modulus, and opening it gives only its remainder.
  it("raises a block longer than 1024 bits after reduction, for codes above 255", () => {
    vi.stubGlobal("pk", pkHex);
    const plain = openRaw(hall.key, Buffer.from(EncryptAPin("密码12"), "hex"))!;
    // The hall reads m mod n. Take away the known head ("06", the padded PIN, each
    // code in at least 8 bits): what is left must be 120 filler bytes from A to y.
    const head = [..."06密码12  "].map((c) => c.charCodeAt(0).toString(2).padStart(8, "0")).join("");
    // The shift by 960 bits puts the head above the 120 filler bytes.
    const headValue = (BigInt(`0b${head}`) << 960n) % hall.modulus;
    // The modulus is added before the last reduction because a BigInt remainder keeps the sign,
    // and the difference can be negative.
    const filler = (BigInt(`0x${plain.toString("hex")}`) - headValue + hall.modulus) % hall.modulus;
    expect(filler < 1n << 960n).toBe(true);
    expectFiller(Buffer.from(filler.toString(16).padStart(240, "0"), "hex").toString("latin1"));
  });
});

describe("E-form envelope", () => {
  it("opens to T, the password and then the customer id, for many random pairs", () => {
    vi.stubGlobal("pk", pkHex);
    // the two together take at most 121 characters
    const pair = latinText(121).chain((password) => fc.tuple(fc.constant(password), latinText(121 - password.length)));
    fc.assert(
      fc.property(pair, ([password, customerID]) => {
        const block = open(JSEncryptEPin(customerID, password));
        // The body counts both two-character length fields and both texts, but not the leading
        // zero or the count itself, so it ends at position 2 + body.
        const body = 4 + password.length + customerID.length;
        expect(block.charCodeAt(0)).toBe(0);
        expect(block.charCodeAt(1)).toBe(body);
        expect(block.slice(2, 4)).toBe(twoDigits(password.length));
        expect(block.slice(4, 4 + password.length)).toBe(password);
        expect(block.slice(4 + password.length, 6 + password.length)).toBe(twoDigits(customerID.length));
        expect(block.slice(6 + password.length, 2 + body)).toBe(customerID);
        expectFiller(block.slice(2 + body));
      }),
      { numRuns: 150 },
    );
  });

  // For "abc" and the 16-digit id the body is 4 + 3 + 16 = 23, hex 17, and 128 - 25 leaves 103
  // filler characters. That id is below 2 ** 53, so the number turns into text without losing
  // digits. The password length 100 is written as ":0".
  it.each([
    ["both empty", "", "", "\u0000\u00040000", 122],
    ["a numeric customer id", 6222020012345678, "abc", "\u0000\u0017" + "03abc16" + "6222020012345678", 103],
    ["6 and 10 characters", "0123456789", "secret", "\u0000\u0014" + "06secret100123456789", 106],
    ["121 together", "c".repeat(21), "p".repeat(100), "\u0000\u007d" + ":0" + "p".repeat(100) + "21" + "c".repeat(21), 1],
  ])("%s", (_label, customerID, password, head, fillerLength) => {
    vi.stubGlobal("pk", pkHex);
    const block = open(EncryptEPin(customerID, password, false));
    expect(block.slice(0, head.length)).toBe(head);
    expect(block.length - head.length).toBe(fillerLength);
  });

  it("refuses 122 characters together with the empty text", () => {
    expect(JSEncryptEPin("c".repeat(22), "p".repeat(100))).toBe("");
  });
});

describe("envelopes through a callback", () => {
  it("hand a scrambled envelope to the callback on a page that asked for asynchronous hall requests", () => {
    vi.stubGlobal("pk", pkHex);
    vi.stubGlobal("hallRequests", { async: true });
    let answer: ((data: unknown) => void) | undefined;
    // The fake keeps the success callback instead of running it, so the test decides when the hall
    // answers.
    usePlatform({ jQuery: { ajax: (settings: JQuery.AjaxSettings) => ((answer = (data) => (settings.success as (d: unknown, s: string, x: unknown) => void)(data, "success", { status: 200 })), {}) } as unknown as JQueryStatic });
    const heard: string[] = [];
    expect(EncryptEPin("6222020000000000", "passw0rd", true, (envelope) => heard.push(envelope))).toBeUndefined();
    expect(heard).toEqual([]);
    answer?.({ token: "0000" });
    // four zero digits move the first four characters by minus the offset, 5
    const sealed = heard[0] ?? "";
    // Adds the default offset back to the four moved characters; without this `open` would refuse
    // the envelope.
    const restored = [...sealed.slice(0, 4)].map((char) => String.fromCharCode(char.charCodeAt(0) + 5)).join("") + sealed.slice(4);
    expect(open(restored).slice(4, 12)).toBe("passw0rd");
  });

  it("hand the envelope to the callback at once when nothing is asked of the hall", () => {
    vi.stubGlobal("pk", pkHex);
    vi.stubGlobal("hallRequests", { async: true });
    const heard: string[] = [];
    const envelope = JSEncryptAPin("123456", false, (sealed) => heard.push(sealed));
    expect(heard).toEqual([envelope]);
    expect(open(envelope ?? "").slice(0, 8)).toBe("06123456");
    // Scrambling is asked for here, yet the refused PIN reaches the callback at once as the empty
    // text, with no token to wait for.
    expect(JSEncryptAPin("x".repeat(126), true, (sealed) => heard.push(sealed))).toBe("");
    expect(heard[1]).toBe("");
  });
});

describe("block helpers", () => {
  // The value is cut to its low 8 bits and read as a signed byte: 200 - 256 is -56, and 300 - 256
  // is 44.
  it.each([
    [0, 0], [125, 125], [127, 127], [128, -128], [200, -56], [255, -1], [256, 0], [-1, -1], [300, 44],
  ])("genByteValue(%i) is %i", (value, expected) => {
    expect(genByteValue(value)).toBe(expected);
  });

  // Each code is written in at least 8 bits but never cut, so codes above 255 make the block
  // longer than 8 bits per character.
  it.each([
    ["", ""],
    ["A", "01000001"],
    ["\u0000\u0014", "0000000000010100"],
    ["\u00ff", "11111111"],
    ["\u0100", "100000000"],
    ["密", (0x5bc6).toString(2)],
  ])("getBytes(%j)", (text, bits) => {
    expect(getBytes(text)).toBe(bits);
  });

  it("builds ee from 65537 and a block of 128 characters", () => {
    expect(ee).toBe(65537n);
    expect(pinMaxLen).toBe(128);
  });

  it("draws filler only from A to y, every one of the 57 codes, none favoured", () => {
    const counts = new Map<number, number>();
    const text = genRandom(57 * 300);
    for (const char of text) counts.set(char.charCodeAt(0), (counts.get(char.charCodeAt(0)) ?? 0) + 1);
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 57 }, (_, i) => 65 + i));
    // The expected count is 300 for each code. Folding the masked values 57 to 63 back onto the
    // first seven codes would give those about 17100 * 2 / 64 = 534, over the upper limit.
    expect(Math.min(...counts.values())).toBeGreaterThan(200);
    expect(Math.max(...counts.values())).toBeLessThan(420);
  });

  it.each([52_000, 65_537, 300_000])("draws %i filler characters, more than one request to the system generator may give", (count) => {
    const text = genRandom(count);
    expect(text).toHaveLength(count);
    // The range runs by character code, so it includes the six signs between "Z" and "a".
    expect(text).toMatch(/^[A-y]*$/);
    // The last stretch is as random as the first: no zeroed chunk past 65,536 bytes.
    expect(new Set(text.slice(-1000)).size).toBeGreaterThan(50);
  });

  it("draws a rejected byte again instead of folding it", () => {
    // Low 6 bits: 57..63 lie outside the 57 codes and must be drawn again.
    const scripted = [57, 63, 0xff, 0x40 + 56, 0, 121];
    let next = 0;
    const source = (bytes: Uint8Array<ArrayBuffer>) => {
      // The source is asked for more bytes than the script holds, so the value 7 stands in for the
      // rest.
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = scripted[next++] ?? 7;
    };
    // 0x40 + 56 masks to 56 ("y"), 0 to "A", 121 to 57: rejected; then the stand-in 7 ("H").
    expect(genRandom(3, source)).toBe("yAH");
  });

  it("draws rejected system bytes again: a generator stuck on 57..63 yields nothing else", async () => {
    // Every byte masks to 57..63 (outside the 57 codes) except each 16th, which is 5.
    vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      // Adding 64 changes only a bit that the mask removes, so the odd positions are rejected too.
      // The value 5 gives code 70, "F".
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = i % 16 === 15 ? 5 : 57 + (i % 7) + (i % 2) * 64;
      return array;
    });
    // The byte pool is module state and may still hold real random bytes; a fresh import starts
    // with an empty pool, so every byte comes from the mock.
    vi.resetModules();
    const fresh = await import("./hallEnvelope");
    expect(fresh.genRandom(300)).toBe("F".repeat(300));
  });

  it("draws from crypto.getRandomValues, a few kilobytes at a time", () => {
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues");
    // These 4800 characters need more bytes than the pool of 4096 can hold, so the generator is
    // called at least once even if the pool was full.
    for (let i = 0; i < 40; i += 1) genRandom(120);
    expect(spy).toHaveBeenCalled();
  });
});
