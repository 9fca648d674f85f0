/**
 * The demo hall's test RSA key pairs (exponent 65537), committed as test keys: one
 * of 1024 bits for the hall envelope, and for the card envelope one of 1024 bits and
 * one of 2048, which the hall uses when started with CARD_KEY_BITS=2048. Never real keys.
 */
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export interface TestKey {
  key: KeyObject;
  modulus: bigint;
  exponent: bigint;
}

const here = dirname(fileURLToPath(import.meta.url));
const loaded = new Map<string, TestKey>();

function fromBase64Url(field: string | undefined): bigint {
  return BigInt(`0x${Buffer.from(field ?? "", "base64url").toString("hex") || "0"}`);
}

export type TestKeyName = "hall" | "card" | "card-2048";

export function testKey(name: TestKeyName): TestKey {
  const known = loaded.get(name);
  if (known) return known;
  const key = createPrivateKey(readFileSync(join(here, `${name}-test-private.pem`), "utf8"));
  const jwk = key.export({ format: "jwk" });
  const found = { key, modulus: fromBase64Url(jwk.n), exponent: fromBase64Url(jwk.e) };
  loaded.set(name, found);
  return found;
}

/** The card key the hall hands its pages: 1024 bits, or 2048 when CARD_KEY_BITS says so. */
export function cardKey(bits = process.env.CARD_KEY_BITS): TestKey {
  if (bits === undefined || bits === "" || bits === "1024") return testKey("card");
  if (bits === "2048") return testKey("card-2048");
  throw new Error(`CARD_KEY_BITS is ${JSON.stringify(bits)}: the demo hall has card keys of 1024 and 2048 bits`);
}

/**
 * Opens a raw RSA block with node's OpenSSL and returns its plain bytes, as many as
 * the modulus has, left padded with zeros; undefined when the cipher is not below
 * the modulus.
 */
export function openRaw(key: KeyObject, cipher: Buffer): Buffer | undefined {
  const size = (key.asymmetricKeyDetails?.modulusLength ?? 1024) / 8;
  if (cipher.length > size) return undefined;
  const padded = Buffer.concat([Buffer.alloc(size - cipher.length), cipher]);
  try {
    return privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, padded);
  } catch {
    return undefined;
  }
}
