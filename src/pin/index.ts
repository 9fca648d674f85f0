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
  JSEncryptAPin,
  JSEncryptEPin,
  EncryptAPin,
  EncryptEPin,
} from "./hallEnvelope";
export { ConfusePin, scrambleWithToken, scrambleOffset, tokenOf, tokenPath, tokenTimeoutMs, defaultScrambleOffset } from "./confusePin";
export { drawCodes } from "./filler";
export { modPow, parseHexPrefix, bitLength, bytesToBigInt } from "./bigint";
