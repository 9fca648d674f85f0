/*
 * Exercises the demo fields page: amounts formatted and written in Chinese capitals by three
 * conversions, the field checks with their message box, and page-wide behaviour such as refused
 * keys and confirmed links. Every test starts on a fresh page whose first amount has already been
 * formatted, which shows that the scripts are running. Fields are filled key by key, because the
 * page reacts to typing. The mask conversion is asked of the server, so its tests also cover
 * pauses, cancelled requests and failures. Key tests first install a recorder on window and then
 * read and empty its list step by step.
 */
import type { Page } from "@playwright/test";
import { test, expect, armFaults, recordAlerts } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/pages/demo/fields.html");
  await expect(page.locator("#formatted")).toHaveText("1,234.56");
});

/** Taps the field, clears it and types `text` key by key, as a person does. */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const field = page.locator(selector);
  await field.tap();
  // Clearing is done in one go, while the text after it is sent as single key presses, so that the
  // page's key handling takes part.
  await field.fill("");
  await field.pressSequentially(text);
}

/** Records, for each key-down and context-menu event, whether its default action was refused. */
async function recordRefusals(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { refusals: string[] }).refusals = seen;
    // A mark on window that a reload would wipe out; the reload test looks for it at the end.
    (window as unknown as { stayed: boolean }).stayed = true;
    for (const type of ["keydown", "contextmenu"]) {
      // The listener sits on window in the bubbling phase, so handlers on the field or the
      // document have run by then and defaultPrevented holds their decision.
      window.addEventListener(type, (event) => {
        // Pressing Ctrl+R also sends a key-down for Control itself; it is left out so that the
        // list holds one entry for the combination, such as "Control+r:refused".
        if (event instanceof KeyboardEvent && event.key === "Control") return;
        const name = event instanceof KeyboardEvent ? `${event.ctrlKey ? "Control+" : ""}${event.key}` : type;
        seen.push(`${name}:${event.defaultPrevented ? "refused" : "kept"}`);
      });
    }
  });
}

/** Closes the message dialog with its button; the focus goes where the check put it. */
async function closeMessage(page: Page): Promise<void> {
  await page.locator("#messageBox").getByRole("button", { name: "确定" }).tap();
  // Waiting for the box to vanish keeps the next check's message from being confused with this
  // one.
  await expect(page.locator("#messageBox")).toHaveCount(0);
}

/**
 * splice(0) returns the entries and empties the same array the listeners push to, so each call
 * gives just what happened since the last one. Assigning a new array instead would cut the
 * listeners off.
 */
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { refusals: string[] }).refusals.splice(0));

test.describe("amounts", () => {
  // The three conversions are meant to differ, so a shared result must not be assumed. 2.675 is
  // stored slightly below its written value and formats as 2.67, yet 2.675 × 100 comes out as
  // 267.5, in line with the 捌分 of the cents column. 1.005 × 100 stays just below 100.5, and every
  // column drops the half cent. For the 13-digit amount the mask column is empty while the others
  // still convert.
  const rows = [
    { typed: "30000.07", formatted: "30,000.07", core: "叁万元零柒分", mask: "叁万元柒分", cents: "叁万元零柒分" },
    { typed: "10.5", formatted: "10.50", core: "壹拾元伍角", mask: "壹拾元伍角", cents: "壹拾元零伍角整" },
    { typed: "1.005", formatted: "1.00", core: "壹元整", mask: "壹元", cents: "壹元整" },
    { typed: "2.675", formatted: "2.67", core: "贰元陆角柒分", mask: "贰元陆角柒分", cents: "贰元陆角捌分" },
    { typed: "1234567890123", formatted: "1,234,567,890,123.00", core: "壹万贰仟叁佰肆拾伍亿陆仟柒佰捌拾玖万零壹佰贰拾叁元整", mask: "（空）", cents: "壹万贰仟叁佰肆拾伍亿陆仟柒佰捌拾玖万零壹佰贰拾叁元整" },
  ];
  for (const row of rows) {
    test(`${row.typed} is shown formatted and in capitals by each conversion`, async ({ page }) => {
      await typeInto(page, "#amount", row.typed);
      await expect(page.locator("#formatted")).toHaveText(row.formatted);
      await expect(page.locator("#coreCapital")).toHaveText(row.core);
      await expect(page.locator("#maskCapital")).toHaveText(row.mask);
      // The cent conversion is expected only once the amount field is left, unlike the others,
      // which are read straight after typing.
      await page.locator("#email").tap();
      await expect(page.locator("#centCapital")).toHaveText(row.cents);
    });
  }

  test("the decimals and the separator-free form follow the chosen count", async ({ page }) => {
    await typeInto(page, "#amount", "-1234567.125");
    await page.locator("#decimals").selectOption("2");
    // .125 is exact in binary, so this is a true tie at two decimals, and it goes away from zero
    // to .13.
    await expect(page.locator("#formatted")).toHaveText("-1,234,567.13");
    await expect(page.locator("#formattedNoComma")).toHaveText("-1234567.13");
    await page.locator("#decimals").selectOption("4");
    await expect(page.locator("#formatted")).toHaveText("-1,234,567.1250");
    // The core conversion gives nothing for a negative amount.
    await expect(page.locator("#coreCapital")).toHaveText("（空）");
  });

  test("Enter in the amount field converts; an amount past the cent variant's range alerts", async ({ page }) => {
    const alerts: string[] = [];
    // An open alert blocks the page until it is answered, so the listener has to be there before
    // Enter is pressed.
    page.on("dialog", (dialog) => {
      alerts.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.accept();
    });
    // Fourteen digits, one more than the longest amount the cent conversion accepts in the table
    // above.
    await typeInto(page, "#amount", "10000000000000");
    await page.keyboard.press("Enter");
    await expect(page.locator("#centCapital")).toHaveText("（空）");
    expect(alerts).toEqual(["alert: 超出计算范围"]);
    await expect(page.locator("#coreCapital")).toHaveText("（空）");
  });
});

test.describe("the mask variant, asked of the hall", () => {
  test("is asked once the typing pauses, not at each keystroke", async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the typing, so a request sent for a partial amount such as 300 would
    // be recorded and fail the test.
    page.on("request", (request) => {
      if (request.url().includes("/demo/fields/mask-capital")) asked.push(new URL(request.url()).searchParams.get("amount") ?? "");
    });
    await typeInto(page, "#amount", "30000.07");
    await expect(page.locator("#maskCapital")).toHaveText("叁万元柒分");
    // (the page's own first amount may have been asked for before the typing began)
    expect(asked.filter((amount) => amount !== "1234.56")).toEqual(["30000.07"]);
  });

  test("a newer amount cancels the request it replaces, so a slow hall holds one connection, not one per amount", async ({ page, context, baseURL }) => {
    await armFaults(context, baseURL ?? "", { "/demo/fields/mask-capital": "delay:1500" });
    const ended: string[] = [];
    page.on("requestfailed", (request) => ended.push(new URL(request.url()).searchParams.get("amount") ?? ""));
    await typeInto(page, "#amount", "1");
    // The request for 1 must really be under way before the next key. Typed within one pause, the
    // two digits would lead to a single request for 12 and nothing would be cancelled.
    await page.waitForRequest("**/demo/fields/mask-capital?amount=1");
    await page.keyboard.type("2");
    // The longer limit leaves room for the typing pause and the 1.5-second delay on top of it.
    await expect(page.locator("#maskCapital")).toHaveText("壹拾贰元整", { timeout: 8000 });
    // A cancelled request is reported as failed. The list is searched rather than compared, since
    // the page's own first amount may have been cancelled as well.
    expect(ended).toContain("1");
  });
});

test.describe("when the hall does not answer the mask variant", () => {
  test.use({ expectedErrors: [/status of 500/] });

  for (const fault of ["status:500", "error"]) {
    test(`(${fault}) the page says so and the other conversions go on`, async ({ page, context, baseURL }) => {
      await armFaults(context, baseURL ?? "", { "/demo/fields/mask-capital": fault });
      await typeInto(page, "#amount", "0.05");
      await expect(page.locator("#maskCapital")).toHaveText("（演示大厅无应答）");
      await expect(page.locator("#coreCapital")).toHaveText("伍分");
      await expect(page.locator("#formatted")).toHaveText("0.05");
    });
  }

  test("a capital longer than any amount has is no answer: the page says so", async ({ page }) => {
    // The reply is a successful one with well-formed JSON, so its 101 characters are the only
    // reason to turn it down.
    await page.route("**/demo/fields/mask-capital?*", (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify({ capital: "壹".repeat(101) }) }));
    await typeInto(page, "#amount", "0.05");
    await expect(page.locator("#maskCapital")).toHaveText("（演示大厅无应答）");
    await expect(page.locator("#coreCapital")).toHaveText("伍分");
  });
});

test.describe("field checks", () => {
  test("a failed check shows its message and hands the focus to the field", async ({ page }) => {
    await typeInto(page, "#email", "zhang..san@example.cn");
    await page.locator('[data-field="email"]').tap();
    const box = page.getByRole("alertdialog");
    await expect(box.locator("#messageBoxText")).toHaveText("电子邮箱不是一个合法的email地址!");
    await box.getByRole("button", { name: "确定" }).tap();
    await expect(page.locator("#email")).toBeFocused();
    await expect(page.locator("#emailVerdict")).toHaveText("未通过");
  });

  test("the checks pass what they should and name the first fault", async ({ page }) => {
    const box = page.locator("#messageBox");
    // These fields are checked with the values the page starts with; pin is missing here and
    // appears only among the faults below.
    for (const field of ["email", "rate", "shares", "cardNo", "sum", "idNo"]) {
      await page.locator(`[data-field="${field}"]`).tap();
      await expect(page.locator(`#${field}Verdict`)).toHaveText("通过");
    }
    await expect(box).toHaveCount(0);

    // Each entry breaks one rule: a leading zero, a count of zero, 8 digits where 16 are needed, 5
    // where 6 are needed, a negative sum, and spaces only. rate comes twice, because typeInto
    // replaces the earlier value.
    const faults = [
      { field: "rate", typed: "05", message: "年化利率必须为小数或整数!" },
      { field: "shares", typed: "000", message: "购买份数必需为自然数！" },
      { field: "cardNo", typed: "62220202", message: "银行卡号不能少于16位!" },
      { field: "pin", typed: "12345", message: "取款密码必须为6位!" },
      { field: "sum", typed: "-1", message: "转账金额不是一个合法的数额" },
      { field: "rate", typed: "   ", message: "年化利率不能为空或空格!" },
    ];
    for (const fault of faults) {
      await typeInto(page, `#${fault.field}`, fault.typed);
      await page.locator(`[data-field="${fault.field}"]`).tap();
      await expect(box.locator("#messageBoxText")).toHaveText(fault.message);
      await closeMessage(page);
      // Closing the box must leave the focus on the faulty field, ready for correction.
      await expect(page.locator(`#${fault.field}`)).toBeFocused();
    }
  });

  test("a Taiwan resident's residence permit (region 83) passes the identity-card check", async ({ page }) => {
    // Apart from its region the number is regular: the birth date is 1992-01-30, and the weighted
    // sum of the first 17 digits is 197, which leaves 10 on division by 11 and so calls for the
    // final 2.
    await typeInto(page, "#idNo", "830000199201300022");
    await page.locator('[data-field="idNo"]').tap();
    await expect(page.locator("#idNoVerdict")).toHaveText("通过");
    await expect(page.locator("#messageBox")).toHaveCount(0);
  });

  test("an identity-card fault is shown alone, and a disabled field keeps the focus away", async ({ page }) => {
    // Seventeen digits, one short of a full number, so the length is the fault reported.
    await typeInto(page, "#idNo", "11010519491231002");
    await page.locator('[data-field="idNo"]').tap();
    await expect(page.locator("#messageBoxText")).toHaveText("身份证号码位数不对!");
    await closeMessage(page);
    // Unlike the checks above, this one does not move the focus to its field, so it returns to the
    // button that was tapped.
    await expect(page.locator('[data-field="idNo"]')).toBeFocused();

    await page.locator('[data-field="lockedSum"]').tap();
    await expect(page.locator("#messageBoxText")).toHaveText("已禁用的金额不能为空");
    await closeMessage(page);
    // A disabled field cannot take the focus, so here too it ends up on the button.
    await expect(page.locator('[data-field="lockedSum"]')).toBeFocused();
  });

  test("masking, the password check and the one-month period", async ({ page }) => {
    await page.locator("#maskButton").tap();
    // The first three and the last four digits stay readable.
    await expect(page.locator("#maskOutput")).toHaveText("138****5678");
    // Rising and falling runs are refused, while 121212 passes although it repeats itself.
    for (const [password, verdict] of [["123456", "过于简单"], ["121212", "可以使用"], ["654321", "过于简单"]]) {
      await typeInto(page, "#password", password as string);
      await page.locator("#passwordButton").tap();
      await expect(page.locator("#passwordVerdict")).toHaveText(verdict as string);
    }
    await page.locator("#periodButton").tap();
    // The page starts with 2011-02-28 to 2011-03-31. These 31 days count as within a month,
    // although the same day of the next month would be 28 March; starting a day earlier makes 32
    // days and falls outside.
    await expect(page.locator("#periodVerdict")).toHaveText("在一个月内");
    await page.locator("#daysButton").tap();
    await expect(page.locator("#daysOutput")).toHaveText("2011-02-28 到 2011-03-31：31 天");
    await typeInto(page, "#beginDate", "2011-02-27");
    await page.locator("#periodButton").tap();
    await expect(page.locator("#periodVerdict")).toHaveText("超出一个月或日期格式不对");
  });
});

test.describe("page behaviours", () => {
  test("Backspace does nothing in a read-only field or outside fields, and deletes in an editable one", async ({ page }) => {
    await recordRefusals(page);
    await page.locator("#readonlyField").tap();
    await page.keyboard.press("Backspace");
    await expect(page.locator("#readonlyField")).toHaveValue("不可修改");
    await typeInto(page, "#plainField", "abc");
    // Throws away the entries from typing "abc", so that the next read holds the Backspace alone.
    await refusals(page);
    await page.keyboard.press("Backspace");
    await expect(page.locator("#plainField")).toHaveValue("ab");
    expect(await refusals(page)).toEqual(["Backspace:kept"]);
    await typeInto(page, "#mobileField", "1381");
    await page.keyboard.press("Backspace");
    await expect(page.locator("#mobileField")).toHaveValue("138");
    await refusals(page);
    await page.locator("#readonlyField").tap();
    await page.keyboard.press("Backspace");
    // Focused by script, because a tap on this control would open its confirmation.
    await page.locator("#openOutside").focus();
    await page.keyboard.press("Backspace");
    expect(await refusals(page)).toEqual(["Backspace:refused", "Backspace:refused"]);
  });

  test("Enter submits only from ent_enabled fields, not with ent2tab, and makes a new line in a text area", async ({ page }) => {
    const logLines = page.locator("#fieldsLog li");
    for (const id of ["plainField", "tabField"]) {
      await page.locator(`#${id}`).tap();
      await page.keyboard.press("Enter");
      // Enter must not move the focus on either, not even in the field marked for ent2tab.
      await expect(page.locator(`#${id}`)).toBeFocused();
    }
    await expect(logLines).toHaveCount(0);
    await page.locator("#enterField").tap();
    await page.keyboard.press("Enter");
    // The whole list is compared, so this also shows that the two earlier presses submitted
    // nothing late.
    await expect(logLines).toHaveText(["表单已提交（enterField）"]);
    await typeInto(page, "#notes", "第一行");
    await page.keyboard.press("Enter");
    await page.keyboard.type("第二行");
    await expect(page.locator("#notes")).toHaveValue("第一行\n第二行");
    await expect(logLines).toHaveCount(1);
  });

  test("F5 and Ctrl+R never reload the page, wherever the focus is", async ({ page }) => {
    await recordRefusals(page);
    // Pressed before any field has the focus, to cover the case where no field could handle the
    // key.
    await page.keyboard.press("F5");
    await page.locator("#plainField").tap();
    await page.keyboard.press("Control+r");
    await page.keyboard.press("F5");
    expect(await refusals(page)).toEqual(["F5:refused", "Control+r:refused", "F5:refused"]);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    // Without Control the letter must still reach the field, so the refusal is tied to the
    // combination.
    await page.keyboard.press("r");
    await expect(page.locator("#plainField")).toHaveValue("r");
  });

  test("no context menu opens, on a field or elsewhere", async ({ page }) => {
    await recordRefusals(page);
    await page.locator("#plainField").click({ button: "right" });
    await page.locator("h2").first().click({ button: "right" });
    expect(await refusals(page)).toEqual(["contextmenu:refused", "contextmenu:refused"]);
  });

  test("controls are disabled, enabled, made read-only and editable with their classes", async ({ page }) => {
    const target = page.locator("#stateTarget");
    await page.locator("#disableButton").tap();
    await expect(target).toBeDisabled();
    await expect(target).toHaveClass(/\bdisabled\b/);
    await page.locator("#enableButton").tap();
    await expect(target).toBeEnabled();
    await expect(target).not.toHaveClass(/\bdisabled\b/);
    await page.locator("#readonlyButton").tap();
    await expect(target).not.toBeEditable();
    await expect(target).toHaveClass(/\breadonly\b/);
    await page.locator("#editableButton").tap();
    await expect(target).toBeEditable();
    await expect(target).not.toHaveClass(/\breadonly\b/);
  });

  test("confirmUrl opens the link only when the user confirms, in a window that cannot reach back", async ({ page, context }) => {
    // The route is set on the context because the link opens in another page, which a route on
    // this page alone would not cover. The outside address is answered locally, so no network is
    // needed.
    await context.route("https://www.example.com/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }));
    const asked: string[] = [];
    let answer = false;
    page.on("dialog", (dialog) => {
      asked.push(`${dialog.type()}: ${dialog.message()}`);
      // answer is read when a dialog opens, so changing it before a tap decides how that tap is
      // answered.
      void (answer ? dialog.accept() : dialog.dismiss());
    });
    let popups = 0;
    page.on("popup", () => (popups += 1));
    await page.locator("#openOutside").tap();
    await expect.poll(() => asked).toEqual(["confirm: 是否使用浏览器打开？"]);
    expect(popups).toBe(0);

    answer = true;
    // The wait begins before the tap and is awaited after it; otherwise the window could open
    // before anyone listens.
    const popup = page.waitForEvent("popup");
    await page.locator("#openOutside").tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://www.example.com/");
    // With no opener, the outside page has no handle on the page it came from.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(asked).toHaveLength(2);
  });

  test("confirmUrl hands a telephone link to the phone once the user confirms, and never opens a script link", async ({ page }) => {
    // What the page taps is recorded and held back, as the shell would take it over.
    await page.evaluate(() => {
      const scope = window as unknown as { tapped: string[] };
      scope.tapped = [];
      // Registered for the capture phase, the listener sees the click before handlers on the link
      // itself. Clicks outside a link pass through untouched, so the page's buttons keep working.
      document.addEventListener("click", (event) => {
        const link = (event.target as Element).closest("a");
        if (!link) return;
        scope.tapped.push(link.href);
        event.preventDefault();
      }, true);
    });
    const tapped = () => page.evaluate(() => (window as unknown as { tapped: string[] }).tapped);
    const asked = recordAlerts(page);
    let popups = 0;
    page.on("popup", () => (popups += 1));
    // Counted before the call, so that a link added just to be tapped and never removed would show
    // up at the end.
    const links = await page.locator("a").count();
    await page.locator("#callService").tap();
    await expect.poll(() => asked).toEqual(["是否使用浏览器打开？"]);
    await expect.poll(tapped).toEqual(["tel:95555"]);
    await page.evaluate(() => {
      const open = (window as unknown as { confirmUrl(url: string): void }).confirmUrl;
      // The addresses go straight to the page's function, since no control on the page needs to
      // offer them.
      for (const url of ["javascript:alert(1)", "data:text/html,<b>x</b>", "vbscript:msgbox(1)"]) open(url);
    });
    // Still the one question from the telephone link: these addresses are dropped before the user
    // is asked.
    expect(asked).toHaveLength(1);
    expect(await tapped()).toEqual(["tel:95555"]);
    expect(popups).toBe(0);
    expect(await page.locator("a").count(), "no link left behind").toBe(links);
  });
});
