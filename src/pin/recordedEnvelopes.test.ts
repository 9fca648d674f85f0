/**
 * Envelopes recorded with fixed filler bytes before the card envelope sized its block
 * from the modulus (and before the envelopes' hot paths were reworked): every change
 * since must give the same texts, byte for byte, for 1024-bit keys.
 */
import { describe, expect, it, vi } from "vitest";
import { testKey } from "../../server/keys/keys";
import { seededBytes } from "../../test/seededBytes";
import { encript } from "./cardEnvelope";
import { hallEnvelopeA, hallEnvelopeE } from "./hallEnvelope";
import recorded from "./envelopes.fixture.json";

const moduli: Record<string, bigint> = {
  card: testKey("card").modulus,
  hall: testKey("hall").modulus,
  other: BigInt(`0x${recorded.moduli.other}`),
};

describe("envelopes recorded with fixed filler bytes", () => {
  it.each(recorded.card.map((row) => [row.key, row.pin, row.cardNo, row.confuse ? "random" : "constant", row] as const))(
    "card envelope, %s key, PIN %s, card %s, %s filler",
    (key, pin, cardNo, _filler, row) => {
      const source = row.confuse ? seededBytes(row.seed) : undefined;
      expect(encript("65537", moduli[key]!.toString(10), pin, cardNo, row.confuse, source)).toBe(row.envelope);
    },
  );

  it.each(recorded.hall.map((row) => [row.form, row.key, row] as const))("hall %s-form envelope, %s key", (form, key, row) => {
    vi.stubGlobal("pk", moduli[key]!.toString(16).toUpperCase());
    const source = seededBytes(row.seed);
    const envelope = form === "A" ? hallEnvelopeA(row.pin, source) : hallEnvelopeE(row.customerID, row.password, source);
    expect(envelope).toBe(row.envelope);
    vi.unstubAllGlobals();
  });
});
