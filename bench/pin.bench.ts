/**
 * The envelopes per second against node's OpenSSL raw RSA (no padding) on the same
 * 1024-bit key, and against node-forge's raw RSA, which is BigInteger in JavaScript.
 */
import { constants, createPublicKey, publicEncrypt } from "node:crypto";
import forge from "node-forge";
import type { Measure } from "./harness";
import { rateRatio } from "./harness";
import { testKey } from "../server/keys/keys";
import { modPow } from "../src/pin/bigint";
import { EncryptAPin } from "../src/pin/scrambledEnvelope";
import { encTrustPad } from "../src/pin/cardEnvelope";

const hall = testKey("hall");
const card = testKey("card");
const hallPublic = createPublicKey(hall.key);
const cardPublic = createPublicKey(card.key);
const cardModulus = card.modulus.toString(10);
const block = Buffer.concat([Buffer.from("06123456"), Buffer.alloc(120, 0x41)]);

function openSsl(key: typeof hallPublic): () => unknown {
  return () => publicEncrypt({ key, padding: constants.RSA_NO_PADDING }, block);
}

function forgeRaw(modulus: bigint): () => unknown {
  const key = forge.pki.setRsaPublicKey(new forge.jsbn.BigInteger(modulus.toString(16), 16), new forge.jsbn.BigInteger("10001", 16));
  const bytes = block.toString("binary");
  return () => key.encrypt(bytes, "RAW");
}

async function withHallModulus(action: () => Promise<number>): Promise<number> {
  const scope = globalThis as Record<string, unknown>;
  const before = scope.pk;
  scope.pk = hall.modulus.toString(16).toUpperCase();
  try {
    return await action();
  } finally {
    scope.pk = before;
  }
}

const hallEnvelope = () => EncryptAPin("123456", false);
const cardEnvelope = () => encTrustPad("65537", cardModulus, "123456", "6222021234567890");

export const measures: Measure[] = [
  {
    name: "pin: EncryptAPin / OpenSSL publicEncrypt (no padding)",
    target: { kind: "at least", value: 0.28 },
    measure: () => withHallModulus(() => rateRatio(hallEnvelope, openSsl(hallPublic))),
  },
  {
    name: "pin: encTrustPad / OpenSSL publicEncrypt (no padding)",
    target: { kind: "at least", value: 0.28 },
    measure: () => rateRatio(cardEnvelope, openSsl(cardPublic)),
  },
  {
    // What the envelopes cost beyond the exponentiation shows against this.
    name: "pin: bare BigInt modPow / OpenSSL publicEncrypt (for scale)",
    measure: () => {
      const m = BigInt(`0x${block.toString("hex")}`);
      return rateRatio(() => modPow(m, 65537n, hall.modulus), openSsl(hallPublic));
    },
  },
  {
    name: "pin: EncryptAPin / node-forge raw RSA (for scale)",
    measure: () => withHallModulus(() => rateRatio(hallEnvelope, forgeRaw(hall.modulus))),
  },
  {
    name: "pin: encTrustPad / node-forge raw RSA (for scale)",
    measure: () => rateRatio(cardEnvelope, forgeRaw(card.modulus)),
  },
];
