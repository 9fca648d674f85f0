// @vitest-environment jsdom
import jQuery from "jquery";
import Mustache from "mustache";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatform } from "../host/platform";
import { npage, npageBase, type NpageHost } from "./npage";
import { getPrmNames, type NpageSettings } from "./options";

/**
 * The class `row` is what the list's click handler listens for, and `data-no` lets a test tell
 * which row it holds. The double braces make Mustache escape each value, which the escaping test
 * relies on.
 */
const template = "{{#rows}}<p class=\"row\" data-no=\"{{no}}\">{{no}} {{payee}}</p>{{/rows}}";

/**
 * The presence of `reply` picks the success callback; the other shape goes to the error callback,
 * with "error" as its status word unless `textStatus` says otherwise.
 */
type Answer = { reply: unknown } | { status: number; body: string; textStatus?: string };

/**
 * One request the list has made. It stays open until the test calls `answer`, so a test can look
 * at the list while it waits.
 */
interface Sent {
  settings: JQuery.AjaxSettings;
  answer(result: Answer): void;
}

/**
 * Requests in the order they were made, so `sent[0]` is the first load, and the texts given to the
 * dialog, as the dialog receives them: already escaped.
 */
let sent: Sent[];
let shown: string[];

/**
 * Both ends are included: `rows(11, 20)` gives 20 - 11 + 1 = 10 rows, numbered 11 to 20.
 */
function rows(from: number, to: number) {
  return Array.from({ length: to - from + 1 }, (_, index) => ({ no: from + index, payee: `payee ${from + index}` }));
}

beforeEach(() => {
  // The clock must be held before a list is built, because construction puts its first load on a 1
  // ms timer and each load sends `Date.now()`.
  vi.useFakeTimers();
  document.body.innerHTML = "";
  sent = [];
  shown = [];
  usePlatform({ jQuery: jQuery as unknown as JQueryStatic, Mustache });
  jQuery.fn.npage = npage as JQuery["npage"];
  (globalThis as Record<string, unknown>).showMsg = (message: string) => shown.push(message);
  // Replaces the network: a call is only recorded, and neither callback runs until the test
  // answers it.
  jQuery.ajax = ((settings: JQuery.AjaxSettings) => {
    sent.push({
      settings,
      answer(result) {
        if ("reply" in result) {
          // The reply is also given as `responseText`, because a refusal that arrives with a
          // success status has its message read from that text, not from the parsed reply.
          (settings.success as (data: unknown, status: string, xhr: unknown) => void)(result.reply, "success", { responseText: JSON.stringify(result.reply) });
        } else {
          (settings.error as (xhr: unknown, status: string, thrown: string) => void)({ status: result.status, responseText: result.body }, result.textStatus ?? "error", "");
        }
      },
    });
    return {};
  }) as unknown as JQueryStatic["ajax"];
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).showMsg;
});

/** A list host on a fresh page, constructed and past its first-load timer. */
function makeList(options: NpageSettings = {}, markup = '<div class="tmpl"></div>'): { host: NpageHost; $host: JQuery } {
  // The host is added to whatever the body holds, so a test that builds several lists must clear
  // the body first. `#outside` is a plain element beside the host, for the footer placement test
  // and for operations on an element that is no list.
  document.body.insertAdjacentHTML("beforeend", `<div id="trades">${markup}</div><div id="outside"></div>`);
  const $host = jQuery("#trades");
  // The caller's options come last and replace these three, even with an explicit undefined.
  $host.npage({ url: "/hall/payment/lists/trades.do", tmpl: template, rowNum: 10, ...options });
  // One millisecond fires the timer of the first load, so `sent[0]` is waiting on return unless
  // the options prevent that load.
  vi.advanceTimersByTime(1);
  return { host: $host[0] as NpageHost, $host };
}

const area = () => document.querySelector<HTMLElement>("#trades .tmpl")!;
/**
 * Looked up by id from the document, not inside the host, since `pageContrl` can place the footer
 * elsewhere.
 */
const footer = () => document.getElementById("trades-footer")!;
const empty = () => document.getElementById("trades_empty")!;
/**
 * Reads the inline style only, which is where the list hides and shows its parts; a hidden parent
 * is not noticed.
 */
const visible = (element: HTMLElement) => element.style.display !== "none";
/**
 * Goes through child nodes rather than elements, because the ellipses are bare text between the
 * links.
 */
const footerText = () => [...footer().childNodes].map((node) => node.textContent).join(" ");

describe("construction", () => {
  it("wraps the host's content, adds footer and empty notice, holds the place and loads a moment later", () => {
    document.body.innerHTML = '<div id="trades"><h2>明细</h2><div class="tmpl">old</div></div>';
    const $host = jQuery("#trades");
    // The spy has to be in place before construction, which calls `beforeLoad` before it returns.
    const hooks = vi.spyOn(npageBase, "beforeLoad");
    $host.npage({ url: "/x.do", tmpl: template });
    expect(sent).toHaveLength(0);
    const host = $host[0] as NpageHost;
    expect(host.className).toBe("wrapper");
    expect([...host.children].map((child) => child.className)).toEqual(["npage-box"]);
    const box = host.firstElementChild!;
    // The heading has neither id nor class, hence the empty text. It shows that all the host's
    // content moves into the box, in order, ahead of the footer and the notice.
    expect([...box.children].map((child) => child.id || child.className)).toEqual(["", "tmpl", "trades-footer", "trades_empty"]);
    expect(empty().textContent).toBe("没有查询到数据");
    expect(area().innerHTML).toBe('<div style="height: 200px;"></div>');
    expect(hooks).toHaveBeenCalledWith("trades");
    expect(host.list).toEqual({});
    expect(typeof host.reload).toBe("function");
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.settings).toMatchObject({ url: "/x.do", type: "GET", dataType: "json", timeout: 30000 });
  });

  // The second call finds `host.list` set and returns at once, so it adds no second box and no
  // second timer, and its address is not taken up.
  it("makes one control of two constructions on one host", () => {
    const { $host } = makeList();
    $host.npage({ url: "/other.do" });
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(1);
    expect(document.querySelectorAll(".npage-box")).toHaveLength(1);
  });

  it("lays defaults, then the page's options, over the built-ins, sharing nothing", () => {
    npageBase.defaults = { rowNum: 15, postData: { channel: "app" } };
    try {
      const postData = { branch: "01" };
      // The undefined `rowNum` replaces the helper's 10, and the merge then passes over it, so the
      // 15 from the defaults stands.
      const { host } = makeList({ postData, rowNum: undefined });
      expect(host.p!.rowNum).toBe(15);
      expect(host.p!.postData).toMatchObject({ channel: "app", branch: "01", page: 1, rows: 15 });
      // The paging parameters are written into the list's own `postData`, so the page's record
      // must come out of construction and a load unchanged.
      expect(postData).toEqual({ branch: "01" });
    } finally {
      // The defaults are shared by all lists in the module, so they are put back even when an
      // expectation fails; otherwise later tests would start with 15 rows.
      npageBase.defaults = {};
    }
  });

  it("takes options by their own names and kinds only: a slip does not compile, and a misspelt name changes nothing", () => {
    const misspelt: NpageSettings[] = [
      // @ts-expect-error: the option is rowNum
      { rownum: 5 },
      // @ts-expect-error: the option is autoLoad
      { autoload: false },
      // @ts-expect-error: the option is pageContrl, as the list has always spelt it
      { pageControl: "footerBox" },
      // @ts-expect-error: prmNames names only the paging parameters
      { prmNames: { pages: "p" } },
    ];
    for (const slip of misspelt) {
      document.body.innerHTML = "";
      sent = [];
      makeList(slip);
      expect(sent[0]!.settings.data).toMatchObject({ page: 1, rows: 10 });
      expect(document.getElementById("trades-footer")!.parentElement!.className).toBe("npage-box");
    }
    const wrongKinds: NpageSettings[] = [
      // @ts-expect-error: a kept handler is a function or null
      { loadComplete: "done" },
      // @ts-expect-error: the list sends GET or POST
      { mtype: "PUT" },
      // @ts-expect-error: the template is text
      { tmpl: document.createElement("template") },
      // @ts-expect-error: the address is text
      { url: new URL("https://example.com/list.do") },
    ];
    // These records are only compiled, not given to a list.
    expect(wrongKinds).toHaveLength(4);
  });

  // The check for a list area comes before the host is changed and before the timer is set, so the
  // markup stays identical and no request follows.
  it("refuses a host without a list area and leaves it as it was", () => {
    document.body.innerHTML = '<div id="trades"><p class="rows">明细</p></div>';
    const $host = jQuery("#trades");
    expect(() => $host.npage({ url: "/x.do" })).toThrow('npage - #trades holds no list area (an element of class "tmpl")');
    expect(document.body.innerHTML).toBe('<div id="trades"><p class="rows">明细</p></div>');
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(0);
  });

  it("puts the footer into the element named by pageContrl", () => {
    makeList({ pageContrl: "outside" });
    expect(footer().parentElement!.id).toBe("outside");
  });

  it("with autoLoad false keeps the placeholder and the notice until reload", () => {
    const { $host } = makeList({ autoLoad: false });
    vi.advanceTimersByTime(100);
    expect(sent).toHaveLength(0);
    // The notice is visible because only a load hides it, and none has run. `reload` then loads at
    // once, without a timer.
    expect(visible(empty())).toBe(true);
    $host.npage("reload");
    expect(sent).toHaveLength(1);
  });
});

describe("loading pages", () => {
  it("sends the paging parameters, renders the rows and the footer, and pages by footer clicks", () => {
    vi.setSystemTime(1_766_400_000_000);
    makeList({ postData: { branch: "01" } });
    // the first load runs 1 ms after construction
    expect(sent[0]!.settings.data).toEqual({ branch: "01", page: 1, rows: 10, nd: 1_766_400_000_001 });
    sent[0]!.answer({ reply: { total: 10, page: 1, rows: rows(1, 10) } });
    expect(area().querySelectorAll(".row")).toHaveLength(10);
    expect(footerText()).toBe("上一页 1 2 3 4 5 6 ... 10 下一页");
    const current = footer().querySelector("a.on")!;
    expect(current.getAttribute("aria-current")).toBe("page");
    expect(current.getAttribute("aria-label")).toBe("第1页");

    // On page 1 the previous link carries the class `disabled`, and the click handler returns
    // before it loads anything.
    footer().querySelector<HTMLElement>("a.prve")!.click();
    expect(sent).toHaveLength(1); // disabled on page 1
    vi.advanceTimersByTime(250);
    footer().querySelector<HTMLElement>("a.next")!.click();
    // The stamp is taken anew at each load: 1 ms for the first timer and 250 ms more give 251 past
    // the set time.
    expect(sent[1]!.settings.data).toMatchObject({ page: 2, nd: 1_766_400_000_251 });
    // Page and total may come as digits in text; the footer must read the same as with numbers.
    sent[1]!.answer({ reply: { total: "10", page: "2", rows: rows(11, 20) } });
    expect(footerText()).toBe("上一页 1 2 3 4 5 6 ... 10 下一页");
    expect(footer().querySelector("a.on")!.textContent).toBe("2");
    // The previous and next links carry the number of the page on show in `num`, so they are left
    // out when a page link is picked by number.
    footer().querySelector<HTMLElement>('a[num="6"]:not(.prve):not(.next)')!.click();
    expect((sent[2]!.settings.data as Record<string, unknown>).page).toBe(6);
    // The reply names page 10 although page 6 was asked for. The footer follows the reply: next is
    // disabled, and previous asks for 10 - 1 = 9.
    sent[2]!.answer({ reply: { total: 10, page: 10, rows: rows(91, 100) } });
    footer().querySelector<HTMLElement>("a.next")!.click();
    expect(sent).toHaveLength(3); // disabled on the last page
    footer().querySelector<HTMLElement>("a.prve")!.click();
    expect((sent[3]!.settings.data as Record<string, unknown>).page).toBe(9);
  });

  it("escapes row values unless the template asks for raw insertion, and cuts rows to rowNum", () => {
    makeList({ rowNum: 2 });
    // Five rows arrive for a `rowNum` of 2, so only the first two are drawn. The first holds
    // markup, which must end up as text and create no image.
    sent[0]!.answer({ reply: { total: 1, page: 1, rows: [{ no: 1, payee: "<img src=x onerror=alert(1)>" }, ...rows(2, 5)] } });
    expect(area().querySelectorAll(".row")).toHaveLength(2);
    expect(area().querySelector("img")).toBeNull();
    expect(area().textContent).toContain("<img src=x onerror=alert(1)>");
    expect(visible(footer())).toBe(false); // one page: no footer
  });

  it("shows the empty notice for total 0 and skips later loads until reload", () => {
    const { host } = makeList();
    sent[0]!.answer({ reply: { total: 0, page: 1, rows: [] } });
    expect([visible(area()), visible(footer()), visible(empty())]).toEqual([false, false, true]);
    host.p!.page = 1;
    jQuery("#trades").npage("setPostDataItem", "q", "x");
    footer().querySelector<HTMLElement>("a.next")?.click();
    expect(sent).toHaveLength(1);
    // A total of 0 sets the page count to 0, and a load stops while the list's page, 1, is above
    // it. `reload` puts the count back to 1 before it loads.
    host.reload!();
    expect(sent).toHaveLength(2);
  });

  it.each([
    ["a page near 2^53", { total: "9007199254740999", page: "9007199254740990" }],
    ["no total", { page: 1 }],
    ["no page", { total: 10 }],
    ["texts that are not numbers", { total: "many", page: "first" }],
  ])("renders the rows of a reply with %s and no footer, never a NaN link", (_label, paging) => {
    makeList();
    sent[0]!.answer({ reply: { ...paging, rows: rows(1, 10) } });
    expect(area().querySelectorAll(".row")).toHaveLength(10);
    expect(footer().textContent).toBe("");
    expect(visible(footer())).toBe(false);
  });

  it("draws at most the usual links for a huge but readable total", () => {
    makeList();
    sent[0]!.answer({ reply: { total: "1000000000000000", page: "999999999999998", rows: rows(1, 10) } });
    expect(footerText()).toBe("上一页 1 ... 999999999999995 999999999999996 999999999999997 999999999999998 999999999999999 1000000000000000 下一页");
  });

  // The page count is 1 until a reply arrives, and the check compares it with the `page` option,
  // not with the page being loaded: 2 > 1, so nothing is sent.
  it("skips the first load when the caller set page above 1", () => {
    makeList({ page: 2 });
    expect(sent).toHaveLength(0);
  });

  it("loads nothing for a datatype it does not request", () => {
    const finished = vi.spyOn(npageBase, "loadFinish");
    makeList({ datatype: "local" });
    expect(sent).toHaveLength(0);
    // A datatype that sends no request ends the load early, before the point where `loadFinish` is
    // called.
    expect(finished).not.toHaveBeenCalled();
  });

  // The handler sits on the list area and not on the rows, so it outlives the rewriting of the
  // area for page 2.
  it("reports a click on a row with the row as its subject, for pages rendered later too", () => {
    const clicked: string[] = [];
    makeList({
      onClickRow(this: HTMLElement) {
        clicked.push(this.dataset.no ?? "");
      },
    });
    sent[0]!.answer({ reply: { total: 2, page: 1, rows: rows(1, 10) } });
    footer().querySelector<HTMLElement>("a.next")!.click();
    sent[1]!.answer({ reply: { total: 2, page: 2, rows: rows(11, 20) } });
    area().querySelector<HTMLElement>('[data-no="13"]')!.click();
    expect(clicked).toEqual(["13"]);
  });

  it("sends the bound parameter names of getPrmNames with POST", () => {
    makeList({ prmNames: getPrmNames("dateSet"), mtype: "post", rowTotal: 95 });
    expect(sent[0]!.settings.type).toBe("POST");
    // Key order is checked too. `totalrows` appears because `rowTotal` is set, and it has no
    // `dateSet.` prefix. The lower-case `mtype` is raised to capitals before sending.
    expect(Object.keys(sent[0]!.settings.data as object)).toEqual(["dateSet.page", "dateSet.rows", "dateSet.nd", "totalrows"]);
  });
});

describe("load-once lists", () => {
  it("fetches once, then pages locally; reload asks again", () => {
    const { $host } = makeList({ loadonce: true, rowNum: 20 });
    // All 45 rows come in one reply and are kept. With 20 to a page, page 3 starts after 40 rows
    // and holds the last five, 41 to 45.
    sent[0]!.answer({ reply: { total: 3, page: 1, rows: rows(1, 45) } });
    expect(area().querySelectorAll(".row")).toHaveLength(20);
    footer().querySelector<HTMLElement>('a[num="3"]:not(.prve):not(.next)')!.click();
    expect(sent).toHaveLength(1);
    expect([...area().querySelectorAll<HTMLElement>(".row")].map((row) => row.dataset.no)).toEqual(["41", "42", "43", "44", "45"]);
    expect(footer().querySelector("a.next")!.classList.contains("disabled")).toBe(true);
    $host.npage("reload");
    // `reload` drops the kept reply, so the list has to ask the server again.
    expect(sent).toHaveLength(2);
  });
});

describe("failures", () => {
  // Each row gives the failure, the notice's text and the dialog's messages. The last two differ
  // for markup: the notice is set as text, while the dialog takes markup and so gets the message
  // escaped.
  it.each([
    ["the time-out text", { status: 0, body: "", textStatus: "timeout" }, "请求超时，请重新尝试！", ["请求超时，请重新尝试！"]],
    ["a refusal's msg as text", { status: 500, body: '{"error":true,"msg":"<b>维护</b> & 稍后"}' }, "<b>维护</b> & 稍后", ["&lt;b&gt;维护&lt;/b&gt; &amp; 稍后"]],
    ["the failure text for another JSON body", { status: 503, body: '{"code":"E<1>"}' }, "查询失败，请稍后重试！", ["查询失败，请稍后重试！"]],
    ["the failure text for a body that is not JSON", { status: 502, body: "<html>bad gateway</html>" }, "查询失败，请稍后重试！", ["查询失败，请稍后重试！"]],
    ["the failure text for a dropped connection", { status: 0, body: "" }, "查询失败，请稍后重试！", ["查询失败，请稍后重试！"]],
  ])("empties the list and its footer, and shows in its place and in the dialog %s", (_label, failure, noticeText, messages) => {
    const finished = vi.spyOn(npageBase, "loadFinish");
    makeList();
    // A good page comes first, so that there are rows and page links for the failure to clear.
    sent[0]!.answer({ reply: { total: 3, page: 1, rows: rows(1, 10) } });
    footer().querySelector<HTMLElement>("a.next")!.click();
    sent[1]!.answer(failure);
    // Once for the page that loaded and once for the one that failed: a failure must end the load
    // as well.
    expect(finished).toHaveBeenCalledTimes(2);
    expect(area().innerHTML).toBe("");
    expect(footer().innerHTML).toBe("");
    expect([visible(area()), visible(footer()), visible(empty())]).toEqual([false, false, true]);
    expect(empty().textContent).toBe(noticeText);
    expect(empty().innerHTML).not.toContain("<b>");
    expect(shown).toEqual(messages);
  });

  // With `onError` set the dialog stays silent, but the notice in the list's place still shows the
  // message.
  it("tells onError instead of the dialog, with the host as this", () => {
    const told: [string, string, string][] = [];
    makeList({
      onError(this: HTMLElement, message: string, textStatus: string) {
        told.push([this.id, message, textStatus]);
      },
    });
    sent[0]!.answer({ status: 0, body: "", textStatus: "timeout" });
    expect(told).toEqual([["trades", "请求超时，请重新尝试！", "timeout"]]);
    expect(shown).toEqual([]);
    expect(empty().textContent).toBe("请求超时，请重新尝试！");
  });

  it("says it is loading while no rows are on show, dims the rows it replaces, and shows the empty notice's own text again", () => {
    const { host } = makeList();
    expect(host.getAttribute("aria-busy")).toBe("true");
    expect(area().textContent).toBe("正在加载…");
    sent[0]!.answer({ reply: { total: 3, page: 1, rows: rows(1, 10) } });
    expect(host.hasAttribute("aria-busy")).toBe(false);
    footer().querySelector<HTMLElement>("a.next")!.click();
    // the page on show stays, under the busy mark, until the next one comes
    expect(host.getAttribute("aria-busy")).toBe("true");
    expect(area().querySelectorAll(".row")).toHaveLength(10);
    sent[1]!.answer({ status: 500, body: "" });
    // The failure cleared the rows, so this load shows the loading text instead of keeping an old
    // page.
    host.reload!();
    expect([visible(area()), visible(empty())]).toEqual([true, false]);
    expect(area().textContent).toBe("正在加载…");
    sent[2]!.answer({ reply: { total: 0, page: 1, rows: [] } });
    // The failure had put its own text into the notice, so an empty result must write the usual
    // text back.
    expect(empty().textContent).toBe("没有查询到数据");
    expect([visible(area()), visible(footer()), visible(empty())]).toEqual([false, false, true]);
  });

  it("treats a refusal answered with a success status as a failure", () => {
    makeList();
    sent[0]!.answer({ reply: { error: true, msg: "会话已过期" } });
    expect(shown).toEqual(["会话已过期"]);
    expect(visible(empty())).toBe(true);
    expect(empty().textContent).toBe("会话已过期");
  });
});

describe("named operations", () => {
  it("reads and changes postData and userData of the first host", () => {
    // Without a first load no paging parameters are added to `postData`, so the records below can
    // be compared exactly.
    const { $host } = makeList({ userData: { sum: "1,000.00" }, autoLoad: false });
    $host.npage("setPostData", { a: 1 });
    $host.npage("appendPostData", { b: 2 });
    $host.npage("setPostDataItem", "c", 3);
    $host.npage("removePostDataItem", "a");
    // The steps lead from {a: 1} to {a: 1, b: 2}, then to {a: 1, b: 2, c: 3}, and removing `a`
    // leaves {b: 2, c: 3}.
    expect($host.npage("getPostData")).toEqual({ b: 2, c: 3 });
    expect($host.npage("getPostDataItem", "c")).toBe(3);
    expect($host.npage("getUserData")).toEqual({ sum: "1,000.00" });
    expect($host.npage("getUserDataItem", "sum")).toBe("1,000.00");
    expect($host.npage("getUserDataItem", "none")).toBeUndefined();
  });

  it.each(["__proto__", "constructor", "prototype"])("appends postData without a %s key", (key) => {
    const { $host } = makeList({ autoLoad: false });
    $host.npage("setPostData", { a: 1 });
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype, so the key really reaches the merge.
    $host.npage("appendPostData", JSON.parse(`{"b":2,"${key}":{"polluted":true}}`));
    const postData = $host.npage("getPostData") as Record<string, unknown>;
    expect(Object.getPrototypeOf(postData)).toBe(Object.prototype);
    expect(postData).toEqual({ a: 1, b: 2 });
    expect(postData.polluted).toBeUndefined();
  });

  it.each([
    ["setPostData", "Error: cannot add a non-object postData value. postData unchanged."],
    ["appendPostData", "Error: cannot append a non-object postData value. postData unchanged."],
  ])("%s refuses a non-record with the modal alert", (name, text) => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const { $host } = makeList({ autoLoad: false, postData: { kept: true } });
    // A text, an array and null each count as no record: three alerts, and the earlier `postData`
    // stays.
    for (const value of ["a=1", [1], null]) $host.npage(name, value);
    expect(alert.mock.calls).toEqual([[text], [text], [text]]);
    expect($host.npage("getPostData")).toEqual({ kept: true });
  });

  it("throws for a name it lacks and does nothing on a host without a control", () => {
    const { $host } = makeList({ autoLoad: false });
    expect(() => $host.npage("destroy")).toThrow("npage - No such method: destroy");
    // Every object inherits `toString`, so this name is refused only because the lookup accepts
    // the operations' own keys alone.
    expect(() => $host.npage("toString")).toThrow("npage - No such method: toString");
    expect(jQuery("#outside").npage("getPostData")).toBeUndefined();
  });
});
