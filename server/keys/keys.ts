/**
 * The demo hall's test RSA key pairs (1024 bits, exponent 65537), committed as
 * test keys: one for the hall envelope, one for the card envelope. Never real keys.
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

export function testKey(name: "hall" | "card"): TestKey {
  const known = loaded.get(name);
  if (known) return known;
  const key = createPrivateKey(readFileSync(join(here, `${name}-test-private.pem`), "utf8"));
  const jwk = key.export({ format: "jwk" });
  const found = { key, modulus: fromBase64Url(jwk.n), exponent: fromBase64Url(jwk.e) };
  loaded.set(name, found);
  return found;
}

/**
 * Opens a raw RSA block with node's OpenSSL and returns its 128 plain bytes, left
 * padded with zeros; undefined when the cipher is not below the modulus.
 */
export function openRaw(key: KeyObject, cipher: Buffer): Buffer | undefined {
  const size = 128;
  if (cipher.length > size) return undefined;
  const padded = Buffer.concat([Buffer.alloc(size - cipher.length), cipher]);
  try {
    return privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, padded);
  } catch {
    return undefined;
  }
}
