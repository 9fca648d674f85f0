/**
 * The card PIN-block envelope: the ISO 9564 format-0 PIN block in a 128-byte
 * PKCS #1 type-2 layout, raised to the card key, handed over as Base64.
 */
import { bytesToBigInt, modPow, parseDecimal } from "./bigint";
import { addPKCS1Padding, constPaddedInteger } from "./padding";
import { pin2PinBlockWithCardNO } from "./pinBlock";
import { cipherText } from "./rsa";

/** The block is 128 bytes whatever the modulus: the card key is 1024 bits. */
const keyBytes = 128;

function decimalKeyPart(text: unknown, what: string): bigint {
  const value = parseDecimal(String(text ?? ""));
  if (value === undefined) throw new Error(`The card key's ${what} is not a decimal text`);
  return value;
}

/**
 * The envelope of PIN `dec` for card number `cardNo` under the key (`keyE`, `keyN`
 * as decimal texts), with random filler when `confuse` is set and the constant
 * filler otherwise. Throws when a key part is not a decimal text.
 *
 * @example encript("65537", modulusDecimal, "123456", "6222021234567890", true) // 172 Base64 characters
 */
export function encript(keyE: unknown, keyN: unknown, dec: unknown, cardNo: unknown, confuse?: unknown): string {
  const exponent = decimalKeyPart(keyE, "exponent");
  const modulus = decimalKeyPart(keyN, "modulus");
  if (modulus === 0n) throw new Error("The card key's modulus is zero");
  const pinBlock = pin2PinBlockWithCardNO(dec, cardNo);
  // 8 bytes of data always fit in 128.
  const block = (confuse ? bytesToBigInt(addPKCS1Padding(pinBlock, keyBytes) as Int8Array) : constPaddedInteger(pinBlock, keyBytes)) as bigint;
  return cipherText(modPow(block, exponent, modulus));
}

/**
 * The envelope with the constant filler: the same text for the same PIN, card
 * number and key every time.
 *
 * @example encTrustPad("65537", modulusDecimal, "123456", "62220212345")
 */
export function encTrustPad(keyE: unknown, keyN: unknown, dec: unknown, cardNo: unknown): string {
  return encript(keyE, keyN, dec, cardNo, false);
}
