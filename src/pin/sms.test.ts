// @vitest-environment jsdom
import jQuery from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatform } from "../host/platform";
import { requestSync, requestThen, type SyncReply } from "../host/http";
import { smsSender } from "./sms";
import { failureText, secondsText, sequenceText } from "./smsText";

// Vitest hoists this call above the imports, so the sender in sms.ts receives these two mocks
// instead of the real HTTP functions. Until a test says otherwise both return undefined, and
// requestThen never calls its callback by itself.
vi.mock("../host/http", () => ({ requestSync: vi.fn(), requestThen: vi.fn() }));

/**
 * The outcome stays in force for each later blocking request, so one call serves a test that sends
 * twice; the reset after each test removes it.
 */
const replyWith = (outcome: SyncReply<unknown>) => vi.mocked(requestSync).mockReturnValue(outcome);
const showMsg = vi.fn();

/**
 * Replaces the whole body and returns only its first element. The default markup starts with the
 * class but_8_1 and a text of its own, so a test can tell a button that was put back to ready from
 * one that was never touched.
 */
function sendButton(markup = '<button type="button" class="but_8_1">点我</button>'): HTMLElement {
  document.body.innerHTML = markup;
  return document.body.firstElementChild as HTMLElement;
}

// Fake timers go in before a test sends anything, so a countdown moves only when the test advances
// the clock. The sender looks showMsg up among the globals when it needs the dialog, which is why
// the mock is placed there.
beforeEach(() => {
  usePlatform({ jQuery: jQuery as unknown as JQueryStatic });
  vi.useFakeTimers();
  Object.assign(globalThis, { showMsg });
});

// Keep-alive timers are never stopped by the sender, so going back to real timers also keeps one
// test's leftovers out of the next test's timer count.
afterEach(() => {
  vi.useRealTimers();
  showMsg.mockReset();
  vi.mocked(requestSync).mockReset();
  vi.mocked(requestThen).mockReset();
  delete (globalThis as { showMsg?: unknown; hallRequests?: unknown }).showMsg;
  // Left in place, the setting would switch later tests of the blocking form to the asynchronous
  // one.
  delete (globalThis as { hallRequests?: unknown }).hallRequests;
});

describe("countdown texts", () => {
  // Sequence number 0 has its own row because it is falsy yet must be shown: only undefined, null
  // and "" count as having no number.
  it.each([
    ["sequence with seq 7", sequenceText(95, { seq: 7 }), "序号:7,已发送(95)"],
    ["sequence without seq", sequenceText(95, {}), "已发送(95)"],
    ["sequence with seq 0", sequenceText(3, { seq: 0 }), "序号:0,已发送(3)"],
    ["seconds", secondsText(95, { seq: 7 }), "已发送(95秒)"],
  ])("%s", (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("sendValidateCode", () => {
  it("gives each tap's request a key of its own, so the hall can tell a copy from a new send", () => {
    // A failed outcome starts no countdown, and the blocking form has no in-flight check, so both
    // taps reach requestSync.
    replyWith({ ok: false, status: 0, textStatus: "error" });
    const sender = smsSender(secondsText);
    const obj = sendButton();
    sender.sendValidateCode(obj, "13800138000", "");
    sender.sendValidateCode(obj, "13800138000", "");
    const keys = vi.mocked(requestSync).mock.calls.map(([options]) => options.headers?.["X-Request-Key"]);
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it("posts mobile then hallId, synchronously, and counts down from 120 a second after the reply", () => {
    replyWith({ ok: true, data: { seq: 7 }, status: 200 });
    const heard: unknown[] = [];
    const sender = smsSender(sequenceText, (tid) => heard.push(tid));
    const obj = sendButton();
    expect(sender.sendValidateCode(obj, "13800138000", "H01")).toBe(true);
    const options = vi.mocked(requestSync).mock.calls[0]?.[0];
    expect(options).toMatchObject({ url: "/hall/payment/sms/send!sendValidateCode.do", method: "POST", dataType: "json" });
    // Comparing entries rather than objects also checks the order of the fields, which
    // toMatchObject ignores.
    expect(Object.entries(options?.data as object)).toEqual([["mobile", "13800138000"], ["hallId", "H01"]]);
    // Only the countdown's handle is reported; the keep-alive timer started just before it is not.
    expect(heard).toEqual([sender.tid]);

    expect(obj.hasAttribute("disabled")).toBe(true);
    // The button is locked at once, but its text changes only at the first tick, 1000 ms after the
    // reply.
    vi.advanceTimersByTime(999);
    expect(obj.textContent).toBe("点我");
    vi.advanceTimersByTime(1);
    expect(obj.textContent).toBe("序号:7,已发送(120)");
    // Tick n shows 121 - n: after 1 + 25 = 26 ticks the text says 95, and after 94 more, at tick
    // 120, it says 1.
    vi.advanceTimersByTime(25_000);
    expect(obj.textContent).toBe("序号:7,已发送(95)");
    vi.advanceTimersByTime(94_000);
    expect(obj.textContent).toBe("序号:7,已发送(1)");
    expect(obj.hasAttribute("disabled")).toBe(true);
    // Tick 121 writes 0 and, in the same callback, puts the button back to ready, so the 0 is
    // never seen between ticks.
    vi.advanceTimersByTime(1000);
    expect(obj.textContent).toBe("点击获取短信认证码");
    expect(obj.className).toBe("but_8");
    expect(obj.hasAttribute("disabled")).toBe(false);
    // the countdown stopped itself; the keep-alive timer stays
    expect(vi.getTimerCount()).toBe(1);
    expect(showMsg).not.toHaveBeenCalled();
  });

  it("adds one keep-alive timer per successful send, and each countdown stops its own timer", () => {
    replyWith({ ok: true, data: {}, status: 200 });
    const sender = smsSender(secondsText);
    const first = sendButton('<button id="a"></button><button id="b"></button>');
    const second = document.getElementById("b") as HTMLElement;
    sender.sendValidateCode(first, "13800138000", "H01");
    vi.advanceTimersByTime(30_000);
    sender.sendValidateCode(second, "13800138001", "H01");
    // Two sends with two timers each: a countdown and a keep-alive.
    expect(vi.getTimerCount()).toBe(4);
    // The clock is now at 121 seconds, so the first countdown has just ended. The second began at
    // 30 seconds and has ticked 91 times: 120 - 90 = 30.
    vi.advanceTimersByTime(91_000);
    expect(first.textContent).toBe("点击获取短信认证码");
    expect(second.textContent).toBe("已发送(30秒)");
    vi.advanceTimersByTime(30_000);
    expect(second.textContent).toBe("点击获取短信认证码");
    // Both countdowns have ended, each by its own handle although tid names only the later one;
    // the two keep-alive timers remain.
    expect(vi.getTimerCount()).toBe(2);
  });

  it("writes the value of an input button", () => {
    replyWith({ ok: true, data: {}, status: 200 });
    const obj = sendButton('<input type="button" value="获取">') as HTMLInputElement;
    smsSender(secondsText).sendValidateCode(obj, "13800138000", "H01");
    vi.advanceTimersByTime(1000);
    expect(obj.value).toBe("已发送(120秒)");
  });

  // Each row gives the outcome, then the message and code the dialog must receive. Values that are
  // neither text nor number count as absent, so a record as msg falls back to the standard refusal
  // text. Long texts are cut to 200 characters plus an ellipsis, and markup in a message arrives
  // escaped.
  it.each([
    ["a refusal", { ok: true, data: { error: true, msg: "<img src=x>手机号码有误", errcode: "E01" }, status: 200 }, "&lt;img src=x&gt;手机号码有误", "E01"],
    ["a refusal without msg", { ok: true, data: { error: 1 }, status: 200 }, "短信认证码发送失败", ""],
    ["a refusal whose msg is a record", { ok: true, data: { error: true, msg: { a: 1 }, errcode: ["E"] }, status: 200 }, "短信认证码发送失败", ""],
    ["a refusal of a million letters: its first 200", { ok: true, data: { error: true, msg: "a".repeat(1e6), errcode: "E".repeat(300) }, status: 200 }, `${"a".repeat(200)}…`, `${"E".repeat(200)}…`],
    ["an error status", { ok: false, status: 500, textStatus: "error" }, failureText("error"), ""],
    ["a time-out", { ok: false, status: 0, textStatus: "timeout" }, failureText("timeout"), ""],
    ["a body that is not JSON", { ok: false, status: 200, textStatus: "parsererror" }, failureText("parsererror"), ""],
    ["a JSON reply that is not an object", { ok: true, data: null, status: 200 }, failureText("parsererror"), ""],
    ["an unknown failure word, a developer's", { ok: false, status: 0, textStatus: "<b>No Transport</b>" }, failureText("error"), ""],
  ] as [string, SyncReply<unknown>, string, string][])("%s shows the dialog as text and leaves the button ready", (_name, outcome, message, code) => {
    replyWith(outcome);
    const sender = smsSender(sequenceText);
    const obj = sendButton();
    expect(sender.sendValidateCode(obj, "1380013800", "H01")).toBe(false);
    expect(showMsg).toHaveBeenCalledWith(message, code, "温馨提示", "fail");
    expect(obj.textContent).toBe("点击获取短信认证码");
    expect(obj.className).toBe("but_8");
    expect(obj.hasAttribute("disabled")).toBe(false);
    // Neither the countdown nor the keep-alive starts unless the hall accepts, so tid stays
    // undefined too.
    expect(vi.getTimerCount()).toBe(0);
    expect(sender.tid).toBeUndefined();
  });
});

describe("clearTimeCount", () => {
  it("stops the given timer and readies the button; without a timer it only readies", () => {
    replyWith({ ok: true, data: {}, status: 200 });
    const sender = smsSender(secondsText);
    const obj = sendButton();
    sender.sendValidateCode(obj, "13800138000", "H01");
    vi.advanceTimersByTime(5000);
    sender.clearTimeCount(obj, sender.tid);
    // Five more ticks would have overwritten the ready text had the timer still been running.
    vi.advanceTimersByTime(5000);
    expect(obj.textContent).toBe("点击获取短信认证码");
    expect(obj.hasAttribute("disabled")).toBe(false);
    sender.clearTimeCount(obj);
    expect(obj.className).toBe("but_8");
  });
});

describe("sendValidateCode, asynchronous form", () => {
  /** Answers the send in flight (the newest request) with `outcome`. */
  const answer = (outcome: SyncReply<unknown>) => vi.mocked(requestThen).mock.lastCall?.[1](outcome);

  // Runs after the file-wide setup; the sender reads this setting at each send, not when it is
  // created.
  beforeEach(() => {
    Object.assign(globalThis, { hallRequests: { async: true, timeout: 8000 } });
  });

  it("shows the wait at once, sends once while in flight, and tells every caller the outcome", () => {
    const sender = smsSender(sequenceText);
    const obj = sendButton();
    const heard: string[] = [];
    // The mocked requestThen holds its callback, so the send stays in flight until answer is
    // called.
    expect(sender.sendValidateCode(obj, "13800138000", "H01", (sent: boolean) => heard.push(`first ${sent}`))).toBeUndefined();
    expect([obj.textContent, obj.hasAttribute("disabled"), obj.getAttribute("aria-busy")]).toEqual(["正在发送…", true, "true"]);
    // This call joins the list of those waiting instead of posting again, and is told after the
    // first caller.
    sender.sendValidateCode(obj, "13800138000", "H01", (sent: boolean) => heard.push(`second ${sent}`));
    expect(vi.mocked(requestThen)).toHaveBeenCalledOnce();
    expect(vi.mocked(requestThen).mock.calls[0]?.[0]).toMatchObject({ url: "/hall/payment/sms/send!sendValidateCode.do", method: "POST", timeout: 8000, cache: false });
    expect(requestSync).not.toHaveBeenCalled();
    answer({ ok: true, data: { seq: 3 }, status: 200 });
    expect(heard).toEqual(["first true", "second true"]);
    // Only the busy mark goes; the button stays locked because the countdown has begun.
    expect(obj.hasAttribute("aria-busy")).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(obj.textContent).toBe("序号:3,已发送(120)");
  });

  it.each([
    ["a time-out", { ok: false, status: 0, textStatus: "timeout" }, "请求超时,请稍后重试", ""],
    ["a refusal", { ok: true, status: 200, data: { error: true, msg: "<b>过于频繁</b>", errcode: "SMS009" } }, "&lt;b&gt;过于频繁&lt;/b&gt;", "SMS009"],
  ] as const)("after %s readies the button, says why and lets the next send go", (_name, outcome, message, code) => {
    const sender = smsSender(secondsText);
    const obj = sendButton();
    const done = vi.fn();
    sender.sendValidateCode(obj, "13800138000", "H01", done);
    answer(outcome as SyncReply<unknown>);
    expect(done).toHaveBeenCalledWith(false);
    expect(showMsg).toHaveBeenCalledWith(message, code, "温馨提示", "fail");
    expect([obj.textContent, obj.hasAttribute("disabled")]).toEqual(["点击获取短信认证码", false]);
    // The in-flight mark is cleared before the outcome is handled, so a failed send does not block
    // this one; a second request proves it.
    sender.sendValidateCode(obj, "13800138000", "H01");
    expect(vi.mocked(requestThen)).toHaveBeenCalledTimes(2);
  });

  it("refuses a setting it cannot read", () => {
    // Replaces the valid setting from the setup. The mode is read before the button is touched or
    // a request made, so the error comes out of the send itself.
    Object.assign(globalThis, { hallRequests: { async: true, timeout: "soon" } });
    expect(() => smsSender(secondsText).sendValidateCode(sendButton(), "13800138000", "H01")).toThrow(/hallRequests/);
  });
});
