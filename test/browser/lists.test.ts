/*
 * Drives the demo lists page by taps and compares the row numbers, footer links, notices and
 * dialogs it shows. Rows arrive after a request, so `rowNumbers` is mostly polled against a
 * `range` until they match. Failures come from three places: the page's own fault selector, faults
 * armed with `armFaults`, and replies routed in the browser. Routes and armed faults must be in
 * place before the request they are meant to change.
 */
import { test, expect, armFaults } from "./fixtures";
import type { Locator, Page } from "@playwright/test";

/**
 * Reads the rows present at that moment without waiting, and gives an empty array when there are
 * none; poll it wherever a request may still be under way.
 */
const rowNumbers = (list: Locator) => list.locator(".row").evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-no"))));
/**
 * Both ends are included: `range(91, 95)` has length 95 - 91 + 1 = 5 and gives 91 to 95.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * Joins child nodes rather than links, so the "..." gaps are part of the compared string even if
 * they are plain text.
 */
async function footerLinks(page: Page, id: string): Promise<string> {
  return page.locator(`#${id}-footer`).evaluate((footer) => [...footer.childNodes].map((node) => node.textContent).join(" "));
}

test("pages through the 95-row list by taps on the footer", async ({ page }) => {
  await page.goto("/pages/demo/lists.html");
  const list = page.locator("#tradeList");
  const footer = page.locator("#tradeList-footer");
  // Ten rows a page make ten pages of the 95 rows, the last holding only 91 to 95.
  await expect.poll(() => rowNumbers(list)).toEqual(range(1, 10));
  expect(await footerLinks(page, "tradeList")).toBe("上一页 1 2 3 4 5 6 ... 10 下一页");
  // Links are found by accessible name, 第1页, while the footer shows just "1". Names match by
  // substring, but the characters around the number keep 第1页 from matching 第10页.
  await expect(footer.getByRole("link", { name: "第1页" })).toHaveAttribute("aria-current", "page");
  await expect(footer.getByRole("link", { name: "上一页" })).toHaveAttribute("aria-disabled", "true");

  await footer.getByRole("link", { name: "下一页" }).tap();
  await expect.poll(() => rowNumbers(list)).toEqual(range(11, 20));
  await footer.getByRole("link", { name: "第6页" }).tap();
  await expect.poll(() => rowNumbers(list)).toEqual(range(51, 60));
  // From page 6 the footer shows two neighbours on each side, 4 to 8, plus the first and last
  // page; the gaps stand for 2 to 3 and for 9.
  expect(await footerLinks(page, "tradeList")).toBe("上一页 1 ... 4 5 6 7 8 ... 10 下一页");
  await footer.getByRole("link", { name: "第10页" }).tap();
  await expect.poll(() => rowNumbers(list)).toEqual(range(91, 95));
  await expect(footer.getByRole("link", { name: "下一页" })).toHaveClass(/disabled/);
  await footer.getByRole("link", { name: "上一页" }).tap();
  await expect.poll(() => rowNumbers(list)).toEqual(range(81, 90));
  await expect(footer.getByRole("link", { name: "第9页" })).toHaveAttribute("aria-current", "page");
  await expect(page).toHaveURL(/lists\.html$/); // the links' own target went nowhere

  // a row's payee is text from the server: shown, never parsed as markup
  await footer.getByRole("link", { name: "第1页" }).tap();
  const markupRow = list.locator('.row[data-no="5"]');
  // Compares the visible text with its tags. Had the payee been parsed as markup, the `<i>` would
  // be an element and missing from this text.
  await expect(markupRow.locator(".trade-payee")).toHaveText("<i>Tom & Jerry</i> 文具店");
  await markupRow.tap();
  await expect(page.locator("#listLog li").last()).toHaveText("点击第 5 条：<i>Tom & Jerry</i> 文具店");
});

test("a load-once list asks once and then pages without a request", async ({ page }) => {
  const asked: URL[] = [];
  // Listening starts before the page is opened, or the first request would be missed. The `all=1`
  // parameter tells this list's request from those of other lists that use the same path.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/hall/payment/lists/trades.do" && url.searchParams.get("all") === "1") asked.push(url);
  });
  await page.goto("/pages/demo/lists.html");
  const list = page.locator("#onceList");
  const footer = page.locator("#onceList-footer");
  await expect.poll(() => rowNumbers(list)).toEqual(range(1, 20));
  expect(asked).toHaveLength(1);
  // Fixes the parameter names and their order, and shows that nothing else is sent.
  expect([...asked[0]!.searchParams.keys()]).toEqual(["all", "dateSet.page", "dateSet.rows", "dateSet.nd"]);
  await footer.getByRole("link", { name: "第3页" }).tap();
  // Twenty rows a page: page 3 starts at 2 × 20 + 1 = 41, and page 5 is the short last one, 81 to
  // 95.
  await expect.poll(() => rowNumbers(list)).toEqual(range(41, 60));
  await footer.getByRole("link", { name: "第5页" }).tap();
  await expect.poll(() => rowNumbers(list)).toEqual(range(81, 95));
  await footer.getByRole("link", { name: "上一页" }).tap();
  await expect.poll(() => rowNumbers(list)).toEqual(range(61, 80));
  // Still one request after three page changes, so the rows were cut from the reply already held.
  expect(asked).toHaveLength(1);
});

test("an empty list shows its notice and no footer", async ({ page }) => {
  await page.goto("/pages/demo/lists.html");
  await expect(page.locator("#emptyList_empty")).toBeVisible();
  await expect(page.locator("#emptyList_empty")).toHaveText("没有查询到数据");
  await expect(page.locator("#emptyList .tmpl")).toBeHidden();
  await expect(page.locator("#emptyList-footer")).toBeHidden();
  // The notice belongs to one list, by id; an empty neighbour must not bring up this one.
  await expect(page.locator("#tradeList_empty")).toBeHidden();
});

test.describe("failures", () => {
  test.use({ expectedErrors: [/status of 50[03]/] });

  // Waits for a good first page before choosing the fault, so the failure meets a list with rows
  // and a footer on show. Without that, `expectEmptied` could not tell cleared content from
  // content that never came.
  async function failWith(page: Page, fault: string) {
    await page.goto("/pages/demo/lists.html");
    await expect.poll(() => rowNumbers(page.locator("#tradeList"))).toEqual(range(1, 10));
    await page.locator('select[data-path="/hall/payment/lists/trades.do"]').selectOption(fault);
    await page.locator("#tradeReload").tap();
  }

  /** The list's own area says what went wrong, not that there was nothing, and no link of the last page is left. */
  async function expectEmptied(page: Page, text = "查询失败，请稍后重试！") {
    await expect(page.locator("#tradeList_empty")).toBeVisible();
    await expect(page.locator("#tradeList_empty")).toHaveText(text);
    await expect(page.locator("#tradeList .tmpl")).toBeHidden();
    // Being hidden is not enough: old rows could still sit in the hidden area. This check and the
    // link count below look at the content itself.
    await expect(page.locator("#tradeList .tmpl")).toBeEmpty();
    await expect(page.locator("#tradeList-footer")).toBeHidden();
    await expect(page.locator("#tradeList-footer a")).toHaveCount(0);
  }

  test("a refusal's msg is shown as text, and reload tries again", async ({ page }) => {
    await failWith(page, "error");
    const dialog = page.getByRole("alertdialog");
    await expect(dialog.locator("#messageBoxText")).toHaveText("交易明细查询失败：<账户状态异常> 请联系客服 95555");
    await expectEmptied(page, "交易明细查询失败：<账户状态异常> 请联系客服 95555");
    await dialog.getByRole("button", { name: "确定" }).tap();
    // The empty choice switches the fault off, so the reload gets an ordinary reply and starts
    // again at page 1.
    await page.locator('select[data-path="/hall/payment/lists/trades.do"]').selectOption("");
    await page.locator("#tradeReload").tap();
    await expect.poll(() => rowNumbers(page.locator("#tradeList"))).toEqual(range(1, 10));
    await expect(page.locator("#tradeList_empty")).toBeHidden();
    await expect(page.locator("#tradeList-footer").getByRole("link", { name: "第1页" })).toHaveAttribute("aria-current", "page");
  });

  for (const fault of ["notjson", "status:500"]) {
    test(`a body that is not JSON (${fault}) says the query failed, never the server's markup`, async ({ page }) => {
      await failWith(page, fault);
      await expectEmptied(page);
      await expect(page.locator("#messageBoxText")).toHaveText("查询失败，请稍后重试！");
    });
  }

  test("a JSON failure without error: true says the query failed, not the raw JSON", async ({ page }) => {
    await page.goto("/pages/demo/lists.html");
    await page.locator("#failingLoad").tap();
    await expect(page.locator("#messageBoxText")).toHaveText("查询失败，请稍后重试！");
    await expect(page.locator("#failingList_empty")).toBeVisible();
    await expect(page.locator("#failingList_empty")).toHaveText("查询失败，请稍后重试！");
  });

  test.describe("a dropped connection", () => {
    // Replaces the outer group's patterns for this test: a reset connection gives a network error
    // and no HTTP status.
    test.use({ expectedErrors: [/ERR_FAILED|ERR_CONNECTION_RESET/] });

    test("says the query failed as well as the empty notice", async ({ page }) => {
      await page.goto("/pages/demo/lists.html");
      await expect.poll(() => rowNumbers(page.locator("#tradeList"))).toEqual(range(1, 10));
      // Routed only after the first page has come, so that load succeeds and the reload is the
      // request that breaks.
      await page.route("**/hall/payment/lists/trades.do?*", (route) => route.abort("connectionreset"));
      await page.locator("#tradeReload").tap();
      await expect(page.locator("#messageBoxText")).toHaveText("查询失败，请稍后重试！");
      await expectEmptied(page);
    });
  });

  test("a server that never answers times out after 30 seconds", async ({ page }) => {
    // The clock has to be installed before `failWith` opens the page, so that the page's timers
    // run on it and 30 seconds need not be waited out.
    await page.clock.install();
    await failWith(page, "timeout");
    // Makes sure the request is under way before time is moved on.
    await expect(page.locator("#tradeList")).toHaveAttribute("aria-busy", "true");
    // 29,000 ms must bring no message; the further 1,000 ms below complete the 30,000 and must
    // bring it.
    await page.clock.runFor(29_000);
    await expect(page.locator("#messageBox")).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.locator("#messageBoxText")).toHaveText("请求超时，请重新尝试！");
    await expectEmptied(page, "请求超时，请重新尝试！");
    await expect(page.locator("#tradeList")).not.toHaveAttribute("aria-busy", "true");
  });
});

test("a slow list says it is loading, and a slow next page keeps the rows on show until it comes", async ({ page, context, baseURL }) => {
  // Armed before the page opens and left on, so the first load and the move to page 2 are both
  // held for 1.5 seconds.
  await armFaults(context, baseURL!, { "/hall/payment/lists/trades.do": "delay:1500" });
  await page.goto("/pages/demo/lists.html");
  const list = page.locator("#tradeList");
  await expect(list.locator(".tmpl")).toHaveText("正在加载…");
  await expect(list).toHaveAttribute("aria-busy", "true");
  await expect(page.locator("#tradeList_empty")).toBeHidden();
  await expect.poll(() => rowNumbers(list)).toEqual(range(1, 10));
  await expect(list).not.toHaveAttribute("aria-busy", "true");

  await page.locator("#tradeList-footer").getByRole("link", { name: "下一页" }).tap();
  await expect(list).toHaveAttribute("aria-busy", "true");
  // Read once, while the list is marked busy: the old rows must still be there before page 2
  // replaces them.
  expect(await rowNumbers(list)).toEqual(range(1, 10));
  await expect.poll(() => rowNumbers(list)).toEqual(range(11, 20));
  await expect(list).not.toHaveAttribute("aria-busy", "true");
});

test.describe("a page's own failure message", () => {
  test.use({ expectedErrors: [/status of 503/] });

  test("a page's onError shows its own message in place of the dialog; the list still says what failed", async ({ page }) => {
    const path = "/pages/demo/own-error";
    // The test page exists only in these two routes; the loader, the list plugin and the failing
    // reply are not routed and come from the server.
    await page.route(`${path}.html`, (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><html lang="zh-CN"><head><script src="/dist/shell/loader.js"></script><meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1"><title>own error</title>
  <script src="/dist/lists/npage.js"></script><script src="${path}.js"></script></head>
  <body><main><h1>维护中的列表</h1><p id="listMessage" role="status"></p><button type="button" id="again">重新加载</button>
  <div id="failingList"><div class="tmpl"></div></div></main></body></html>`,
      }),
    );
    await page.route(`${path}.js`, (route) =>
      route.fulfill({
        contentType: "text/javascript; charset=utf-8",
        body: `$(function () {
    $("#failingList").npage({ url: "/hall/payment/lists/failing.do", tmpl: "{{#rows}}<p class='row'>{{no}}</p>{{/rows}}",
      onError: function (message, status) { $("#listMessage").text(this.id + " " + status + ": " + message); } });
    $("#again").on("click", function () { $("#failingList").npage("reload"); });
  });`,
      }),
    );
    await page.goto(`${path}.html`);
    // The text is put together by the `onError` above from `this.id`, the status and the message,
    // so it also proves that `this` is the list's element.
    await expect(page.locator("#listMessage")).toHaveText("failingList error: 查询失败，请稍后重试！");
    await expect(page.locator("#failingList_empty")).toHaveText("查询失败，请稍后重试！");
    // Cleared so that the next check cannot pass on the first failure's message; only a second
    // call of `onError` can fill it again.
    await page.locator("#listMessage").evaluate((element) => (element.textContent = ""));
    await page.locator("#again").tap();
    await expect(page.locator("#listMessage")).toHaveText("failingList error: 查询失败，请稍后重试！");
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
});

test.describe("odd list replies", () => {
  // Above 2^53 = 9007199254740992 a double can no longer hold each whole number: 9007199254740992
  // + 1 gives 9007199254740992 again, so a loop counting pages one by one would never end. The
  // page here is 2 below that limit and the total 7 above it. The second case leaves both values
  // undefined, and arithmetic on them gives NaN.
  for (const [label, paging] of [
    ["a page number near 2^53", { total: "9007199254740999", page: "9007199254740990" }],
    ["no total and no page", {}],
  ] as const) {
    test(`${label}: the rows show, the page stays responsive and no NaN link is drawn`, async ({ page }) => {
      await page.route("**/hall/payment/lists/trades.do?*", (route) =>
        route.fulfill({ json: { ...paging, rows: [{ no: 1, date: "2026-12-22", payee: "话费", amount: "50.00" }] } }),
      );
      await page.goto("/pages/demo/lists.html");
      await expect.poll(() => rowNumbers(page.locator("#tradeList"))).toEqual([1]);
      // A frozen tab would never run this.
      expect(await page.evaluate(() => 6 * 7)).toBe(42);
      await expect(page.locator("#tradeList-footer")).toBeHidden();
      // Reads the text even though the footer is hidden, where a NaN link would otherwise go
      // unseen.
      expect(await page.locator("#tradeList-footer").textContent()).not.toContain("NaN");
      await page.locator("#tradeReload").tap();
      await expect.poll(() => rowNumbers(page.locator("#tradeList"))).toEqual([1]);
    });
  }
});
