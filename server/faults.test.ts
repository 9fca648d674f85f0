/*
 * Checks how a fault list becomes settings, and which of its three sources counts when several are
 * present.
 */
import { describe, expect, it } from "vitest";
import { faultCookie, faultsOf, parseFaults } from "./faults";

describe("fault lists", () => {
  it.each([
    ["", {}],
    ["delay:300,status:502", { delayMs: 300, status: 502 }],
    ["timeout", { timeoutMs: 120_000 }],
    ["timeout:2500", { timeoutMs: 2500 }],
    ["timeout:999999", { timeoutMs: 120_000 }],
    ["notjson", { notJson: true }],
    ["error", { error: true }],
  ])("%j", (text, expected) => {
    // Each row lists only what differs from the defaults. The bare "timeout" takes the longest
    // hold, and 999999 is cut down to the same 120000.
    expect(parseFaults(text)).toEqual({ delayMs: 0, notJson: false, error: false, ...expected });
  });

  it("refuses a fault it does not know, so a test cannot arm nothing by a typo", () => {
    expect(() => parseFaults("timout")).toThrow(/unknown fault "timout"/);
  });

  it("reads the query first, then the header, then the cookie for the path", () => {
    const cookie = faultCookie({ "/hall/payment/encrypt.do": "status:503" });
    const headers = { cookie: `a=b; ${cookie.name}=${cookie.value}` };
    // The cookie stays armed with status 503 in all these calls, so the first two show it being
    // overruled.
    expect(faultsOf("/hall/payment/encrypt.do", new URLSearchParams("_fault=notjson"), headers).notJson).toBe(true);
    expect(faultsOf("/hall/payment/encrypt.do", new URLSearchParams(), { ...headers, "x-demo-fault": "error" }).error).toBe(true);
    expect(faultsOf("/hall/payment/encrypt.do", new URLSearchParams(), headers).status).toBe(503);
    // The cookie has no entry for this path, which parses as an empty list.
    expect(faultsOf("/other.do", new URLSearchParams(), headers).status).toBeUndefined();
  });
});
