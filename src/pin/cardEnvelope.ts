/**
 * The card PIN-block envelope: the ISO 9564 format-0 PIN block in a PKCS #1 type-2
 * layout as long as the card modulus (128 bytes for a 1024-bit key), raised to the
 * card key, handed over as Base64.
 */
import type { ByteSource } from "../host/random";
import { modPow, modulusBytes, parseDecimal } from "./bigint";
import { constPaddedInteger, pkcs1PaddedInteger } from "./padding";
import { pin2PinBlockWithCardNO } from "./pinBlock";
import { cipherText } from "./rsa";

/** The shortest block that holds the 8-byte PIN block with its PKCS #1 frame. */
const shortestBlock = 8 + 11;

function decimalKeyPart(text: unknown, what: string): bigint {
  const value = parseDecimal(String(text ?? ""));
  if (value === undefined) throw new Error(`The card key's ${what} is not a decimal text`);
  return value;
}

/**
 * The envelope of PIN `dec` for card number `cardNo` under the key (`keyE`, `keyN`
 * as decimal texts), with random filler when `confuse` is set and the constant
 * filler otherwise; `source` stands in for the system generator. The padded block
 * is as long as the modulus. Throws when a key part is not a decimal text or the
 * modulus is too short to hold a padded PIN block.
 *
 * @example encript("65537", modulusDecimal, "123456", "6222021234567890", true) // 172 Base64 characters for a 1024-bit key
 *
 * @param keyE - the card key's public exponent, as a decimal text (usually "65537"); anything else throws
 * @param keyN - the card key's modulus, as a decimal text of at least 19 bytes' worth (1024, 2048 or 4096 bits in use); anything else throws
 * @param dec - the PIN as typed, in digits; turned to text, and null or undefined reads as ""
 * @param cardNo - the card number whose last 12 digits before the check digit go into the block; a number shorter than 13 digits is padded with "0" on the left
 * @param confuse - any true value for random filler (a new envelope each time), false or absent for the constant filler
 * @param source - where the random filler bytes come from; absent, the system generator
 * @returns the Base64 text of the envelope, as many bytes as the modulus (172 characters for a 1024-bit key)
 */
export function encript(keyE: unknown, keyN: unknown, dec: unknown, cardNo: unknown, confuse?: unknown, source?: ByteSource): string {
  const exponent = decimalKeyPart(keyE, "exponent");
  const modulus = decimalKeyPart(keyN, "modulus");
  // The block is as long as the modulus, as a standard receiver of a longer key reads it.
  const keyBytes = modulusBytes(modulus);
  if (keyBytes < shortestBlock) throw new Error("The card key's modulus is too short");
  const pinBlock = pin2PinBlockWithCardNO(dec, cardNo);
  const block = (confuse ? pkcs1PaddedInteger(pinBlock, keyBytes, source) : constPaddedInteger(pinBlock, keyBytes)) as bigint;
  return cipherText(modPow(block, exponent, modulus));
}

/**
 * The envelope with the constant filler: the same text for the same PIN, card
 * number and key every time.
 *
 * @example encTrustPad("65537", modulusDecimal, "123456", "62220212345")
 *
 * @param keyE - the card key's public exponent, as a decimal text; anything else throws
 * @param keyN - the card key's modulus, as a decimal text; anything else, or one too short for the block, throws
 * @param dec - the PIN as typed; null or undefined reads as ""
 * @param cardNo - the card number, padded with "0" on the left when shorter than 13 digits
 * @returns the Base64 text of the envelope, the same for the same PIN, card number and key
 */
export function encTrustPad(keyE: unknown, keyN: unknown, dec: unknown, cardNo: unknown): string {
  return encript(keyE, keyN, dec, cardNo, false);
}
