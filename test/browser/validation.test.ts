/*
 * Drives the demo validation page by taps and typing and checks what a user would see: field
 * classes, tip texts, focus, alerts and whether the form leaves the page. The page is loaded
 * afresh before each test, so no test builds on another's input. Leaving a field is what brings
 * its verdict, so many steps tap a second element before they assert. Browser alerts are collected
 * in arrays, and positions are compared in page coordinates with a small tolerance.
 */
import { test, expect, recordAlerts, typeInto } from "./fixtures";

/** Offsets are whole pixels while boxes are fractional: allow a pixel and a half. */
function expectNear(actual: number, expected: number): void {
  // The message puts both numbers into a failure report. With 100 expected, 101.5 passes and 101.6
  // does not.
  expect(Math.abs(actual - expected), `${actual} near ${expected}`).toBeLessThanOrEqual(1.5);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/pages/demo/validation.html");
});

test("a field shows its hint on focus and its verdict when the user leaves it", async ({ page }) => {
  const name = page.locator("#payeeName");
  const tip = page.locator("#payeeNameTip");
  await expect(tip).toBeHidden();
  await name.tap();
  await expect(name).toHaveClass("onFocus");
  await expect(tip.locator(".tipMsg")).toHaveText("2至10个汉字，前后不能有空格");
  await expect(tip.locator(".tipMsg")).toHaveClass(/tipInput/);
  // One character is below the minimum of two, so leaving the field must give the length message
  // and not the one about spaces.
  await page.keyboard.type("张");
  await page.locator("#payAmount").tap();
  await expect(name).toHaveClass("onError");
  await expect(name).toHaveAttribute("aria-invalid", "true");
  await expect(name).toHaveAttribute("aria-describedby", "payeeNameTip");
  await expect(tip).toHaveAttribute("aria-live", "polite");
  await expect(tip.locator(".tipMsg")).toHaveText("姓名至少2个汉字");
  await name.tap();
  // Typing continues after the text already there, so the value becomes 张三丰 with a trailing space:
  // long enough now, but refused for the space.
  await page.keyboard.type("三丰 ");
  await page.locator("#payAmount").tap();
  await expect(tip.locator(".tipMsg")).toHaveText("姓名前后不能有空格");
  await name.tap();
  // Backspace takes away just the trailing space, which leaves three characters and a valid name.
  await page.keyboard.press("Backspace");
  await page.locator("#payAmount").tap();
  await expect(name).toHaveClass("onCorrect");
  // Without a value this asserts that the attribute is gone altogether; aria-invalid="false" would
  // not pass.
  await expect(name).not.toHaveAttribute("aria-invalid");
  await expect(tip.locator(".tipMsg")).toHaveText("输入正确");
});

test("the form is not sent while a field fails: the topmost failing field gets the focus", async ({ page }) => {
  await typeInto(page, "payeeName", "张三");
  // 80000 is over the limit of 50000. The date below lies within the permitted years but 2026 is
  // not a leap year, so it has no 29 February and must fail as well.
  await typeInto(page, "payAmount", "80000");
  await typeInto(page, "payDate", "2026-02-29");
  await page.locator("#paySubmit").tap();
  await expect(page).toHaveURL(/validation\.html$/);
  // The amount is the first field in the document that fails; it gets the focus and its hint.
  await expect(page.locator("#payAmount")).toBeFocused();
  await expect(page.locator("#payAmount")).toHaveClass("onFocus");
  await expect(page.locator("#payeeName")).toHaveClass("onCorrect");
  // Fields below the focused one show their messages too, so the check has gone through the whole
  // form and not stopped at the first failure.
  await expect(page.locator("#payDateTip .tipMsg")).toHaveText("日期应为2020年至2030年间的年-月-日");
  await expect(page.locator("#payUseTip .tipMsg")).toHaveText("请选择用途");
  await expect(page.locator("#payNoteTip .tipMsg")).toHaveText("未填附言");
  await expect(page.locator("#payAgreeTip .tipMsg")).toHaveText("请阅读并同意转账协议");
  await expect(page.locator("#validationLog li").last()).toHaveText("未通过: payAmount 单笔最多50000元");
  await expect(page.locator("#paySubmit")).toBeEnabled();
});

test("once every field passes the form is sent", async ({ page }) => {
  await typeInto(page, "payeeName", "张三");
  await typeInto(page, "payAmount", "1280.50");
  // 2028 is a leap year, so this 29 February exists; the slashes show that a hyphen is not the
  // sole separator accepted.
  await typeInto(page, "payDate", "2028/2/29");
  await page.locator("#payUse").selectOption("rent");
  await expect(page.locator("#payUse")).toHaveClass("onCorrect");
  await expect(page.locator("#payUseTip")).toBeHidden(); // its oncorrect is two no-break spaces
  await typeInto(page, "payPhone", "13800138000");
  await page.locator("#payAgree").tap();
  await expect(page.locator("#payAgree")).toHaveClass("onCorrect");
  await page.locator("#paySubmit").tap();
  await expect(page).toHaveURL(/validation-sent\.html\?/);
  await expect(page.locator("#sentFields li")).toContainText(["payeeName = 张三", "payAmount = 1280.50", "payDate = 2028/2/29", "payUse = rent"]);
});

test("a field being checked shows the waiting state until the answer", async ({ page }) => {
  // The fake clock has to be in place before the page's scripts set their timers. The page opened
  // by beforeEach is therefore loaded again after the install.
  await page.clock.install();
  await page.goto("/pages/demo/validation.html");
  await typeInto(page, "payPhone", "13800138000");
  await page.locator("#payPhoneCheck").tap();
  await expect(page.locator("#payPhone")).toHaveClass("onLoad");
  await expect(page.locator("#payPhoneTip .tipMsg")).toHaveText("正在核对收款人……");
  // Moves the fake time on by 1200 ms and fires the timers due in it, so the waiting state above
  // can be asserted without a race and the answer comes without a real delay.
  await page.clock.runFor(1200);
  await expect(page.locator("#payPhone")).toHaveClass("onCorrect");
  await expect(page.locator("#payPhoneTip .tipMsg")).toHaveText("收款人手机号已核对");
});

test("alert mode reports a failure of a changed field in the modal alert, the group's first failure through the page", async ({ page }) => {
  const alerts = recordAlerts(page);
  const code = page.locator("#alertCode");
  await code.tap();
  // The field has been focused and left without typing. The check still puts the message into the
  // page's box, while the list of alerts stays empty.
  await page.locator("#alertCheck").tap();
  await expect(page.locator("#messageBoxText")).toHaveText("验证码为6位数字");
  expect(alerts).toEqual([]); // left unchanged: no alert
  await expect(code).toHaveClass("");
  // The box is closed before the next round, which expects the same text: a box left open would
  // satisfy that assertion with the old message.
  await page.locator("#messageBox .msg-ok").tap();
  // Three characters break the length rule first. Adding 456 later gives 12a456, which has the
  // right length and so reaches the digits rule with its different message.
  await typeInto(page, "alertCode", "12a");
  await page.locator("#alertCheck").tap();
  await expect.poll(() => alerts).toEqual(["验证码为6位数字"]);
  await expect(code).not.toHaveClass("onError");
  await expect(page.locator("#messageBoxText")).toHaveText("验证码为6位数字");
  await page.locator("#messageBox .msg-ok").tap();
  await code.tap();
  await page.keyboard.type("456");
  await page.locator("#alertCheck").tap();
  await expect.poll(() => alerts).toEqual(["验证码为6位数字", "验证码只能是数字"]);
  await expect(page.locator("#messageBoxText")).toHaveText("验证码只能是数字");
  await page.locator("#messageBox .msg-ok").tap();
  await code.tap();
  // Selecting everything first makes the typed digits replace 12a456 instead of being added to it.
  await page.keyboard.press("Control+A");
  await page.keyboard.type("123456");
  await page.locator("#alertCheck").tap();
  await expect(code).toHaveClass("onCorrect");
  await expect(page.locator("#messageBoxText")).toHaveText("验证码格式正确");
  // The success message goes to the page's box alone; the two alerts are those of the two
  // failures.
  expect(alerts).toHaveLength(2);
});

test("tidy mode places a mark beside each field and shows the last tip under the pointer", async ({ page }) => {
  const card = page.locator("#tidyCard");
  const box = await card.boundingBox();
  const mark = page.locator("#tidyCardTip");
  await expect(mark).toBeHidden();
  // The positioned element is the wrapper around the mark, so the inline left and top are read
  // from there.
  const wrapper = page.locator(".formValidateTip").filter({ has: mark });
  const place = await wrapper.evaluate((element) => ({ left: parseFloat(element.style.left), top: parseFloat(element.style.top) }));
  const scroll = await page.evaluate(() => ({ x: window.scrollX, y: window.scrollY }));
  // boundingBox is relative to the viewport while the inline style is in page coordinates, hence
  // the added scroll. Left edge plus width is the field's right edge: a field at 20 that is 200
  // wide puts the mark at 220.
  expectNear(place.left, (box?.x ?? 0) + scroll.x + (box?.width ?? 0));
  expectNear(place.top, (box?.y ?? 0) + scroll.y);

  await card.tap();
  await page.keyboard.type("6222");
  await page.locator("#tidyCheck").tap();
  await expect(card).toHaveClass("onError");
  await expect(mark).toBeVisible();
  await expect(mark).toHaveAttribute("data-tip-state", "onError");
  await expect(card).not.toBeFocused(); // tidy mode never moves the focus
  await card.hover({ position: { x: 30, y: 10 } });
  const tooltip = page.locator("#fvtt .fv_tooltip #fv_content");
  await expect(tooltip).toHaveText("卡号为16至19位");
  // Measured again, because tapping and hovering may have scrolled the page since the first
  // measurement.
  const cardNow = await card.boundingBox();
  const scrollNow = await page.evaluate(() => ({ x: window.scrollX, y: window.scrollY }));
  const pointer = { x: (cardNow?.x ?? 0) + 30 + scrollNow.x, y: (cardNow?.y ?? 0) + 10 + scrollNow.y };
  const spot = await page.locator("#fvtt").evaluate((element) => ({ left: parseFloat(element.style.left), top: parseFloat(element.style.top) }));
  // The tooltip hangs 2 pixels below the pointer and starts 40 to its left: a pointer at 130, 210
  // gives left 90 and top 212.
  expectNear(spot.top, pointer.y + 2);
  expectNear(spot.left, pointer.x - 40);
  // Moving the pointer off the field must remove the tooltip from the document, not just hide it,
  // since the count has to be 0.
  await page.locator("h1").hover();
  await expect(page.locator("#fvtt .fv_tooltip")).toHaveCount(0);
});

test("page positions and widths come from the rendered layout", async ({ page }) => {
  // Both measurements are taken in one evaluate call, so no scroll or layout change can come
  // between them.
  const measured = await page.evaluate(() => {
    const element = document.getElementById("payAmount") as HTMLElement;
    const rect = element.getBoundingClientRect();
    const win = window as unknown as { getTopLeft(id: string): { top: number; left: number }; getElementWidth(id: string): number };
    return { topLeft: win.getTopLeft("payAmount"), width: win.getElementWidth("payAmount"), rect: { top: rect.top + window.scrollY, left: rect.left + window.scrollX, width: rect.width } };
  });
  expectNear(measured.topLeft.top, measured.rect.top);
  expectNear(measured.topLeft.left, measured.rect.left);
  expectNear(measured.width, measured.rect.width);
});

test("forcevalid alerts once when the page's own script moves the focus on, and gives the focus back", async ({ page }) => {
  const alerts = recordAlerts(page);
  await typeInto(page, "forceCode", "12");
  // what a page's "next field" handler does; jQuery's focus tries the move twice
  await page.evaluate(() => (window as unknown as { jQuery: JQueryStatic }).jQuery("#fixNick").trigger("focus"));
  await expect(page.locator("#forceCode")).toBeFocused();
  await expect(page.locator("#forceCode")).toHaveClass("onFocus");
  // One entry although the focus was moved twice: the second try must not raise a second alert.
  expect(alerts).toEqual(["取款码为4位"]);
  // leaving it again by hand is a new leaving, with its own alert
  await page.locator("#fixNick").tap();
  await expect.poll(() => alerts).toEqual(["取款码为4位", "取款码为4位"]);
  await expect(page.locator("#forceCode")).toBeFocused();
});

test("forcevalid alerts and keeps the focus on the field; automodify alerts and puts the tip back", async ({ page }) => {
  const alerts = recordAlerts(page);
  await typeInto(page, "forceCode", "12");
  await page.locator("#fixNick").tap();
  await expect.poll(() => alerts).toEqual(["取款码为4位"]);
  await expect(page.locator("#forceCode")).toBeFocused();
  await expect(page.locator("#forceCode")).toHaveClass("onFocus");
  // The refused 12 is still in the field with the caret behind it, so this makes 1234, the four
  // characters the rule asks for.
  await page.keyboard.type("34");
  await page.locator("#fixNick").tap();
  await expect(page.locator("#forceCode")).toHaveClass("onCorrect");
  await expect(page.locator("#fixNick")).toBeFocused();
  // One character is below the nickname's minimum of two. Unlike forceCode, this field does not
  // hold the user: it returns to onShow and its tip is hidden again.
  await page.keyboard.type("a");
  await page.locator("#forceCode").tap();
  await expect.poll(() => alerts).toEqual(["取款码为4位", "昵称至少2个字符"]);
  await expect(page.locator("#fixNick")).toHaveClass("onShow");
  await expect(page.locator("#fixNickTip")).toBeHidden();
  expect(alerts).toHaveLength(2);
});
