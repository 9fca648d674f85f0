/*
 * Tests the card side of the PIN endpoints by calling the route handlers directly, with no server
 * running. The public key is read out of the settings script as a page would get it, an envelope
 * is sealed with it, and the verify endpoint has to open that envelope with the matching private
 * key.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { encript } from "../../src/pin/cardEnvelope";
import { noFaults } from "../faults";
import { cardKey } from "../keys/keys";
import { demoAccount, endpoints } from "./pin";

function ask(method: string, path: string, params: Record<string, string> = {}) {
  const route = endpoints.find((candidate) => candidate.path === path && candidate.method === method);
  if (!route) throw new Error(`no route ${method} ${path}`);
  return route.handle({ method, path, params: new URLSearchParams(params), faults: noFaults });
}

/** The card key as the hall's settings script hands it to the pages. */
async function handedCardKey(): Promise<{ exponent: string; modulus: string }> {
  const script = ((await ask("GET", "/hall/payment/pin/keys.js")) as { text: string }).text;
  // Each setting stands on its own line and `.` stops at a line break, so the match ends at this
  // setting's last semicolon.
  return JSON.parse(/window\.cardPublicKey = (.*);/.exec(script)![1]!) as { exponent: string; modulus: string };
}

afterEach(() => vi.unstubAllEnvs());

describe("the demo hall's card key", () => {
  it.each([
    ["", 1024],
    ["1024", 1024],
    ["2048", 2048],
  ])("CARD_KEY_BITS=%j hands the pages a %i-bit key and opens envelopes made with it", async (setting, bits) => {
    // cardKey reads the variable on each call, so stubbing it here switches both the script and
    // the verify endpoint.
    vi.stubEnv("CARD_KEY_BITS", setting);
    const { exponent, modulus } = await handedCardKey();
    expect(BigInt(modulus).toString(2)).toHaveLength(bits);
    // The wrong PIN still opens: `opened` speaks for the envelope's structure, `matched` for the
    // PIN inside.
    for (const [pin, matched, confuse, filler] of [
      [demoAccount.pin, true, true, "random"],
      [demoAccount.pin, true, false, "constant"],
      ["135790", false, true, "random"],
    ] as const) {
      const envelope = encript(exponent, modulus, pin, demoAccount.cardNo, confuse);
      expect(await ask("POST", "/hall/payment/pin/verify.do", { kind: "card", envelope })).toEqual({ json: { error: false, opened: true, matched, filler } });
    }
  });

  it("refuses a card key length it has no key for, naming the ones it has", () => {
    expect(() => cardKey("4096")).toThrow(/1024 and 2048/);
  });

  it("does not open an envelope made for the other card key", async () => {
    vi.stubEnv("CARD_KEY_BITS", "2048");
    // An explicit argument bypasses the stubbed setting, so this seals for 1024 bits while the
    // hall opens with 2048.
    const { exponent, modulus } = cardKey("1024");
    const envelope = encript(exponent.toString(10), modulus.toString(10), demoAccount.pin, demoAccount.cardNo, true);
    expect(await ask("POST", "/hall/payment/pin/verify.do", { kind: "card", envelope })).toMatchObject({ json: { opened: false, matched: false } });
  });
});
