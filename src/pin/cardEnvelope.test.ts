/*
 * Checks that the envelopes of encript, encTrustPad and RSA.encrypt open under independent RSA
 * code, Node's OpenSSL and node-forge. A test seals random or fixed input under a modulus,
 * decrypts the Base64 text with the private key, then takes off the PKCS #1 frame and reads the
 * format-0 PIN block with local helpers that share no code with the sources. Further groups pin
 * the cipher's byte length, the errors for unusable keys, the block layout and the spread of the
 * filler. The card functions take the key as decimal text, RSA.getPublicKey as hexadecimal.
 */
import { constants, generateKeyPairSync, privateDecrypt, publicEncrypt, type KeyObject } from "node:crypto";
import fc from "fast-check";
import forge from "node-forge";
import { describe, expect, it, vi } from "vitest";
import { testKey } from "../../server/keys/keys";
import { hallFile } from "../../server/app";
import { encTrustPad, encript } from "./cardEnvelope";
import { addConstPadding, addPKCS1Padding, constPaddedInteger } from "./padding";
import { RSA, RSAPublicKey, cipherText } from "./rsa";

const card = testKey("card");
const keyN = card.modulus.toString(10);
/**
 * Has to be the private half of the same key as `card`, since it opens envelopes made under
 * `keyN`.
 */
const forgeKey = forge.pki.privateKeyFromPem(hallFile("keys/card-test-private.pem") ?? "");

interface KeyPair {
  key: KeyObject;
  modulus: bigint;
}

function freshKeyPair(bits: number): KeyPair {
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: bits, publicExponent: 65537 });
  return { key: privateKey, modulus: BigInt(`0x${Buffer.from(privateKey.export({ format: "jwk" }).n ?? "", "base64url").toString("hex")}`) };
}

/** The committed card key and fresh 1024-bit keys, so no one modulus decides the result. */
function keyPairs(fresh: number): KeyPair[] {
  return [{ key: card.key, modulus: card.modulus }, ...Array.from({ length: fresh }, () => freshKeyPair(1024))];
}

/**
 * The plain block as any standard receiver reads it: the envelope's bytes are the
 * big-endian cipher integer, opened by node's OpenSSL with no padding check.
 */
function openWithNode(key: KeyObject, base64: string): Buffer {
  // OpenSSL accepts a cipher shorter than the modulus, which is what arrives when leading zero
  // bytes were left off. The result is as long as the modulus, its own leading zero byte included,
  // so callers can index it from the start.
  return privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(base64, "base64"));
}

/** The data inside a PKCS #1 type-2 block of `dataLength` bytes, after its frame is checked. */
function pkcs1Data(plain: Buffer, dataLength: number): Buffer {
  // The separator is placed by the expected length, not by searching for a zero: 128 - 8 - 1 = 119
  // for a PIN block under a 1024-bit key. The filler check below then proves that no zero comes
  // earlier, where a searching receiver would split the block.
  const end = plain.length - dataLength - 1;
  expect([plain[0], plain[1], plain[end]], "PKCS #1 type-2 frame").toEqual([0, 2, 0]);
  expect(plain.subarray(2, end).every((b) => b >= 1 && b <= 0xfe), "filler bytes 0x01 to 0xFE").toBe(true);
  return plain.subarray(end + 1);
}

/** An ISO 9564-1 format-0 PIN block, read as that standard defines it. */
function readFormat0(pinBlock: Buffer, cardNo: string): string {
  // XOR with the card-number field undoes the block. For 6222021234567890 the twelve digits before
  // the last are 202123456789, so the field is 0000202123456789; padding to 13 digits first keeps
  // the slice at twelve for shorter numbers.
  const pan = cardNo.padStart(13, "0");
  const panField = Buffer.from(`0000${pan.slice(-13, -1)}`, "hex");
  const nibbles = Buffer.from(pinBlock.map((b, i) => b ^ panField[i]!)).toString("hex");
  expect(nibbles[0], "control field of format 0").toBe("0");
  const length = parseInt(nibbles[1]!, 16);
  expect(length).toBeGreaterThanOrEqual(1);
  expect(nibbles.slice(2 + length)).toMatch(/^f*$/);
  return nibbles.slice(2, 2 + length);
}

const digits = (minLength: number, maxLength: number) => fc.string({ unit: fc.constantFrom(..."0123456789"), minLength, maxLength });
/** A PIN, a card number and data for the general envelope. */
const envelopeCase = fc.record({ pin: digits(1, 14), cardNo: digits(11, 19), data: fc.uint8Array({ minLength: 1, maxLength: 117 }).map((bytes) => Buffer.from(bytes)) });

/** The hex digit count of the integer an envelope carries. */
const digitCount = (base64: string) => BigInt(`0x${Buffer.from(base64, "base64").toString("hex")}`).toString(16).length;

describe("envelopes opened by standard RSA decryption", () => {
  it("node's crypto opens every encript, encTrustPad and RSA.encrypt envelope over 20 keys", () => {
    const counts = { made: 0, opened: 0 };
    const digitCounts = new Set<number>();
    // `made` rises before the check and `opened` only after it returns, so equal totals mean that
    // no check threw.
    const opens = (check: () => void) => {
      counts.made += 1;
      check();
      counts.opened += 1;
    };
    for (const { key, modulus } of keyPairs(19)) {
      const keyDecimal = modulus.toString(10);
      const rsaKey = RSA.getPublicKey(modulus.toString(16), "10001");
      fc.assert(
        fc.property(envelopeCase, ({ pin, cardNo, data }) => {
          const random = encript("65537", keyDecimal, pin, cardNo, true);
          const constant = encTrustPad("65537", keyDecimal, pin, cardNo);
          const general = RSA.encrypt(data.toString("latin1"), rsaKey) as string;
          for (const envelope of [random, constant, general]) digitCounts.add(digitCount(envelope));
          opens(() => expect(readFormat0(pkcs1Data(openWithNode(key, random), 8), cardNo)).toBe(pin));
          opens(() => {
            const plain = openWithNode(key, constant);
            expect(plain.subarray(2, 119).every((b) => b === 1), "constant filler").toBe(true);
            expect(readFormat0(pkcs1Data(plain, 8), cardNo)).toBe(pin);
          });
          opens(() => expect(pkcs1Data(openWithNode(key, general), data.length).equals(data)).toBe(true));
        }),
        { numRuns: 40 },
      );
    }
    // 20 keys × 40 runs × 3 envelopes = 2,400; a change to any of these factors changes the total.
    expect(counts).toEqual({ made: 2400, opened: 2400 });
    // Ciphers of an odd digit count (about one in sixteen) were among them.
    expect(digitCounts).toContain(255);
    // 2,400 RSA envelopes and 19 key pairs: more than the default wait on a busy machine
  }, 30_000);

  it("node-forge's PKCS #1 v1.5 decryption gives back the 8-byte PIN block", () => {
    const envelope = encript("65537", keyN, "123456", "6222021234567890", true);
    // forge takes a cipher of exactly the modulus's length: left-pad the integer's bytes.
    const cipher = Buffer.from(envelope, "base64").toString("hex").padStart(256, "0");
    const opened = forgeKey.decrypt(Buffer.from(cipher, "hex").toString("binary"), "RSAES-PKCS1-V1_5");
    // PIN field 06123456ffffffff XOR card-number field 0000202123456789: 34^20 = 14, 56^21 = 77,
    // ff^23 = dc, and so on to the last byte, ff^89 = 76.
    expect(Buffer.from(opened, "binary").toString("hex")).toBe("06121477dcba9876");
  });

  // Bytes are half the digits, rounded up, and every started group of 3 bytes takes 4 characters.
  // So 253 digits make 127 bytes, which is 42 full groups and one byte over: 43 × 4 = 172
  // characters ending in two pads. 126 bytes divide evenly and need none.
  it.each([
    [256, 128, 172, "="],
    [255, 128, 172, "="],
    [254, 127, 172, "=="],
    [253, 127, 172, "=="],
    [252, 126, 168, ""],
    [251, 126, 168, ""],
  ])("a cipher of %i hex digits is sent as %i bytes, %i Base64 characters ending in %j", (digits, bytes, characters, pad) => {
    // ciphers below the card modulus with exactly `digits` hex digits
    const least = 16n ** BigInt(digits - 1);
    // For 256 digits the largest number, 2^1024 - 1, is beyond the card modulus, so the range is
    // cut to the largest value a cipher can take.
    const most = 16n ** BigInt(digits) - 1n < card.modulus ? 16n ** BigInt(digits) - 1n : card.modulus - 1n;
    fc.assert(
      fc.property(fc.bigInt({ min: least, max: most }), (c) => {
        expect(c.toString(16)).toHaveLength(digits);
        const envelope = cipherText(c);
        const sent = Buffer.from(envelope, "base64");
        expect(sent).toHaveLength(bytes);
        expect(envelope).toHaveLength(characters);
        expect(envelope.match(/=*$/)![0]).toBe(pad);
        // Reading the integer back catches an odd digit count filled up on the wrong side: a zero
        // added on the right would give 16 times the value at the same byte length.
        expect(BigInt(`0x${sent.toString("hex")}`)).toBe(c);
      }),
      { numRuns: 20 },
    );
  });

  it("the PKCS #1 form differs at every call; the constant form never does", () => {
    const first = encript("65537", keyN, "123456", "6222021234567890", true);
    expect(encript("65537", keyN, "123456", "6222021234567890", true)).not.toBe(first);
    const trusted = encTrustPad("65537", keyN, "123456", "6222021234567890");
    expect(encTrustPad("65537", keyN, "123456", "6222021234567890")).toBe(trusted);
    expect(encript("65537", keyN, "123456", "6222021234567890", false)).toBe(trusted);
  });

  it("the constant form is OpenSSL's raw RSA of the 0x01-filled block without its leading zero bytes", () => {
    // Search for sample inputs whose cipher has an odd number of hex digits too.
    const seen = new Set<string>();
    // Stops early once all three kinds were seen. The card number's last digit stays out of the
    // PIN block, so values of `i` that differ only in that digit give the same cipher, and 400
    // tries cover 40 different blocks.
    for (let i = 0; seen.size < 3 && i < 400; i += 1) {
      const cardNo = `622202${String(i).padStart(10, "0")}`;
      const block = Buffer.concat([Buffer.from([0, 2]), Buffer.alloc(117, 1), Buffer.from([0]), Buffer.from(pinBlockOf("246810", cardNo))]);
      const raw = publicEncrypt({ key: card.key, padding: constants.RSA_NO_PADDING }, block);
      const digits = raw.toString("hex").replace(/^0+/, "").length;
      const kind = digits === 256 ? "full" : digits % 2 ? "odd" : "short";
      if (seen.has(kind)) continue;
      seen.add(kind);
      let leading = 0;
      // Only whole zero bytes go: a cipher of 255 digits keeps its first byte, whose high nibble
      // is 0, and is still sent as 128 bytes.
      while (raw[leading] === 0) leading += 1;
      expect(encTrustPad("65537", keyN, "246810", cardNo)).toBe(raw.subarray(leading).toString("base64"));
    }
    expect(seen).toContain("odd");
  });

  // The first two fail in parseDecimal, which accepts digits only. The others parse but are
  // refused by length before any power is computed: 0 counts as 0 bytes, and 2^143 + 1 has 144
  // bits, (144 + 7) >> 3 = 18 bytes, one below the 19 needed.
  it.each([
    ["an exponent that is not decimal", "0x10001", keyN, /exponent/],
    ["a hexadecimal modulus", "65537", card.modulus.toString(16), /modulus/],
    ["a zero modulus", "65537", "0", /too short/],
    ["a modulus of 144 bits, too short for the 19 bytes of a padded PIN block", "65537", (2n ** 143n + 1n).toString(10), /too short/],
  ])("throws for %s", (_label, keyE, modulus, message) => {
    expect(() => encTrustPad(keyE, modulus, "123456", "6222021234567890")).toThrow(message);
  });
});

describe("keys longer than 1024 bits", () => {
  // A bank that moves its card key to 2048 bits or more: the block is as long as the modulus.
  const longKeys = [2048, 4096].map((bits) => ({ bits, ...freshKeyPair(bits) }));

  it.each(longKeys)("node's crypto opens $bits-bit envelopes of both fillers to the PIN block", ({ bits, key, modulus }) => {
    const keyDecimal = modulus.toString(10);
    fc.assert(
      fc.property(envelopeCase, ({ pin, cardNo }) => {
        for (const confuse of [true, false]) {
          const envelope = encript("65537", keyDecimal, pin, cardNo, confuse);
          const plain = openWithNode(key, envelope);
          expect(plain).toHaveLength(bits / 8);
          // In a 256-byte block the filler lies at 2 to 246, the separator at 247 and the PIN
          // block from 248, hence the end at 256 - 9.
          if (!confuse) expect(plain.subarray(2, bits / 8 - 9).every((b) => b === 1), "constant filler").toBe(true);
          expect(readFormat0(pkcs1Data(plain, 8), cardNo)).toBe(pin);
        }
      }),
      { numRuns: 30 },
    );
  });

  it.each(longKeys)("node-forge's PKCS #1 v1.5 decryption opens a $bits-bit envelope", ({ bits, key, modulus }) => {
    const forgePrivate = forge.pki.privateKeyFromPem(key.export({ format: "pem", type: "pkcs1" }).toString());
    for (const confuse of [true, false]) {
      const envelope = encript("65537", modulus.toString(10), "123456", "6222021234567890", confuse);
      const cipher = Buffer.from(envelope, "base64").toString("hex").padStart(bits / 4, "0");
      const opened = forgePrivate.decrypt(Buffer.from(cipher, "hex").toString("binary"), "RSAES-PKCS1-V1_5");
      expect(Buffer.from(opened, "binary").toString("hex")).toBe("06121477dcba9876");
    }
  });
});

/**
 * Builds the format-0 block without pin2PinBlockWithCardNO, so the comparison with raw RSA does
 * not lean on the code under test. PIN 246810 gives the field 06246810ffffffff. The field has 16
 * digits, two of them for format and length, so `pin` may have at most 14.
 */
function pinBlockOf(pin: string, cardNo: string): number[] {
  const pinField = Buffer.from(`0${pin.length.toString(16)}${pin}`.padEnd(16, "f"), "hex");
  const panField = Buffer.from(`0000${cardNo.padStart(13, "0").slice(-13, -1)}`, "hex");
  return [...pinField].map((b, i) => b ^ panField[i]!);
}

describe("padding", () => {
  const data = Int8Array.from([1, 2, 3, -1, 5, 6, 7, 8]);

  it("frames the data in 128 bytes: 0x00 0x02, 117 filler bytes, 0x00, the data", () => {
    // `.buffer` reads the same memory as unsigned bytes, turning -1 into ff. It spans the whole
    // underlying buffer, so the length check below also fails for a block that is a view into a
    // larger one.
    const random = Buffer.from(addPKCS1Padding(data, 128)!.buffer);
    const constant = Buffer.from(addConstPadding(data, 128)!.buffer);
    for (const block of [random, constant]) {
      expect(block).toHaveLength(128);
      expect([block[0], block[1], block[119]]).toEqual([0, 2, 0]);
      expect(block.subarray(120).toString("hex")).toBe("010203ff05060708");
    }
    expect(constant.subarray(2, 119).every((b) => b === 1)).toBe(true);
    expect(random.subarray(2, 119).every((b) => b >= 1 && b <= 0xfe)).toBe(true);
  });

  it.each([
    [128, data],
    [128, Int8Array.from([9, 9])],
    [64, data],
  ])("the constant layout of %i bytes reads as the integer of its hexadecimal text", (keysize, bytes) => {
    const layout = `0002${"01".repeat(keysize - bytes.length - 3)}00${Buffer.from(bytes.buffer).toString("hex")}`;
    expect(constPaddedInteger(bytes, keysize)).toBe(BigInt(`0x${layout}`));
  });

  // The 11 are 3 bytes of frame and at least 8 of filler, so for 8 bytes of data 19 is the first
  // size that works.
  it("gives no block when the key size is below the data's length + 11", () => {
    expect(addPKCS1Padding(data, 18)).toBeNull();
    expect(addConstPadding(data, 18)).toBeNull();
    expect(constPaddedInteger(data, 18)).toBeNull();
    expect(addPKCS1Padding(data, 19)).toHaveLength(19);
  });

  it("draws bytes outside the range again instead of folding them into it", () => {
    const scripted = [0x00, 0xff, 0x80, 0xff, 0x01, 0xfe, 0xfd];
    let next = 0;
    // `next` outlives each call, so the script carries on across refills. Once it is used up, 0x33
    // is served without end and redrawing can finish.
    const source = (bytes: Uint8Array<ArrayBuffer>) => {
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = scripted[next++] ?? 0x33;
    };
    // 16 bytes less 3 of frame and 1 of data leave 12 of filler. The script yields 00 to 01, 80 to
    // 81, 01 to 02 and fd to fe, with ff, ff and fe skipped; the other eight turn 33 into 34.
    const block = addPKCS1Padding(Int8Array.from([9]), 16, source)!;
    // Drawn bytes 0 to 253 give 0x01 to 0xFE; 0xFE and 0xFF are drawn again, not folded.
    expect(Buffer.from(block.buffer).subarray(2, 14).toString("hex")).toBe(`018102fe${"34".repeat(8)}`);
  });

  it("each filler byte covers 0x01 to 0xFE, none favoured", () => {
    const counts = new Array<number>(256).fill(0);
    // 400 blocks × 117 filler bytes = 46,800 draws over 254 values, about 184 each with a standard
    // deviation near 14. The bounds 110 and 270 lie more than five deviations out, so chance
    // failures are very rare, while a value drawn twice as often would reach about 366.
    for (let i = 0; i < 400; i += 1) for (const b of Buffer.from(addPKCS1Padding(data, 128)!.buffer).subarray(2, 119)) counts[b]! += 1;
    expect(counts[0]).toBe(0);
    expect(counts[255]).toBe(0);
    const inRange = counts.slice(1, 255);
    expect(Math.min(...inRange)).toBeGreaterThan(110);
    expect(Math.max(...inRange)).toBeLessThan(270);
  });
});

describe("RSA", () => {
  const key = RSA.getPublicKey(card.modulus.toString(16), "10001");

  it("reads the key from hexadecimal texts", () => {
    expect(key).toBeInstanceOf(RSAPublicKey);
    expect(key.modulus).toBe(card.modulus);
    expect(key.encryptionExponent).toBe(65537n);
  });

  it("encrypts what node-forge opens with PKCS #1 v1.5", () => {
    // The second message has a zero byte inside the data, which must survive because only the
    // first zero after the filler separates. The third is the longest that fits: 128 - 11 = 117.
    for (const message of ["hello", "\u00ff\u0000\u0080payload", "x".repeat(117)]) {
      const envelope = RSA.encrypt(message, key);
      expect(envelope).not.toBe(false);
      const cipher = Buffer.from(Buffer.from(envelope as string, "base64").toString("hex").padStart(256, "0"), "hex");
      expect(forgeKey.decrypt(cipher.toString("binary"), "RSAES-PKCS1-V1_5")).toBe(message);
    }
  });

  it("takes byte values as well as a byte text", () => {
    const envelope = RSA.encrypt([0x12, 0x34, -1], key) as string;
    expect(pkcs1Data(openWithNode(card.key, envelope), 3).toString("hex")).toBe("1234ff");
  });

  it("answers false without a key or for data longer than the modulus's bytes minus 11", () => {
    expect(RSA.encrypt("hello", null)).toBe(false);
    expect(RSA.encrypt("hello", { modulus: "c0ffee", encryptionExponent: "10001" } as unknown as RSAPublicKey)).toBe(false);
    expect(RSA.encrypt("x".repeat(118), key)).toBe(false);
  });

  it("pads to an integer, or null when the data do not fit", () => {
    const block = RSA.pkcs1pad2("ab", 16)!;
    // The integer has lost its leading zeros, so the text is padded back to 32 digits before
    // positions count: filler at 2 to 12, separator at 13, data at 14 and 15.
    const bytes = Buffer.from(block.toString(16).padStart(32, "0"), "hex");
    expect([bytes[0], bytes[1], bytes[13], bytes[14], bytes[15]]).toEqual([0, 2, 0, 0x61, 0x62]);
    expect(RSA.pkcs1pad2("abcdef", 16)).toBeNull();
  });

  it("draws its filler from crypto.getRandomValues", () => {
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues");
    for (let i = 0; i < 40; i += 1) RSA.pkcs1pad2("hello", 128);
    expect(spy).toHaveBeenCalled();
  });
});
