/**
 * A general RSA encryption object for hexadecimal public keys: PKCS #1 type-2
 * padding sized from the modulus, the result as Base64 of its bytes.
 */
import { modPow, modulusBytes, parseHexPrefix } from "./bigint";
import { base64OfHexDigits } from "./codecs";
import { pkcs1PaddedInteger } from "./padding";

/** An RSA public key read from hexadecimal texts. */
export class RSAPublicKey {
  readonly modulus: bigint;
  readonly encryptionExponent: bigint;

  constructor(modulusHex: unknown, encryptionExponentHex: unknown) {
    this.modulus = parseHexPrefix(String(modulusHex ?? "")) ?? 0n;
    this.encryptionExponent = parseHexPrefix(String(encryptionExponentHex ?? "")) ?? 0n;
  }
}

function byteValues(data: unknown): ArrayLike<number> {
  if (typeof data !== "string") return (data ?? []) as ArrayLike<number>;
  const bytes = new Array<number>(data.length);
  for (let i = 0; i < data.length; i += 1) bytes[i] = data.charCodeAt(i) & 255;
  return bytes;
}

/**
 * The Base64 text of c's big-endian bytes. An odd count of hex digits is first
 * left-padded with "0", so 255 or 256 digits give 128 bytes and 253 or 254 give
 * 127: the byte counts a receiver expects, now holding c itself rather than 16 c.
 *
 * @param c - the sealed block, 0 or more
 * @returns its Base64 text, in as few bytes as hold it
 */
export function cipherText(c: bigint): string {
  const digits = c.toString(16);
  return base64OfHexDigits(digits.length % 2 === 1 ? `0${digits}` : digits);
}

/** The RSA operations of the card envelope: a public key from its parts, PKCS #1 padding and encryption. */
export interface RsaObject {
  getPublicKey(modulusHex: unknown, exponentHex: unknown): RSAPublicKey;
  encrypt(data: unknown, key: RSAPublicKey | null | undefined): string | false;
  pkcs1pad2(data: unknown, keysize: number): bigint | null;
}

/** PKCS #1 v1.5 encryption with a public key, as the card envelope uses it. */
export const RSA: RsaObject = {
  getPublicKey(modulusHex, exponentHex) {
    return new RSAPublicKey(modulusHex, exponentHex);
  },

  /**
   * The envelope of `data` (a byte text or byte values) as Base64; false when the
   * key is absent or the data longer than the modulus's bytes minus 11.
   */
  encrypt(data, key) {
    if (!key || typeof key.modulus !== "bigint" || typeof key.encryptionExponent !== "bigint") return false;
    const keysize = modulusBytes(key.modulus);
    const block = RSA.pkcs1pad2(data, keysize);
    if (block === null) return false;
    return cipherText(modPow(block, key.encryptionExponent, key.modulus));
  },

  /** The PKCS #1 type-2 block as an integer, or null when it does not fit. */
  pkcs1pad2(data, keysize) {
    return pkcs1PaddedInteger(byteValues(data), keysize);
  },
};
