/*
 * Drives the transfer routes through their handlers, with no server running. PIN envelopes are
 * sealed under the hall's test key and handed to the PIN check, and a submitted transfer is
 * followed from its JSON answer to the stored result page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JSEncryptAPin } from "../../src/pin/scrambledEnvelope";
import { noFaults } from "../faults";
import { testKey } from "../keys/keys";
import { checkPinPath, endpoints, resultPath, transferPath } from "./payment";

/**
 * Matches the method exactly, so a route declared "ANY" would not be found. The once-per-key
 * handling sits in the server, so each call here reaches the handler.
 */
function ask(method: string, path: string, params: Record<string, string>) {
  const route = endpoints.find((candidate) => candidate.path === path && candidate.method === method);
  if (!route) throw new Error(`no route ${method} ${path}`);
  return route.handle({ method, path, params: new URLSearchParams(params), faults: noFaults });
}

afterEach(() => vi.unstubAllGlobals());

describe("the demo hall's transfer", () => {
  it.each([
    ["six digits", "246810", { valid: true }],
    ["two digits", "12", { valid: false, msg: "交易密码为6位数字" }],
    ["nothing", "", { valid: false, msg: "交易密码为6位数字" }],
    ["six characters, not all digits", "12345a", { valid: false, msg: "交易密码为6位数字" }],
  ])("says whether a PIN envelope holds six digits: %s", async (_label, pin, expected) => {
    // The envelope is sealed with the modulus in the global `pk`, in hex; it must belong to the
    // key the hall opens with.
    vi.stubGlobal("pk", testKey("hall").modulus.toString(16));
    expect(await ask("POST", checkPinPath, { pinEnvelope: JSEncryptAPin(pin) })).toEqual({ json: expected });
  });

  it("cannot read an envelope that is not one", async () => {
    // 128 times "AB" is 256 uppercase hex digits, so it passes the shape check and the refusal
    // comes from opening it.
    expect(await ask("POST", checkPinPath, { pinEnvelope: "AB".repeat(128) })).toEqual({ json: { valid: false, msg: "交易密码无法识别,请重新输入" } });
  });

  it("answers a script's submit with where to read the result, which a plain GET then shows", async () => {
    const reply = (await ask("POST", transferPath, { reply: "json", payeeName: "李四", amount: "88.50" })) as { json: { result: string } };
    expect(reply.json).toMatchObject({ error: false, received: { payeeName: "李四", amount: "88.50" } });
    const result = new URL(reply.json.result, "http://hall.local");
    expect(result.pathname).toBe(resultPath);
    const page = (await ask("GET", resultPath, Object.fromEntries(result.searchParams))) as { text: string };
    expect(page.text).toContain('<code data-name="amount">88.50</code>');
    // Numbering starts at 1, so 0 never names a kept transfer.
    expect(await ask("GET", resultPath, { no: "0" })).toMatchObject({ status: 404 });
  });
});
