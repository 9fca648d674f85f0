/**
 * The hall PIN envelope: a 128-character plain block carrying the PIN (A-form) or
 * a password with a customer id (E-form), its lengths and a random filler, raised
 * to 65537 modulo the hall modulus `pk` and written as 256 upper-case hex digits.
 * Each character of the block stands for one byte; no UTF-8 conversion.
 */
import { readGlobal } from "../host/globals";
import type { ByteSource } from "../host/random";
import { bigIntOfByteValues, modPow, parseHexPrefix, textOfCodes } from "./bigint";
import { ConfusePin } from "./confusePin";
import { drawCodes } from "./filler";

/** Length of the plain block in characters (1024 bits). */
export const pinMaxLen = 128;

/** The RSA public exponent. */
export const ee: bigint = BigInt("65537");

const envelopeDigits = 256;
const shortestPin = 6;
const fillerLow = 65; // "A"
const fillerSpan = 57; // "A" to "y"

/**
 * v AND 255 as a signed 8-bit value.
 *
 * @example genByteValue(200) === -56
 */
export function genByteValue(v: number): number {
  return ((v & 255) << 24) >> 24;
}

/**
 * Each character's code in base 2, at least 8 digits; a code above 255 keeps all
 * of its digits.
 *
 * @example getBytes("A") === "01000001"
 */
export function getBytes(text: string): string {
  let bits = "";
  for (let i = 0; i < text.length; i += 1) bits += text.charCodeAt(i).toString(2).padStart(8, "0");
  return bits;
}

/**
 * `count` filler characters, each uniform over the 57 codes "A" (65) to "y" (121).
 *
 * @example genRandom(4) // e.g. "Qd^x"
 */
export function genRandom(count: number, source?: ByteSource): string {
  return textOfCodes(drawCodes(count, fillerLow, fillerSpan, source));
}

/** A length written as two characters, tens then units, each added to the code of "0". */
function lengthChars(length: number): string {
  return String.fromCharCode(genByteValue(48 + Math.floor(length / 10)), genByteValue(48 + (length % 10)));
}

function asText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The A-form plain block, or undefined when the PIN (after padding to 6) has 126
 * characters or more.
 */
export function hallBlockA(pin: unknown, source?: ByteSource): string | undefined {
  const padded = asText(pin).padEnd(shortestPin, " ");
  const length = padded.length;
  if (length >= pinMaxLen - 2) return undefined;
  return lengthChars(length) + padded + genRandom(pinMaxLen - 2 - length, source);
}

/**
 * The E-form plain block (password first, customer id second), or undefined when
 * the two together have more than 121 characters.
 */
export function hallBlockE(customerID: unknown, password: unknown, source?: ByteSource): string | undefined {
  const id = asText(customerID);
  const secret = asText(password);
  const body = 4 + secret.length + id.length;
  if (body >= pinMaxLen - 2) return undefined;
  const head = String.fromCharCode(genByteValue(body >> 8), genByteValue(body & 255));
  return head + lengthChars(secret.length) + secret + lengthChars(id.length) + id + genRandom(pinMaxLen - 2 - body, source);
}

/** The hall modulus from the setting `pk`, read afresh at every call. */
export function hallModulus(): bigint {
  const pk = readGlobal("pk");
  if (pk === undefined || pk === null || pk === "") throw new Error("The hall modulus pk is not set: set pk to the hall's RSA modulus in hexadecimal");
  if (typeof pk !== "string") throw new Error("The hall modulus pk is not a hexadecimal text");
  const modulus = parseHexPrefix(pk);
  if (modulus === undefined) throw new Error("The hall modulus pk is not a hexadecimal text");
  if (modulus === 0n) throw new Error("The hall modulus pk reads as zero: write it as plain hexadecimal digits, without 0x");
  return modulus;
}

/** The block read as an integer, first character most significant: getBytes's bits, without the bit text. */
function blockInteger(block: string): bigint {
  for (let i = 0; i < block.length; i += 1) {
    // A code above 255 takes more than 8 bits: take the defining path.
    if (block.charCodeAt(i) > 255) return BigInt(`0b${getBytes(block)}`);
  }
  return bigIntOfByteValues(block.length, (i) => block.charCodeAt(i));
}

/** Raises a plain block to `ee` modulo `modulus` and writes it as at least 256 upper-case hex digits. */
export function sealHallBlock(block: string, modulus: bigint): string {
  return modPow(blockInteger(block), ee, modulus).toString(16).toUpperCase().padStart(envelopeDigits, "0");
}

function finish(block: string | undefined, needConfuse: unknown): string {
  if (block === undefined) return "";
  const envelope = sealHallBlock(block, hallModulus());
  return needConfuse ? ConfusePin(envelope) : envelope;
}

/**
 * The A-form envelope of a PIN, scrambled by `ConfusePin` when `needConfuse` is
 * set; the empty text when the PIN is too long. Throws when `pk` is missing or not
 * hexadecimal.
 *
 * @example pk = "B3F1..."; JSEncryptAPin("123456") // 256 hex digits
 */
export function JSEncryptAPin(input: unknown, needConfuse?: unknown): string {
  const block = hallBlockA(input);
  return block === undefined ? "" : finish(block, needConfuse);
}

/**
 * The E-form envelope; the block holds `password` first and `customerID` second.
 * The empty text when the two together are longer than 121 characters.
 *
 * @example JSEncryptEPin("6222020000000000", "passw0rd", true)
 */
export function JSEncryptEPin(customerID: unknown, password: unknown, needConfuse?: unknown): string {
  const block = hallBlockE(customerID, password);
  return block === undefined ? "" : finish(block, needConfuse);
}

/** Short form of `JSEncryptAPin`. */
export function EncryptAPin(input: unknown, needConfuse?: unknown): string {
  return JSEncryptAPin(input, needConfuse);
}

/** Short form of `JSEncryptEPin`. */
export function EncryptEPin(customerID: unknown, password: unknown, needConfuse?: unknown): string {
  return JSEncryptEPin(customerID, password, needConfuse);
}
