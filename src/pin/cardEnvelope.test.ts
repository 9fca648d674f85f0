import { constants, publicEncrypt } from "node:crypto";
import forge from "node-forge";
import { describe, expect, it, vi } from "vitest";
import { openRaw, testKey } from "../../server/keys/keys";
import { hallFile } from "../../server/app";
import { encTrustPad, encript } from "./cardEnvelope";
import { addConstPadding, addPKCS1Padding } from "./padding";
import { RSA, RSAPublicKey } from "./rsa";

const card = testKey("card");
const keyN = card.modulus.toString(10);
const forgeKey = forge.pki.privateKeyFromPem(hallFile("keys/card-test-private.pem") ?? "");

/**
 * Reads an envelope back to the RSA integer. The hex digits of c went to bytes
 * from the left, so an odd digit count left a trailing zero nibble: the candidate
 * that opens is the right one.
 */
function cipherCandidates(base64: string): Buffer[] {
  const digits = Buffer.from(base64, "base64").toString("hex");
  const whole = [digits];
  if (digits.endsWith("0")) whole.push(digits.slice(0, -1));
  return whole
    .map((text) => BigInt(`0x${text}`))
    .filter((c) => c < card.modulus)
    .map((c) => Buffer.from(c.toString(16).padStart(256, "0"), "hex"));
}

/** The 128-byte plain block that node's OpenSSL reads, checked for the PKCS #1 type-2 frame. */
function openFrame(base64: string, dataLength: number): Buffer {
  for (const cipher of cipherCandidates(base64)) {
    const plain = openRaw(card.key, cipher)!;
    const filler = plain.subarray(2, 128 - dataLength - 1);
    if (plain[0] === 0 && plain[1] === 2 && plain[128 - dataLength - 1] === 0 && filler.every((b) => b >= 1 && b <= 0xfe)) return plain;
  }
  throw new Error("no reading of the envelope opens to a PKCS #1 type-2 block");
}

/** An ISO 9564-1 format-0 PIN block, read as that standard defines it. */
function readFormat0(pinBlock: Buffer, cardNo: string): string {
  const pan = cardNo.padStart(13, "0");
  const panField = Buffer.from(`0000${pan.slice(-13, -1)}`, "hex");
  const nibbles = Buffer.from(pinBlock.map((b, i) => b ^ panField[i]!)).toString("hex");
  expect(nibbles[0], "control field of format 0").toBe("0");
  const length = parseInt(nibbles[1]!, 16);
  expect(length).toBeGreaterThanOrEqual(1);
  expect(nibbles.slice(2 + length)).toMatch(/^f*$/);
  return nibbles.slice(2, 2 + length);
}

const randomDigits = (length: number) => Array.from({ length }, () => Math.floor(Math.random() * 10)).join("");

describe("card envelope opened with the private key", () => {
  it("holds the PKCS #1 frame and the format-0 PIN block, for many random PINs and card numbers", () => {
    for (let round = 0; round < 120; round += 1) {
      const pin = randomDigits(1 + Math.floor(Math.random() * 14));
      const cardNo = randomDigits(1 + Math.floor(Math.random() * 19));
      const envelope = encript("65537", keyN, pin, cardNo, true);
      expect(envelope).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect([168, 172]).toContain(envelope.length);
      const plain = openFrame(envelope, 8);
      expect(readFormat0(plain.subarray(120), cardNo)).toBe(pin);
    }
  });

  it("node-forge's PKCS #1 v1.5 decryption gives back the 8-byte PIN block", () => {
    const envelope = encript("65537", keyN, "123456", "6222021234567890", true);
    const opened = cipherCandidates(envelope)
      .map((cipher) => {
        try {
          return forgeKey.decrypt(cipher.toString("binary"), "RSAES-PKCS1-V1_5");
        } catch {
          return undefined;
        }
      })
      .find((text) => text !== undefined);
    expect(Buffer.from(opened ?? "", "binary").toString("hex")).toBe("06121477dcba9876");
  });

  it("the PKCS #1 form differs at every call; the constant form never does", () => {
    const first = encript("65537", keyN, "123456", "6222021234567890", true);
    expect(encript("65537", keyN, "123456", "6222021234567890", true)).not.toBe(first);
    const trusted = encTrustPad("65537", keyN, "123456", "6222021234567890");
    expect(encTrustPad("65537", keyN, "123456", "6222021234567890")).toBe(trusted);
    expect(encript("65537", keyN, "123456", "6222021234567890", false)).toBe(trusted);
  });

  it("the constant form is OpenSSL's raw RSA of the 0x01-filled block, written from the hex digits", () => {
    // Search for sample inputs whose cipher has an odd number of hex digits too.
    const seen = new Set<number>();
    for (let i = 0; seen.size < 3 && i < 400; i += 1) {
      const cardNo = `622202${String(i).padStart(10, "0")}`;
      const block = Buffer.concat([Buffer.from([0, 2]), Buffer.alloc(117, 1), Buffer.from([0]), Buffer.from(pinBlockOf("246810", cardNo))]);
      const digits = BigInt(`0x${publicEncrypt({ key: card.key, padding: constants.RSA_NO_PADDING }, block).toString("hex")}`).toString(16);
      const expected = Buffer.from(digits.length % 2 ? `${digits}0` : digits, "hex").toString("base64");
      const kind = digits.length % 2 ? 1 : digits.length === 256 ? 0 : 2;
      if (seen.has(kind)) continue;
      seen.add(kind);
      expect(encTrustPad("65537", keyN, "246810", cardNo)).toBe(expected);
      expect(expected).toHaveLength(digits.length > 252 ? 172 : 168);
    }
    expect(seen.has(1)).toBe(true);
  });

  it.each([
    ["an exponent that is not decimal", "0x10001", keyN, /exponent/],
    ["a hexadecimal modulus", "65537", card.modulus.toString(16), /modulus/],
    ["a zero modulus", "65537", "0", /zero/],
  ])("throws for %s", (_label, keyE, modulus, message) => {
    expect(() => encTrustPad(keyE, modulus, "123456", "6222021234567890")).toThrow(message);
  });
});

function pinBlockOf(pin: string, cardNo: string): number[] {
  const pinField = Buffer.from(`0${pin.length.toString(16)}${pin}`.padEnd(16, "f"), "hex");
  const panField = Buffer.from(`0000${cardNo.padStart(13, "0").slice(-13, -1)}`, "hex");
  return [...pinField].map((b, i) => b ^ panField[i]!);
}

describe("padding", () => {
  const data = Int8Array.from([1, 2, 3, -1, 5, 6, 7, 8]);

  it("frames the data in 128 bytes: 0x00 0x02, 117 filler bytes, 0x00, the data", () => {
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

  it("gives no block when the key size is below the data's length + 11", () => {
    expect(addPKCS1Padding(data, 18)).toBeNull();
    expect(addConstPadding(data, 18)).toBeNull();
    expect(addPKCS1Padding(data, 19)).toHaveLength(19);
  });

  it("draws bytes outside the range again instead of folding them into it", () => {
    const scripted = [0x00, 0xff, 0x80, 0xff, 0x01, 0xfe, 0xfd];
    let next = 0;
    const source = (bytes: Uint8Array<ArrayBuffer>) => {
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = scripted[next++] ?? 0x33;
    };
    const block = addPKCS1Padding(Int8Array.from([9]), 16, source)!;
    // Drawn bytes 0 to 253 give 0x01 to 0xFE; 0xFE and 0xFF are drawn again, not folded.
    expect(Buffer.from(block.buffer).subarray(2, 14).toString("hex")).toBe(`018102fe${"34".repeat(8)}`);
  });

  it("each filler byte covers 0x01 to 0xFE, none favoured", () => {
    const counts = new Array<number>(256).fill(0);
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
    for (const message of ["hello", "\u00ff\u0000\u0080payload", "x".repeat(117)]) {
      const envelope = RSA.encrypt(message, key);
      expect(envelope).not.toBe(false);
      const opened = cipherCandidates(envelope as string)
        .map((cipher) => {
          try {
            return forgeKey.decrypt(cipher.toString("binary"), "RSAES-PKCS1-V1_5");
          } catch {
            return undefined;
          }
        })
        .find((text) => text !== undefined);
      expect(opened).toBe(message);
    }
  });

  it("takes byte values as well as a byte text", () => {
    const envelope = RSA.encrypt([0x12, 0x34, -1], key) as string;
    expect(openFrame(envelope, 3).subarray(125).toString("hex")).toBe("1234ff");
  });

  it("answers false without a key or for data longer than the modulus's bytes minus 11", () => {
    expect(RSA.encrypt("hello", null)).toBe(false);
    expect(RSA.encrypt("hello", { modulus: "c0ffee", encryptionExponent: "10001" } as unknown as RSAPublicKey)).toBe(false);
    expect(RSA.encrypt("x".repeat(118), key)).toBe(false);
  });

  it("pads to an integer, or null when the data do not fit", () => {
    const block = RSA.pkcs1pad2("ab", 16)!;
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
