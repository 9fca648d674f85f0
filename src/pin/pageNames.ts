/**
 * The global names the PIN page scripts install, one record per envelope, so that
 * pin/hall.js, pin/card.js and pin/pay.js carry the same operations.
 */
import { ConfusePin } from "./confusePin";
import { EncryptAPin, EncryptEPin, JSEncryptAPin, JSEncryptEPin, ee, genByteValue, genRandom, getBytes, pinMaxLen } from "./hallEnvelope";

/** Every name of the hall envelope except the two short wrappers. */
export const hallEnvelopeNames = { pinMaxLen, ee, JSEncryptAPin, JSEncryptEPin, ConfusePin, genByteValue, getBytes, genRandom };

/** The two short wrappers, which only pin/hall.js carries. */
export const hallWrapperNames = { EncryptAPin, EncryptEPin };
