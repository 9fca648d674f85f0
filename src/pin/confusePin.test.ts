/*
 * Checks the token scramble at two levels: the pure functions on fixed inputs, then `ConfusePin`
 * against a fake jQuery put in with `usePlatform`. One fake ends its request inside the `ajax`
 * call, as the blocking form needs; the other holds requests until the test ends them, which makes
 * the queue of the asynchronous form visible. Page settings are stubbed as globals and undone
 * after each test. The queue itself is module state that the tests share, so a request once
 * started has to be ended.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { usePlatform } from "../host/platform";
import { ConfusePin, defaultScrambleOffset, scrambleWithToken, tokenOf } from "./confusePin";

type Outcome = { data: unknown } | { fail: string };

/** A stand-in for the page's jQuery that records the request and ends it as told. */
function fakeHost(outcome: Outcome): { settings: () => JQuery.AjaxSettings | undefined } {
  let seen: JQuery.AjaxSettings | undefined;
  const ajax = (settings: JQuery.AjaxSettings) => {
    seen = settings;
    const xhr = { status: "data" in outcome ? 200 : 0 } as JQuery.jqXHR;
    if ("data" in outcome) (settings.success as (d: unknown, s: string, x: JQuery.jqXHR) => void)(outcome.data, "success", xhr);
    else (settings.error as (x: JQuery.jqXHR, s: string, e: string) => void)(xhr, outcome.fail, "");
    return xhr;
  };
  usePlatform({ jQuery: { ajax } as unknown as JQueryStatic });
  return { settings: () => seen };
}

/**
 * Position p holds the hex digit of p mod 16, so the expected window can be worked out by hand.
 */
const envelope = "0123456789ABCDEF".repeat(16);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("scrambleWithToken", () => {
  // For "12" with offset 5 the window starts at 1 + 2 = 3: "3" moves by 1 - 5 to "/", and "4" by 2
  // - 5 to "1". For "90" with offset 3 it starts at 9: "9" moves by 6 to "?", and "A" by -3 to
  // ">".
  it.each([
    // token, offset, expected start of the result
    ["12", 5, "012/1"],
    ["0", 5, "+123"],
    ["000", 0, "0123"],
    ["90", 3, "012345678?>"],
    ["", 5, "0123"],
  ])("token %j with offset %i", (token, offset, start) => {
    const result = scrambleWithToken(envelope, token, offset);
    expect(result.startsWith(start)).toBe(true);
    expect(result).toHaveLength(256);
    expect(result.slice(start.length)).toBe(envelope.slice(start.length));
  });

  it("moves each window character by its digit minus the offset", () => {
    const token = "97531";
    // The digit sum 9 + 7 + 5 + 3 + 1; the five characters from there move by 5, 3, 1, -1 and -3.
    const start = 25;
    const result = scrambleWithToken(envelope, token, 4);
    [...token].forEach((digit, i) => {
      expect(result.charCodeAt(start + i) - envelope.charCodeAt(start + i)).toBe(Number(digit) - 4);
    });
    expect(result.slice(0, start) + result.slice(start + 5)).toBe(envelope.slice(0, start) + envelope.slice(start + 5));
  });

  // The first four fail the ASCII digit pattern. The last passes it, but its window would run from
  // 234 to 260, past the 256 characters.
  it.each([
    ["a letter", "12a4"],
    ["a sign", "-12"],
    ["an inner blank", "1 2"],
    ["a full-width digit", "１２"],
    ["a window past the end", "9".repeat(26)],
  ])("leaves the envelope unchanged for a token with %s", (_label, token) => {
    expect(scrambleWithToken(envelope, token, 5)).toBe(envelope);
  });

  it("takes a window that ends exactly at the end", () => {
    const token = "9".repeat(25) + "5"; // sum 230, length 26: positions 230 to 255
    const result = scrambleWithToken(envelope, token, 4);
    expect(result.slice(0, 230)).toBe(envelope.slice(0, 230));
    // The last digit is 5 and the offset 4, so the final character moves up by one; a bound check
    // that was one too strict would leave it as it was.
    expect(result.charCodeAt(255)).toBe(envelope.charCodeAt(255) + 1);
  });
});

describe("tokenOf", () => {
  it.each([
    [{ token: " 123 " }, "123"],
    // only a text of decimal digits is a token: anything else leaves the envelope as it is
    [{ token: 4021 }, ""],
    [{ token: [3, 9] }, ""],
    [{ token: ["3907"] }, ""],
    [{ token: "39a7" }, ""],
    [{ token: "1e3" }, ""],
    [{ token: "" }, ""],
    [{ other: 1 }, ""],
    [{ token: null }, ""],
    [null, ""],
    ["123", ""],
  ])("%j gives %j", (reply, token) => {
    expect(tokenOf(reply)).toBe(token);
  });
});

describe("ConfusePin", () => {
  it("asks the hall for a token once, blocking, not from a cache, for at most 3000 ms", () => {
    const host = fakeHost({ data: { token: "12" } });
    expect(ConfusePin(envelope)).toBe(scrambleWithToken(envelope, "12", defaultScrambleOffset));
    expect(host.settings()).toMatchObject({ url: "/hall/payment/encrypt.do", type: "GET", async: false, cache: false, timeout: 3000, dataType: "json" });
    expect(host.settings()?.data).toBeUndefined();
  });

  it.each(["timeout", "error", "parsererror", "abort"])("leaves the envelope unchanged when the request ends in %s", (fail) => {
    fakeHost({ fail });
    expect(ConfusePin(envelope)).toBe(envelope);
  });

  it.each([1, "1", " 1 "])("uses the offset the page sets, %j", (offset) => {
    fakeHost({ data: { token: "3" } });
    vi.stubGlobal("pinScrambleOffset", offset);
    // The window is the "3" at position 3, moved by 3 - 1 to "5"; the default offset 5 would give
    // "1" there.
    expect(ConfusePin(envelope).slice(0, 6)).toBe("012545");
  });

  // The number 48 is the first past the limit: it would move a "0" under a zero digit to code 0.
  // The text "48" is read as a number and fails the same check, while the other texts do not match
  // the one or two digit pattern and are refused as texts.
  it.each([-1, 48, 2.5, "48", "-1", "5.0", "0x5", "", "five", true])("refuses the offset setting %j", (offset) => {
    fakeHost({ data: { token: "3" } });
    vi.stubGlobal("pinScrambleOffset", offset);
    expect(() => ConfusePin(envelope)).toThrow(/pinScrambleOffset/);
  });
});

describe("ConfusePin, asynchronous form", () => {
  /** A host whose requests wait until the test ends them, in order. */
  function laterHost(): { asked: JQuery.AjaxSettings[]; end(outcome: Outcome): void } {
    const asked: JQuery.AjaxSettings[] = [];
    let ended = 0;
    const ajax = (settings: JQuery.AjaxSettings) => {
      asked.push(settings);
      return {} as JQuery.jqXHR;
    };
    usePlatform({ jQuery: { ajax } as unknown as JQueryStatic });
    return {
      asked,
      end(outcome) {
        const settings = asked[ended++] as JQuery.AjaxSettings;
        const xhr = { status: "data" in outcome ? 200 : 0 } as JQuery.jqXHR;
        if ("data" in outcome) (settings.success as (d: unknown, s: string, x: JQuery.jqXHR) => void)(outcome.data, "success", xhr);
        else (settings.error as (x: JQuery.jqXHR, s: string, e: string) => void)(xhr, outcome.fail, "");
      },
    };
  }

  it("asks without blocking, for one envelope at a time, each with its own token", () => {
    vi.stubGlobal("hallRequests", { async: true });
    const host = laterHost();
    const heard: string[] = [];
    expect(ConfusePin(envelope, (sealed) => heard.push(sealed))).toBeUndefined();
    ConfusePin(envelope, (sealed) => heard.push(sealed));
    // The second call only joins the queue, because a request is already in flight; its own
    // request goes out once the first has been answered.
    expect(host.asked).toHaveLength(1);
    expect(host.asked[0]).toMatchObject({ url: "/hall/payment/encrypt.do", async: true, cache: false, timeout: 3000 });
    host.end({ data: { token: "12" } });
    expect(heard).toEqual([scrambleWithToken(envelope, "12", defaultScrambleOffset)]);
    expect(host.asked).toHaveLength(2);
    // A failed request still hands over the envelope, unscrambled. It also drains the queue and
    // clears the in-flight flag; otherwise later asynchronous calls would wait without asking.
    host.end({ fail: "timeout" });
    expect(heard).toEqual([scrambleWithToken(envelope, "12", defaultScrambleOffset), envelope]);
  });

  it("wants a callback for the envelope", () => {
    vi.stubGlobal("hallRequests", { async: true });
    laterHost();
    expect(() => ConfusePin(envelope)).toThrow(/callback/);
  });
});
