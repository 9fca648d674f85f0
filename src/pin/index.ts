export {
  pinMaxLen,
  ee,
  genByteValue,
  getBytes,
  genRandom,
  hallBlockA,
  hallBlockE,
  hallModulus,
  sealHallBlock,
  hallEnvelopeA,
  hallEnvelopeE,
} from "./hallEnvelope";
export { JSEncryptAPin, JSEncryptEPin, EncryptAPin, EncryptEPin } from "./scrambledEnvelope";
export { ConfusePin, scrambleWithToken, scrambleOffset, tokenOf, tokenPath, tokenTimeoutMs, defaultScrambleOffset } from "./confusePin";
export { drawCodes } from "./filler";
export { modPow, parseHexPrefix, bitLength, bytesToBigInt } from "./bigint";
export { encTrustPad, encript } from "./cardEnvelope";
export { pin2PinBlock, pin2PinBlockWithCardNO, formatPan } from "./pinBlock";
export { addPKCS1Padding, addConstPadding } from "./padding";
export { leftPad } from "./leftPad";
export { RSA, RSAPublicKey, cipherText, type RsaObject } from "./rsa";
export { Hex, Base64, bytesOfHex, base64OfBytes, base64OfHexDigits, type HexCodec, type Base64Codec } from "./codecs";
export { smsSender, type SmsSender } from "./sms";
export { smsPath, secondsText, sequenceText, failureText, type CountdownText, type SmsReply } from "./smsText";
