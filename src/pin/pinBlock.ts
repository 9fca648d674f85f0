/**
 * The ISO 9564-1 format-0 PIN block: the PIN field XOR the PAN field, 8 bytes.
 * Byte arrays are signed 8-bit and zero-initialised; a write past the end stores
 * nothing, as a typed array does.
 */
import { leftPad } from "./leftPad";

const blockSize = 8;

/** The value of a hexadecimal digit's code, -1 for any other. */
function digitValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 32;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/**
 * `parseInt` of the two characters at `at` in base 16, without the call for the
 * usual case of two digits; any other pair keeps what `parseInt` makes of it.
 */
function pairAt(text: string, at: number): number {
  const high = digitValue(text.charCodeAt(at));
  const low = digitValue(text.charCodeAt(at + 1));
  return high >= 0 && low >= 0 ? (high << 4) | low : parseInt(text.substring(at, at + 2), 16);
}
const shortestPan = 13;

/**
 * The PIN field: the PIN's length as a binary byte, the digits two per byte, an odd
 * last digit with 0xF, then 0xFF up to byte 7. Digits past byte 7 are not stored.
 *
 * @example pin2PinBlock("12345") // [0x05, 0x12, 0x34, 0x5F, -1, -1, -1, -1]
 *
 * @param aPin - the PIN's digits (4 to 12 in use), turned to text; null or undefined reads as ""
 * @returns 8 signed bytes; for an empty PIN a length of 0 and zeros
 */
export function pin2PinBlock(aPin: unknown): Int8Array {
  const pin = String(aPin ?? "");
  const block = new Int8Array(blockSize);
  block[0] = pin.length;
  if (pin.length === 0) return block;
  let at = 1;
  for (let i = 0; i + 1 < pin.length; i += 2) block[at++] = pairAt(pin, i);
  if (pin.length % 2 === 1) block[at++] = pairAt(`${pin.charAt(pin.length - 1)}F`, 0);
  for (; at < blockSize; at += 1) block[at] = -1;
  return block;
}

/**
 * The PAN field: two zero bytes, then the 12 digits that end just before the check
 * digit, two per byte. A card number shorter than 13 is left-padded with "0".
 *
 * @example formatPan("6222021234567890") // [0, 0, 0x20, 0x21, 0x23, 0x45, 0x67, 0x89]
 *
 * @param aPan - the card number's digits, turned to text; one shorter than 13 is padded with "0" on the left
 * @returns 8 signed bytes
 */
export function formatPan(aPan: unknown): Int8Array {
  const pan = leftPad(aPan, Math.max(shortestPan, String(aPan ?? "").length), "0");
  const digits = pan.substring(pan.length - 13, pan.length - 1);
  const block = new Int8Array(blockSize);
  for (let i = 0; i < 6; i += 1) block[2 + i] = pairAt(digits, 2 * i);
  return block;
}

/**
 * The PIN block of a PIN for a card number.
 *
 * @example pin2PinBlockWithCardNO("123456", "6222021234567890")
 *
 * @param aPin - the PIN's digits, as `pin2PinBlock` takes them
 * @param aCardNO - the card number's digits, as `formatPan` takes them
 * @returns the 8 signed bytes of the PIN block, PIN field XOR PAN field
 */
export function pin2PinBlockWithCardNO(aPin: unknown, aCardNO: unknown): Int8Array {
  const pinField = pin2PinBlock(aPin);
  const card = String(aCardNO ?? "");
  const panField = formatPan(card.length < shortestPan ? leftPad(card, shortestPan, "0") : card);
  return pinField.map((byte, i) => byte ^ (panField[i] ?? 0));
}
