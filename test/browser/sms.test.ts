/*
 * Tests the button that sends an SMS code: its countdown, its reset and its return to ready after
 * a failure. Time is the browser's fake clock, so two minutes pass at once and the text can be
 * checked at an exact second. A test waits for the send's log line where it needs the reply first,
 * then moves the clock. Failures come from the hall itself, from armed faults or from intercepted
 * requests, and share one helper that checks the dialog and the button.
 */
import { test, expect, armFaults } from "./fixtures";

const smsPath = "/hall/payment/sms/send!sendValidateCode.do";
const ready = "点击获取短信认证码";

test.describe("the seconds variant", () => {
  test("a send counts down from 120 a second after the reply and is ready again after 121 seconds", async ({ page }) => {
    // Installed before goto so that the timers the page sets are on the fake clock.
    await page.clock.install();
    await page.goto("/pages/demo/sms.html");
    const button = page.locator("#smsSend");
    const posted = page.waitForRequest(smsPath);
    await button.tap();
    expect((await posted).postData()).toBe("mobile=13800138000&hallId=H0101");
    // The countdown starts with the reply, so the clock must not move until this line is in the
    // log.
    await expect(page.locator("#smsLog li")).toHaveText(["sendValidateCode → true"]);
    await expect(button).toBeDisabled();
    // the page sends asynchronously: the button says the code is on its way until the first tick
    await expect(button).toHaveText("正在发送…");
    // The first tick shows 120, so after n seconds the text shows 121 - n: 26 seconds give 95, 120
    // give 1, and at 121 the button is ready.
    await page.clock.runFor(1000);
    await expect(button).toHaveText("已发送(120秒)");
    await page.clock.runFor(25_000);
    await expect(button).toHaveText("已发送(95秒)");
    await page.clock.runFor(94_000);
    await expect(button).toHaveText("已发送(1秒)");
    await expect(button).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(button).toHaveText(ready);
    await expect(button).toBeEnabled();
    await expect(button).toHaveClass("but_8");
    // A timer left running would write over the ready text during these five seconds.
    await page.clock.runFor(5000);
    await expect(button).toHaveText(ready);
  });

  test("clearTimeCount with the page's tid stops the countdown", async ({ page }) => {
    await page.clock.install();
    await page.goto("/pages/demo/sms.html");
    const button = page.locator("#smsSend");
    await button.tap();
    await page.clock.runFor(3000);
    await expect(button).toHaveText("已发送(118秒)");
    await page.locator("#smsReset").tap();
    // With the countdown still running the button would by now show 115 seconds.
    await page.clock.runFor(3000);
    await expect(button).toHaveText(ready);
    await expect(button).toBeEnabled();
  });
});

test.describe("the sequence-number variant", () => {
  test("shows the hall's sequence number, or the seconds alone when the reply has none", async ({ page }) => {
    await page.clock.install();
    await page.goto("/pages/demo/sms-pay.html");
    const button = page.locator("#smsSend");
    const sends = page.locator("#smsLog li");
    await button.tap();
    // the send is asynchronous: the countdown starts with the hall's answer
    await expect(sends).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(button).toHaveText(/^序号:\d+,已发送\(120\)$/);
    // With the second above this makes 121 seconds, so the button can be tapped again for the next
    // case.
    await page.clock.runFor(120_000);
    await expect(button).toHaveText(ready);

    // This reply has no sequence number and takes the place of the hall's from here on.
    await page.route(smsPath, (route) => route.fulfill({ json: { error: false } }));
    await button.tap();
    await expect(sends).toHaveCount(2);
    // Six seconds after the reply: 121 - 6 = 115.
    await page.clock.runFor(6000);
    await expect(button).toHaveText("已发送(115)");
  });
});

const dialog = (page: import("@playwright/test").Page) => page.locator("#messageBox");

/**
 * Expects an installed clock and an open SMS page, with the failure already arranged, since it
 * makes the send itself. A null code means that the dialog must have no code element at all.
 */
async function expectReadyAfterFailure(page: import("@playwright/test").Page, message: string | RegExp, code: string | null) {
  const button = page.locator("#smsSend");
  await button.tap();
  await expect(page.locator("#smsLog li")).toHaveText(["sendValidateCode → false"]);
  await expect(dialog(page)).toHaveClass(/msg-fail/);
  await expect(dialog(page).locator("#messageBoxTitle")).toHaveText("温馨提示");
  await expect(dialog(page).locator("#messageBoxText")).toHaveText(message);
  if (code) await expect(dialog(page).locator(".msg-code")).toContainText(code);
  else await expect(dialog(page).locator(".msg-code")).toHaveCount(0);
  // A countdown would show its first number after one second, so the ready text after two proves
  // that none was started.
  await page.clock.runFor(2000);
  await expect(button).toHaveText(ready);
  await expect(button).toBeEnabled();
  await expect(button).toHaveClass("but_8");
}

test.describe("failures leave the button ready", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test("the hall refuses a malformed mobile number with its message and code", async ({ page }) => {
    await page.goto("/pages/demo/sms.html");
    // Ten digits, one short of the eleven that the message asks for.
    await page.locator("#smsMobile").fill("1380013800");
    await expectReadyAfterFailure(page, "手机号码格式有误,请输入11位手机号码", "SMS001");
  });

  test("the hall's message is shown as text, not markup", async ({ page }) => {
    // Message and code both carry tags, so both places in the dialog are tested.
    await page.route(smsPath, (route) => route.fulfill({ json: { error: true, msg: '<img src="/x" alt="injected">稍后再试', errcode: "<b>E9</b>" } }));
    await page.goto("/pages/demo/sms.html");
    await expectReadyAfterFailure(page, '<img src="/x" alt="injected">稍后再试', "<b>E9</b>");
    // The text checks passed with the tags spelled out; this adds that no element was made from
    // them.
    await expect(dialog(page).locator("img, b")).toHaveCount(0);
  });

  const faults = [
    { name: "the hall's own refusal", fault: "error", message: "短信发送过于频繁,请稍后再试", code: "SMS009", errors: [] },
    { name: "an error status", fault: "status:502", message: "网络异常,请稍后重试", code: null, errors: [/status of 502/] },
    { name: "a body that is not JSON", fault: "notjson", message: "服务器应答有误,请稍后重试", code: null, errors: [] },
    // A blocking request cannot time out by itself: the hall holds it and drops the connection.
    { name: "a request the hall holds and drops", fault: "timeout:200", message: "网络异常,请稍后重试", code: null, errors: [/ERR_EMPTY_RESPONSE/] },
  ];
  for (const { name, fault, message, code, errors } of faults) {
    // test.use applies to a whole group, so a group for each fault keeps its expected errors from
    // covering the others.
    test.describe(() => {
      test.use({ expectedErrors: errors });
      test(`${name} shows the dialog`, async ({ page, context, baseURL }) => {
        // Armed before the page opens and keyed by path, so the fault meets the send that the
        // helper makes.
        await armFaults(context, baseURL ?? "", { [smsPath]: fault });
        await page.goto("/pages/demo/sms.html");
        await expectReadyAfterFailure(page, message, code);
      });
    });
  }

  test.describe(() => {
    // Browsers word this failure differently, so either form is accepted.
    test.use({ expectedErrors: [/ERR_TIMED_OUT|NetworkError/] });
    test("a request that times out shows the dialog", async ({ page }) => {
      // The request ends inside the browser and does not reach the hall, unlike the held request
      // in the table above.
      await page.route(smsPath, (route) => route.abort("timedout"));
      await page.goto("/pages/demo/sms.html");
      await expectReadyAfterFailure(page, "网络异常,请稍后重试", null);
    });
  });
});
