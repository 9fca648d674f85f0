/**
 * The hall PIN envelope: a 128-character plain block carrying the PIN (A-form) or
 * a password with a customer id (E-form), its lengths and a random filler, raised
 * to 65537 modulo the hall modulus `pk` and written as 256 upper-case hex digits.
 * Each character of the block stands for one byte; no UTF-8 conversion.
 */
import { readGlobal } from "../host/globals";
import type { ByteSource } from "../host/random";
import { bytesToBigInt, modPow, parseHexPrefix, textOfCodes } from "./bigint";
import { drawCodes, fillCodes } from "./filler";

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
 *
 * @param v - any integer; only its low 8 bits count
 * @returns the signed byte, from -128 to 127
 */
export function genByteValue(v: number): number {
  return ((v & 255) << 24) >> 24;
}

/**
 * Each character's code in base 2, at least 8 digits; a code above 255 keeps all
 * of its digits.
 *
 * @example getBytes("A") === "01000001"
 *
 * @param text - the text, one character per byte
 * @returns the bits, 8 per character (more for a code above 255); "" for ""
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
 *
 * @param count - how many characters; a fraction is rounded down, and a negative or non-number gives ""
 * @param source - where the random bytes come from; absent, the system generator
 * @returns the filler text
 */
export function genRandom(count: number, source?: ByteSource): string {
  return textOfCodes(drawCodes(count, fillerLow, fillerSpan, source));
}

/** Appends a length as two codes, tens then units, each added to the code of "0". */
function pushLength(codes: number[], length: number): void {
  codes.push(genByteValue(48 + Math.floor(length / 10)), genByteValue(48 + (length % 10)));
}

function pushText(codes: number[], text: string): void {
  for (let i = 0; i < text.length; i += 1) codes.push(text.charCodeAt(i));
}

function asText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The codes of the A-form plain block, or undefined when the PIN (after padding
 * to 6) has 126 characters or more.
 */
function blockCodesA(pin: unknown, source?: ByteSource): number[] | undefined {
  const padded = asText(pin).padEnd(shortestPin, " ");
  const length = padded.length;
  if (length >= pinMaxLen - 2) return undefined;
  const codes: number[] = [];
  pushLength(codes, length);
  pushText(codes, padded);
  fillCodes(codes, codes.length, pinMaxLen, fillerLow, fillerSpan, source);
  return codes;
}

/** The codes of the E-form plain block (password first, customer id second), or undefined when too long. */
function blockCodesE(customerID: unknown, password: unknown, source?: ByteSource): number[] | undefined {
  const id = asText(customerID);
  const secret = asText(password);
  const body = 4 + secret.length + id.length;
  if (body >= pinMaxLen - 2) return undefined;
  const codes = [genByteValue(body >> 8), genByteValue(body & 255)];
  pushLength(codes, secret.length);
  pushText(codes, secret);
  pushLength(codes, id.length);
  pushText(codes, id);
  fillCodes(codes, codes.length, pinMaxLen, fillerLow, fillerSpan, source);
  return codes;
}

/**
 * The A-form plain block as text, or undefined when the PIN is too long.
 *
 * @param pin - the PIN as typed, padded with spaces to 6 characters; null or undefined reads as ""
 * @param source - where the filler's random bytes come from; absent, the system generator
 * @returns the 128-character block; undefined when the padded PIN has 126 characters or more
 */
export function hallBlockA(pin: unknown, source?: ByteSource): string | undefined {
  const codes = blockCodesA(pin, source);
  return codes && textOfCodes(codes);
}

/**
 * The E-form plain block as text, or undefined when the two are too long together.
 *
 * @param customerID - the customer id, stored second; null or undefined reads as ""
 * @param password - the password, stored first; null or undefined reads as ""
 * @param source - where the filler's random bytes come from; absent, the system generator
 * @returns the 128-character block; undefined when the two together are longer than 121 characters
 */
export function hallBlockE(customerID: unknown, password: unknown, source?: ByteSource): string | undefined {
  const codes = blockCodesE(customerID, password, source);
  return codes && textOfCodes(codes);
}

/**
 * The hall modulus from the setting `pk`, read afresh at every call.
 *
 * @returns the modulus read from `pk`'s leading hexadecimal digits; an unset, empty or non-text `pk`, one that starts with no digit or one that reads as zero throws, saying how to write it
 */
export function hallModulus(): bigint {
  const pk = readGlobal("pk");
  if (pk === undefined || pk === null || pk === "") throw new Error("The hall modulus pk is not set: set pk to the hall's RSA modulus in hexadecimal");
  if (typeof pk !== "string") throw new Error("The hall modulus pk is not a hexadecimal text");
  const modulus = parseHexPrefix(pk);
  if (modulus === undefined) throw new Error("The hall modulus pk is not a hexadecimal text");
  if (modulus === 0n) throw new Error("The hall modulus pk reads as zero: write it as plain hexadecimal digits, without 0x");
  return modulus;
}

/**
 * The block read as an integer, first character most significant: the integer of
 * getBytes's bit text, read from hex digits rather than a bit text.
 */
function blockInteger(codes: number[]): bigint {
  // A code above 255 takes more than 8 bits: take the defining path.
  for (const code of codes) if (code > 255) return BigInt(`0b${getBytes(textOfCodes(codes))}`);
  return bytesToBigInt(codes);
}

function seal(codes: number[], modulus: bigint): string {
  return modPow(blockInteger(codes), ee, modulus).toString(16).toUpperCase().padStart(envelopeDigits, "0");
}

/**
 * Raises a plain block to `ee` modulo `modulus` and writes it as at least 256 upper-case hex digits.
 *
 * @param block - the plain block, one character per byte, first character most significant
 * @param modulus - the hall modulus
 * @returns the sealed block as upper-case hexadecimal digits, left-padded with "0" to 256 (more for a modulus over 1024 bits)
 */
export function sealHallBlock(block: string, modulus: bigint): string {
  return seal(Array.from({ length: block.length }, (_, i) => block.charCodeAt(i)), modulus);
}

/**
 * The A-form envelope of a PIN, unscrambled; the empty text when the PIN is too long.
 * `source` stands in for the system generator. Throws when `pk` is missing or not hexadecimal.
 *
 * @param input - the PIN as typed; null or undefined reads as ""
 * @param source - where the filler's random bytes come from; absent, the system generator
 * @returns 256 upper-case hexadecimal digits; "" when the PIN has 126 characters or more
 */
export function hallEnvelopeA(input: unknown, source?: ByteSource): string {
  const codes = blockCodesA(input, source);
  return codes ? seal(codes, hallModulus()) : "";
}

/**
 * The E-form envelope, unscrambled; the block holds `password` first and `customerID`
 * second. The empty text when the two together are longer than 121 characters.
 *
 * @param customerID - the customer id, stored second; null or undefined reads as ""
 * @param password - the password, stored first; null or undefined reads as ""
 * @param source - where the filler's random bytes come from; absent, the system generator
 * @returns 256 upper-case hexadecimal digits; "" when the two are too long. A missing or wrong `pk` throws
 */
export function hallEnvelopeE(customerID: unknown, password: unknown, source?: ByteSource): string {
  const codes = blockCodesE(customerID, password, source);
  return codes ? seal(codes, hallModulus()) : "";
}
