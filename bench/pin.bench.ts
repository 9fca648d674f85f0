/**
 * The envelopes per second against node's OpenSSL raw RSA (no padding) on a key of
 * the same modulus, for 1024- and 2048-bit keys, every path side by side; and against
 * node-forge's raw RSA, which is BigInteger in JavaScript.
 */
import { constants, createPublicKey, publicEncrypt, randomBytes, type KeyObject } from "node:crypto";
import forge from "node-forge";
import type { Measure } from "./harness";
import { rateRatio } from "./harness";
import { testKey, type TestKey } from "../server/keys/keys";
import { modPow } from "../src/pin/bigint";
import { EncryptAPin, EncryptEPin } from "../src/pin/scrambledEnvelope";
import { encTrustPad, encript } from "../src/pin/cardEnvelope";
import { RSA } from "../src/pin/rsa";

function rawBlock(bits: number): Buffer {
  return Buffer.concat([Buffer.from("06123456"), Buffer.alloc(bits / 8 - 8, 0x41)]);
}

function openSsl(key: KeyObject, bits: number): () => unknown {
  const block = rawBlock(bits);
  return () => publicEncrypt({ key, padding: constants.RSA_NO_PADDING }, block);
}

function forgeRaw(modulus: bigint): () => unknown {
  const key = forge.pki.setRsaPublicKey(new forge.jsbn.BigInteger(modulus.toString(16), 16), new forge.jsbn.BigInteger("10001", 16));
  const bytes = rawBlock(1024).toString("binary");
  return () => key.encrypt(bytes, "RAW");
}

/** Runs `action` with the hall modulus `pk` set to `modulus`. */
async function withHallModulus(modulus: bigint, action: () => Promise<number>): Promise<number> {
  const scope = globalThis as Record<string, unknown>;
  const before = scope.pk;
  scope.pk = modulus.toString(16).toUpperCase();
  try {
    return await action();
  } finally {
    scope.pk = before;
  }
}

/** Every envelope path over one key, each against OpenSSL on that key in the same run. */
function envelopeMeasures(bits: number, key: TestKey): Measure[] {
  const publicKey = createPublicKey(key.key);
  const modulusDecimal = key.modulus.toString(10);
  const rsaKey = RSA.getPublicKey(key.modulus.toString(16), "10001");
  const againstOpenSsl = (ours: () => unknown) => rateRatio(ours, openSsl(publicKey, bits));
  const paths: [string, () => Promise<number>][] = [
    ["EncryptAPin", () => withHallModulus(key.modulus, () => againstOpenSsl(() => EncryptAPin("123456", false)))],
    ["EncryptEPin", () => withHallModulus(key.modulus, () => againstOpenSsl(() => EncryptEPin("6222020012345678", "passw0rd", false)))],
    ["encTrustPad", () => againstOpenSsl(() => encTrustPad("65537", modulusDecimal, "123456", "6222021234567890"))],
    ["encript, random filler", () => againstOpenSsl(() => encript("65537", modulusDecimal, "123456", "6222021234567890", true))],
    ["RSA.encrypt", () => againstOpenSsl(() => RSA.encrypt("\u0006\u0012\u0014\u0077\u00dc\u00ba\u0098\u0076", rsaKey))],
  ];
  const m = BigInt(`0x${rawBlock(bits).toString("hex")}`);
  // Envelopes with random filler raise a different block each time, which costs the
  // exponentiation a few percent more than one block over and over.
  const bases = Array.from({ length: 64 }, () => BigInt(`0x${randomBytes(bits / 8).toString("hex")}`) % key.modulus);
  let next = 0;
  return [
    ...paths.map(([name, measure]) => ({ name: `pin ${bits}: ${name} / OpenSSL publicEncrypt (no padding)`, target: { kind: "at least", value: 0.28 } as const, measure })),
    // What the envelopes cost beyond the exponentiation shows against these.
    { name: `pin ${bits}: bare BigInt modPow / OpenSSL publicEncrypt (for scale)`, measure: () => againstOpenSsl(() => modPow(m, 65537n, key.modulus)) },
    {
      name: `pin ${bits}: bare BigInt modPow, a new base each time / OpenSSL publicEncrypt (for scale)`,
      measure: () => againstOpenSsl(() => modPow(bases[(next += 1) & 63] ?? 0n, 65537n, key.modulus)),
    },
  ];
}

const hall = testKey("hall");
const card = testKey("card");

export const measures: Measure[] = [
  ...envelopeMeasures(1024, card),
  ...envelopeMeasures(2048, testKey("card-2048")),
  {
    name: "pin: EncryptAPin / node-forge raw RSA (for scale)",
    measure: () => withHallModulus(hall.modulus, () => rateRatio(() => EncryptAPin("123456", false), forgeRaw(hall.modulus))),
  },
  {
    name: "pin: encTrustPad / node-forge raw RSA (for scale)",
    measure: () => rateRatio(() => encTrustPad("65537", card.modulus.toString(10), "123456", "6222021234567890"), forgeRaw(card.modulus)),
  },
];
