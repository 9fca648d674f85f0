// @vitest-environment jsdom
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testEngine } from "../../../test/engineFixture";
import { standardKinds, type FormValidator } from "../index";
import type { ValidatedControl } from "../types";

let formValidator: FormValidator;

/**
 * A stand-in for the HTTP client that behaves as jQuery's does: a before-send step
 * that answers false ends the request with no further step; a sent request ends with
 * a success or an error step, then the completion step; an abort is an error step.
 */
interface Sent {
  settings: JQuery.AjaxSettings;
  answer(reply: unknown): void;
  fail(status?: string): void;
  /**
   * Set by the first answer, failure or abort; later ones then do nothing, so a request runs its
   * final steps at most once.
   */
  ended: boolean;
}
let sent: Sent[];
let autoReply: ((request: Sent) => void) | undefined;
/** false: a client that cannot call a request back, so its reply still arrives */
let abortable: boolean;

function fakeAjax(settings: JQuery.AjaxSettings): JQuery.jqXHR {
  // jQuery accepts one callback or an array of them for a step, so both shapes run here, and an
  // absent step runs nothing.
  const call = <F>(step: F | F[] | undefined, ...args: unknown[]) => {
    for (const fn of Array.isArray(step) ? step : step ? [step] : []) (fn as (...a: unknown[]) => void)(...args);
  };
  const request: Sent = {
    settings,
    ended: false,
    answer(reply) {
      if (request.ended) return;
      request.ended = true;
      // The completion step runs even when `success` throws, and the error still reaches the
      // caller of `answer`; the test with the throwing page callback rests on this.
      try {
        call(settings.success, reply, "success", xhr);
      } finally {
        call(settings.complete, xhr, "success");
      }
    },
    fail(status = "error") {
      if (request.ended) return;
      request.ended = true;
      call(settings.error, xhr, status, "");
      call(settings.complete, xhr, status);
    },
  };
  // `abort` runs the error and completion steps before it returns, with the status "abort". With
  // `abortable` false it does nothing, so the request stays open and can still be answered.
  const xhr = { abort: () => abortable && request.fail("abort") } as unknown as JQuery.jqXHR;
  // A cancelled request is never added to `sent` and gets neither an error nor a completion step,
  // so whatever the rule took hold of before sending has to be let go without them.
  if (settings.beforeSend && (settings.beforeSend as (x: JQuery.jqXHR, s: unknown) => unknown)(xhr, settings) === false) return xhr;
  sent.push(request);
  // Comes after `push`, so the reply finds the request in `sent`, and before the return, so the
  // caller has no xhr yet when the steps run.
  autoReply?.(request);
  return xhr;
}

/** Registers the control in group "1" with an input rule and a server check. */
function serverChecked(id: string, rule: Record<string, unknown>, control: Record<string, unknown> = {}): string {
  const validatorgroup = "1";
  if (!formValidator.getInitConfig(validatorgroup)) formValidator.initConfig({ validatorgroup });
  // The order of the calls fixes the order of the rules: initial record, input rule, server check,
  // which is the index 2 that the `rule` helper reads. The test's own options are spread last, so
  // they can replace the url or `success`; by default "free" passes and other replies fail.
  $(`#${id}`)
    .formValidator({ validatorgroup, oncorrect: "可以使用", ...control })
    .inputValidator({ min: 1, onerror: "不能为空" })
    .ajaxValidator({ url: "/hall/check.do", success: (reply: unknown) => reply === "free", ...rule });
  return validatorgroup;
}

function field(id: string, value: string): string {
  return `<input id="${id}" type="text" value="${value}"><div id="${id}Tip"><p class="tipMsg"></p></div>`;
}

const leave = (id: string) => $(`#${id}`).trigger("blur");
const tip = (id: string) => ({ state: (document.getElementById(id) as HTMLElement).className, text: document.querySelector(`#${id}Tip .tipMsg`)?.innerHTML });
/**
 * Looked up on each call, because registering the control anew puts another record in this place;
 * a test that wants to watch the old record has to keep it beforehand.
 */
const rule = (id: string) => (document.getElementById(id) as ValidatedControl).settings?.[2] as Record<string, unknown>;
const submit = () => document.getElementById("go") as HTMLButtonElement;

beforeEach(() => {
  ({ formValidator } = testEngine(standardKinds()));
  sent = [];
  autoReply = undefined;
  abortable = true;
  vi.spyOn($, "ajax").mockImplementation(fakeAjax as unknown as typeof $.ajax);
  // "a b&c" holds a space and an ampersand, which would break a query if left as they are: the
  // tests expect a%20b%26c.
  document.body.innerHTML = `${field("login", "a b&c")}${field("other", "x")}<button id="go" type="submit">提交</button>`;
});

afterEach(() => {
  document.body.replaceChildren();
});

describe("the server-check rule", () => {
  it("sends the id and the encoded value with the rule's switches and no time-out", () => {
    // The url already has a query, so the keys follow with "&"; a url without one gets "?", as in
    // later tests. The rule's `datatype` becomes jQuery's `dataType`, and a `timeout` of 0 means
    // no limit there.
    serverChecked("login", { url: "/hall/check.do?from=demo", type: "POST", data: "k=v", datatype: "json", cache: true });
    leave("login");
    expect(sent).toHaveLength(1);
    expect(sent[0]?.settings).toMatchObject({
      url: "/hall/check.do?from=demo&clientid=login&login=a%20b%26c",
      type: "POST",
      data: "k=v",
      dataType: "json",
      cache: true,
      async: true,
      processData: false,
      timeout: 0,
    });
  });

  it("waits with onwait and disabled buttons, then takes a passing reply that the page check keeps", () => {
    const group = serverChecked("login", { buttons: $("#go"), onwait: "正在查询" });
    expect(rule("login").lastValid).toBe("");
    leave("login");
    expect(tip("login")).toEqual({ state: "onLoad", text: "正在查询" });
    expect(rule("login")).toMatchObject({ isvalid: false, lastValid: "-1" });
    expect(submit().disabled).toBe(true);
    // Neither page check sends a second request: this one is false because the rule is still
    // waiting, the one after the reply takes the stored verdict, and `sent` still holds one entry.
    expect(formValidator.pageIsValid(group)).toBe(false);
    sent[0]?.answer("free");
    expect(tip("login")).toEqual({ state: "onCorrect", text: "可以使用" });
    expect(submit().disabled).toBe(false);
    expect(formValidator.pageIsValid(group)).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it("shows onerror when the page's success refuses the reply, and when the request fails", () => {
    const calls: string[] = [];
    serverChecked("login", { buttons: "#go", error: () => calls.push("error"), complete: () => calls.push("complete") });
    leave("login");
    sent[0]?.answer("taken");
    expect(tip("login")).toEqual({ state: "onError", text: "服务器校验没有通过" });
    // A refused reply is still a successful request, so the page's `error` is not called; after
    // the time-out both callbacks run, `error` before `complete`.
    expect(calls).toEqual(["complete"]);
    leave("login");
    sent[1]?.fail("timeout");
    expect(tip("login")).toEqual({ state: "onError", text: "服务器校验没有通过" });
    expect(calls).toEqual(["complete", "error", "complete"]);
    expect(rule("login").isvalid).toBe(false);
    expect(submit().disabled).toBe(false);
  });

  it.each([
    ["no data of its own", "", "clientid=login&login=a%20b%26c"],
    ["data as text", "k=v", "k=v&clientid=login&login=a%20b%26c"],
    ["data as a record", { k: "v w" }, "k=v%20w&clientid=login&login=a%20b%26c"],
  ])("with keysinbody sends the keys in the body of a POST, never in the address (%s)", (_, data, body) => {
    document.getElementById("login")?.setAttribute("type", "password");
    // The rule says GET, but the keys need a body, so the expected type is POST. They follow the
    // page's own data, joined by "&" when there is some; a record is encoded first, "v w" to
    // v%20w.
    serverChecked("login", { url: "/hall/check.do?from=demo", type: "GET", data, keysinbody: true });
    leave("login");
    expect(sent[0]?.settings).toMatchObject({ url: "/hall/check.do?from=demo", type: "POST", data: body, processData: false });
    expect(String(sent[0]?.settings.url)).not.toContain("a%20b");
  });

  it.each(["GET", "PUT"])("without keysinbody sends a password as the rule says: %s, keys in the address", (type) => {
    document.getElementById("login")?.setAttribute("type", "password");
    serverChecked("login", { url: "/hall/check.do", type, data: "k=v" });
    leave("login");
    expect(sent[0]?.settings).toMatchObject({ url: "/hall/check.do?clientid=login&login=a%20b%26c", type, data: "k=v" });
  });

  it("with keysinbody keeps a method other than GET", () => {
    serverChecked("login", { url: "/hall/check.do", type: "PUT", keysinbody: true });
    leave("login");
    expect(sent[0]?.settings).toMatchObject({ url: "/hall/check.do", type: "PUT", data: "clientid=login&login=a%20b%26c" });
  });

  it("hands on a time-out the page sets", () => {
    serverChecked("login", { timeout: 8000 });
    leave("login");
    expect(sent[0]?.settings.timeout).toBe(8000);
  });

  it("lets the buttons go when beforesend cancels, and shows no waiting state", () => {
    serverChecked("login", { buttons: $("#go"), beforesend: () => false });
    leave("login");
    expect(sent).toHaveLength(0);
    expect(submit().disabled).toBe(false);
    expect(rule("login").lastValid).toBe("-1");
    expect(tip("login").state).not.toBe("onLoad");
  });

  it("abandons an earlier request still under way when a new one starts", () => {
    serverChecked("login", { buttons: $("#go") });
    leave("login");
    leave("login");
    // The abort runs the old request's error and completion steps; they must neither free the
    // button nor replace the waiting state, which now belong to the second request.
    expect(sent[0]?.ended).toBe(true);
    expect(submit().disabled).toBe(true);
    expect(tip("login").state).toBe("onLoad");
  });

  it("takes the verdict from the newest request only: an older reply changes nothing", () => {
    abortable = false;
    serverChecked("login", { buttons: $("#go") });
    leave("login");
    const first = sent[0] as Sent;
    leave("login");
    // The two replies are opposite, so a verdict taken from the older one would show as a pass.
    first.answer("free");
    expect(rule("login").isvalid).toBe(false);
    expect(tip("login").state).toBe("onLoad");
    expect(submit().disabled).toBe(true);
    sent[1]?.answer("taken");
    expect(tip("login")).toEqual({ state: "onError", text: "服务器校验没有通过" });
    expect(submit().disabled).toBe(false);
  });

  it("keeps shared buttons disabled until every check holding them has ended", () => {
    serverChecked("login", { buttons: $("#go") });
    serverChecked("other", { buttons: $("#go") });
    leave("login");
    leave("other");
    // Two checks hold one button: the first to end leaves one hold, and a failure releases the
    // last one just as a reply does.
    sent[0]?.answer("free");
    expect(submit().disabled).toBe(true);
    sent[1]?.fail();
    expect(submit().disabled).toBe(false);
  });

  it("ignores a reply for a control registered anew while it was under way", () => {
    serverChecked("login", {});
    leave("login");
    // Kept before the control is registered anew, since `rule` would then find the new record. The
    // reply "free" would turn this old record's `isvalid` to true if it were still taken.
    const stale = rule("login");
    serverChecked("login", {});
    sent[0]?.answer("free");
    expect(stale.isvalid).toBe(false);
    expect(tip("login").state).toBe("onShow");
  });

  it("runs every step before the blur returns in synchronous mode", () => {
    // The fake does not read `async`; answering inside `$.ajax` is what imitates a blocking
    // request.
    autoReply = (request) => request.answer("free");
    serverChecked("login", { async: false, buttons: $("#go") });
    leave("login");
    expect(sent[0]?.settings.async).toBe(false);
    expect(tip("login").state).toBe("onCorrect");
    expect(submit().disabled).toBe(false);
  });

  it("on a page that asked for asynchronous hall requests runs a blocking rule asynchronously, with the page's time-out", () => {
    (globalThis as { hallRequests?: unknown }).hallRequests = { async: true, timeout: 6000 };
    try {
      serverChecked("login", { async: false, buttons: $("#go") });
      leave("login");
      expect(sent[0]?.settings).toMatchObject({ async: true, timeout: 6000 });
      expect(tip("login")).toEqual({ state: "onLoad", text: "正在等待服务器返回数据" });
      expect(submit().disabled).toBe(true);
      // a new check while one is waiting: only the newest may decide
      leave("login");
      sent[0]?.answer("taken");
      expect(tip("login").state).toBe("onLoad");
      sent[1]?.fail("timeout");
      expect(tip("login")).toEqual({ state: "onError", text: "服务器校验没有通过" });
      expect(submit().disabled).toBe(false);
    } finally {
      // Removed even when an expectation fails; left in place, it would make a blocking rule in a
      // later test asynchronous.
      delete (globalThis as { hallRequests?: unknown }).hallRequests;
    }
  });

  it("sends a value holding a lone surrogate", () => {
    serverChecked("login", {});
    // A surrogate without its pair makes `encodeURIComponent` throw a URIError. The address
    // carries U+FFFD instead, whose UTF-8 bytes are EF BF BD.
    (document.getElementById("login") as HTMLInputElement).value = "a\uD800";
    expect(() => leave("login")).not.toThrow();
    expect(sent[0]?.settings.url).toBe("/hall/check.do?clientid=login&login=a%EF%BF%BD");
  });

  it("asks for a script reply as text, so the reply is never run", () => {
    serverChecked("login", { datatype: "script" });
    leave("login");
    expect(sent[0]?.settings.dataType).toBe("text");
  });

  it("lets the buttons go even when the page's success throws", () => {
    serverChecked("login", { buttons: $("#go"), success: () => { throw new Error("page bug"); } });
    leave("login");
    // The error leaves `answer` after the completion step has run, so the button is already free
    // at the next line.
    expect(() => sent[0]?.answer("free")).toThrow("page bug");
    expect(submit().disabled).toBe(false);
  });

  it("is not sent while an earlier rule fails", () => {
    serverChecked("login", {});
    // An empty value breaks the input rule's `min: 1`, and that rule stands before the server
    // check, so its message is shown and nothing is asked.
    (document.getElementById("login") as HTMLInputElement).value = "";
    leave("login");
    expect(sent).toHaveLength(0);
    expect(tip("login")).toEqual({ state: "onError", text: "不能为空" });
  });
});
