/**
 * The global names the PIN page scripts install, one record per envelope, so that
 * pin/hall.js, pin/card.js and pin/pay.js carry the same operations.
 */
import { ConfusePin } from "./confusePin";
import { encTrustPad, encript } from "./cardEnvelope";
import { Base64, Hex } from "./codecs";
import { EncryptAPin, EncryptEPin, JSEncryptAPin, JSEncryptEPin, ee, genByteValue, genRandom, getBytes, pinMaxLen } from "./hallEnvelope";
import { leftPad } from "./leftPad";
import { addConstPadding, addPKCS1Padding } from "./padding";
import { formatPan, pin2PinBlock, pin2PinBlockWithCardNO } from "./pinBlock";
import { RSA, RSAPublicKey } from "./rsa";

/** Every name of the hall envelope except the two short wrappers. */
export const hallEnvelopeNames = { pinMaxLen, ee, JSEncryptAPin, JSEncryptEPin, ConfusePin, genByteValue, getBytes, genRandom };

/** The two short wrappers, which only pin/hall.js carries. */
export const hallWrapperNames = { EncryptAPin, EncryptEPin };

/** Every name of the card PIN-block envelope. */
export const cardEnvelopeNames = {
  encTrustPad,
  encript,
  pin2PinBlockWithCardNO,
  pin2PinBlock,
  formatPan,
  addPKCS1Padding,
  addConstPadding,
  leftPad,
  RSA,
  RSAPublicKey,
  Hex,
  Base64,
};

/** `leftPad` as an operation of every text, with the text itself as `s`. */
export function leftPadOfText(this: string, mL: number, seq: unknown): string {
  return leftPad(this, mL, seq);
}
