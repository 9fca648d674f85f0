/**
 * What the PIN page scripts give a page, as calls: nothing is installed until one of
 * them runs, and pin/hall.js, pin/card.js, pin/pay.js and pin/sms.js are these calls.
 * One record of names per envelope, so every script carries the same operations.
 *
 *   installHallEnvelope();  // EncryptAPin, EncryptEPin, JSEncryptAPin...; the page sets `pk`
 *   installCardEnvelope();  // encTrustPad, RSA, Hex, Base64, leftPad...
 *   installPayment();       // both envelopes (no short wrappers) and the SMS sender with sequence numbers
 *   installSmsSender();     // sendValidateCode, clearTimeCount with the seconds text (needs jQuery)
 *
 * Those that ask the hall (all but the card envelope) also install `parseBoundedJson`,
 * for the page's own requests to it.
 */
import { parseBoundedJson } from "../host/boundedJson";
import { installGlobals, installStringMethod } from "../host/globals";
import { needsDialogs, warnOfMissingNeeds } from "../host/warnings";
import { ConfusePin } from "./confusePin";
import { encTrustPad, encript } from "./cardEnvelope";
import { Base64, Hex } from "./codecs";
import { ee, genByteValue, genRandom, getBytes, pinMaxLen } from "./hallEnvelope";
import { leftPad } from "./leftPad";
import { addConstPadding, addPKCS1Padding } from "./padding";
import { formatPan, pin2PinBlock, pin2PinBlockWithCardNO } from "./pinBlock";
import { RSA, RSAPublicKey } from "./rsa";
import { EncryptAPin, EncryptEPin, JSEncryptAPin, JSEncryptEPin } from "./scrambledEnvelope";
import { smsSender, type SmsSender } from "./sms";
import { secondsText, sequenceText, type CountdownText } from "./smsText";

/** Every name of the hall envelope except the two short wrappers. */
const hallEnvelopeNames = { pinMaxLen, ee, JSEncryptAPin, JSEncryptEPin, ConfusePin, genByteValue, getBytes, genRandom };

/** The two short wrappers, which only pin/hall.js carries. */
const hallWrapperNames = { EncryptAPin, EncryptEPin };

/** Every name of the card PIN-block envelope. */
const cardEnvelopeNames = {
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
function leftPadOfText(this: string, mL: number, seq: unknown): string {
  return leftPad(this, mL, seq);
}

/** The sender under `sendValidateCode` and `clearTimeCount`, with the module values `tid`, `isMsgSended` and `timeOutId`. */
function installSender(script: string, countdown: CountdownText): SmsSender {
  if (globalThis.PAYHALL_DEV) warnOfMissingNeeds(script, [needsDialogs]);
  const sender = smsSender(countdown, (tid) => installGlobals({ tid }));
  installGlobals({
    parseBoundedJson,
    sendValidateCode: sender.sendValidateCode,
    clearTimeCount: sender.clearTimeCount,
    tid: undefined,
    isMsgSended: false,
    timeOutId: undefined,
  });
  return sender;
}

/** Installs the hall PIN envelope's global names and `parseBoundedJson`, as `pin/hall.js` does. */
export function installHallEnvelope(): void {
  installGlobals({ ...hallEnvelopeNames, ...hallWrapperNames, parseBoundedJson });
}

/** Installs the card PIN-block envelope, `RSA`, `RSAPublicKey`, `Hex`, `Base64` and `leftPad`, as `pin/card.js` does. */
export function installCardEnvelope(): void {
  installGlobals(cardEnvelopeNames);
  installStringMethod("leftPad", leftPadOfText);
}

/**
 * The payment-transaction module: the hall envelope without the two short wrappers, the card envelope, the SMS sender with the sequence-number text.
 *
 * @returns the SMS sender it installed, whose countdown shows the hall's sequence number
 */
export function installPayment(): SmsSender {
  installGlobals({ ...hallEnvelopeNames, ...cardEnvelopeNames });
  installStringMethod("leftPad", leftPadOfText);
  return installSender("pin/pay.js", sequenceText);
}

/**
 * The SMS sender with the seconds text.
 *
 * @returns the SMS sender it installed, whose countdown shows the seconds left
 */
export function installSmsSender(): SmsSender {
  return installSender("pin/sms.js", secondsText);
}
