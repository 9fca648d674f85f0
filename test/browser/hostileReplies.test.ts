/**
 * Replies no hall should send, through every path that reads one: the SMS send, the
 * token of a scrambled envelope and the PIN page's verdict, a list page, the transfer's
 * PIN check and submit, the quick start's repayment, the capital demo's mask variant, the
 * customer page's user-name check and the inline page's login-name check. Each must end in
 * a message the customer can read (the server's text cut short, or the page's own failure
 * text in Chinese) without holding the page still for two seconds. The budget is the
 * main thread's, read from a heartbeat in the page: how long a large body takes to come
 * through the test's own routes under load is not the page's doing.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { demoPayer } from "../../server/endpoints/payment";
import { demoAccount } from "../../server/endpoints/pin";

/** What the dialog tells the customer on each path; for the SMS send, "" where the body reads as a send. */
interface Outcome {
  sms: string;
  list: string;
  /** the PIN field's tip after the transfer's PIN check */
  pin: string;
  /** the dialog after the transfer's submit */
  submit: string;
  /** the PIN page's verdict on both envelopes */
  verdict: string;
  /** the dialog after the quick start's repayment */
  repay: string;
}

const letters = "a".repeat(1_000_000);
const cut = `${"a".repeat(200)}…`;
const deep = (inside: string) => "[".repeat(100_000) + inside + "]".repeat(100_000);
const smsFailed = "服务器应答有误,请稍后重试";
const listFailed = "查询失败，请稍后重试！";
const pinFailed = "暂时无法核对交易密码,请重新输入";
const submitFailed = "转账未能提交,请稍后重试";
const verdictFailed = "校验失败：服务器应答有误,请稍后重试";
const repayRefused = "还款未能受理,请核对后重新提交";
// an answer that cannot be read may still mean the hall acted: never "send again"
const submitUnknown = "转账结果未知,请先查询转账记录,确认未成功后再提交";
const repayUnknown = "还款结果未知,请先查询还款记录,确认未成功后再提交";

/** What a body too long or too deep to read safely comes to: each page's own failure text. */
const unreadable: Outcome = { sms: smsFailed, list: listFailed, pin: pinFailed, submit: submitUnknown, verdict: verdictFailed, repay: repayUnknown };
const hostile: [string, string, Outcome][] = [
  ["a refusal of a million letters without a break", JSON.stringify({ error: true, msg: letters, errcode: "E1" }), { sms: cut, list: cut, pin: cut, submit: cut, verdict: `校验失败：${cut}`, repay: repayRefused }],
  ["a reply nested 100,000 levels deep", deep(""), unreadable],
  ["a refusal whose msg is nested 100,000 levels deep", `{"error":true,"msg":${deep("")}}`, unreadable],
  ["a reply of three million characters", JSON.stringify({ error: true, msg: "字".repeat(3_000_000) }), unreadable],
  ["a refusal whose msg is a record", JSON.stringify({ error: true, msg: { text: "x" } }), { sms: "短信认证码发送失败", list: listFailed, pin: pinFailed, submit: submitFailed, verdict: "校验失败：服务器拒绝", repay: repayRefused }],
  ["a token that is a number", JSON.stringify({ token: 3907, total: 1, page: 1, rows: 3907 }), { sms: "", list: listFailed, pin: pinFailed, submit: submitFailed, verdict: "服务器无法解开信封", repay: repayRefused }],
  ["a token that is a list", JSON.stringify({ token: [3, 9], total: 1, page: 1, rows: [[3, 9]] }), { sms: "", list: listFailed, pin: pinFailed, submit: submitFailed, verdict: "服务器无法解开信封", repay: repayRefused }],
];

const dialogText = (page: Page) => page.locator("#messageBox #messageBoxText");

/** A beat every 50 ms in each page: the longest gap between beats is the longest the page held still. */
function startHeartbeat(): void {
  const beats = window as unknown as { longestStill: number };
  let last = performance.now();
  beats.longestStill = 0;
  setInterval(() => {
    const now = performance.now();
    beats.longestStill = Math.max(beats.longestStill, now - last);
    last = now;
  }, 50);
}

/** The page never held still for two seconds since it loaded. */
async function neverHeldStill(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { longestStill: number }).longestStill)).toBeLessThan(2000);
}

/** The dialog shows `text`, fits the screen, and the page still answers. */
async function tells(page: Page, text: string): Promise<void> {
  await expect(dialogText(page)).toHaveText(text);
  await neverHeldStill(page);
  const [width, screen] = await page.evaluate(() => [document.getElementById("messageBox")!.scrollWidth, window.innerWidth]);
  expect(width).toBeLessThanOrEqual(screen);
}

/** Types the demo payer's PIN into the password view and confirms it. */
async function enterPin(page: Page): Promise<void> {
  await page.locator("#tradePwd").tap();
  const prompt = page.locator("#winPrompt");
  await prompt.locator('input[name="ecrptpwd"]').tap();
  await page.keyboard.type(demoPayer.pin);
  await prompt.getByRole("button", { name: "确定" }).tap();
  await expect(prompt).toHaveCount(0);
}

test.describe("hostile replies", () => {
  for (const [label, body, outcome] of hostile) {
    test(`${label}: every path ends in words the customer reads`, async ({ page }) => {
      await page.addInitScript(startHeartbeat);
      await page.route("**/hall/payment/sms/send!sendValidateCode.do", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.route("**/hall/payment/lists/failing.do?*", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.route("**/hall/payment/encrypt.do?*", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.route("**/hall/payment/validate!checkField.do*", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.route("**/pages/demo/regist!loginNameValidate.do*", (route) => route.fulfill({ contentType: "application/json", body }));

      await page.goto("/pages/demo/sms.html");
      await page.locator("#smsSend").tap();
      if (outcome.sms) {
        await tells(page, outcome.sms);
        await expect(page.locator("#smsSend")).toBeEnabled();
      } else {
        // a reply without error is a send: the button counts down
        await expect(page.locator("#smsLog li")).toHaveText(["sendValidateCode → true"]);
        await neverHeldStill(page);
      }

      await page.goto("/pages/demo/lists.html");
      await page.locator("#failingLoad").tap();
      await tells(page, outcome.list);
      await expect(page.locator("#failingList .tmpl")).toBeEmpty();

      // any reply but a text of digits leaves the envelope unscrambled: the hall opens it
      await page.goto("/pages/demo/pin.html");
      await page.locator("#confuseInput").check();
      await page.locator("#pinInput").tap();
      await page.keyboard.type(demoAccount.pin);
      await page.locator("#sealButton").tap();
      await expect(page.locator("#hallVerdict")).toHaveText("服务器解开信封：是演示账户的交易密码");
      await neverHeldStill(page);
      // then the hall's verdict on both envelopes is the hostile body
      await page.route("**/hall/payment/pin/verify.do", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.locator("#sealButton").tap();
      await expect(page.locator("#hallVerdict")).toHaveText(outcome.verdict);
      await expect(page.locator("#cardVerdict")).toHaveText(outcome.verdict);
      await neverHeldStill(page);

      // the transfer: a PIN check that hears no verdict it can read, then a submit
      await page.goto("/pages/demo/payment.html");
      for (const [id, text] of [["payeeName", "李四"], ["payeeCard", "6222021234567890123"], ["mobile", "13800138000"], ["mobileVerifyNo", "123456"]] as const) {
        // focused, not tapped: these fields are the setting, and one tap in a run of them
        // was once lost in Chromium (the code field stayed empty), failing a different check
        await page.locator(`#${id}`).focus();
        await page.keyboard.type(text);
      }
      let pinChecks = 0;
      await page.route("**/hall/payment/transfer!checkPin.do", (route) => (++pinChecks === 1 ? route.fulfill({ contentType: "application/json", body }) : route.continue()));
      await page.route("**/hall/payment/transfer!submit.do", (route) => route.fulfill({ contentType: "application/json", body }));
      await enterPin(page);
      await expect(page.locator("#tradePwdTip .tipMsg")).toHaveText(outcome.pin);
      await neverHeldStill(page);
      await enterPin(page);
      await expect(page.locator("#tradePwd")).toHaveValue("●●●●●●");
      await page.locator("#amount").tap();
      await page.keyboard.type("100");
      await page.locator("#transferSubmit").tap();
      await tells(page, outcome.submit);
      await expect(page.locator("#transferSubmit")).toBeEnabled();

      await page.goto("/pages/demo/quick-start.html");
      for (const [id, text] of [["cardNo", "6222021234567890"], ["amount", "1234.5"], ["mobile", "13800138000"], ["mobileVerifyNo", "123456"]] as const) {
        await page.locator(`#${id}`).focus();
        await page.keyboard.type(text);
      }
      await page.route("**/hall/payment/repay!submit.do", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.locator("#repaySubmit").tap();
      await tells(page, outcome.repay);
      await expect(page.locator("#repaySubmit")).toBeEnabled();

      // a check of a field that hears no verdict it can read: the field fails, in the page's words
      await page.goto("/pages/demo/customer.html");
      await expect(page.locator("#loginName")).toHaveClass("onShow");
      await page.locator("#loginName").tap();
      await page.keyboard.type("newcomer");
      await page.locator("#loginPwd1").tap();
      await expect(page.locator("#loginNameTip .tipMsg")).toHaveText("该用户名不能使用，或暂时无法核对");
      await neverHeldStill(page);
      await expect(page.locator("#customerSubmit")).toBeEnabled();

      // the capital demo's mask variant, asked of the hall as the customer pauses in typing
      await page.route("**/demo/fields/mask-capital?*", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.goto("/pages/demo/fields.html");
      await page.locator("#amount").tap();
      await page.keyboard.type("12");
      await expect(page.locator("#maskCapital")).toHaveText("（演示大厅无应答）");
      await neverHeldStill(page);

      await page.goto("/pages/demo/inline.html");
      await page.locator("#loginName").tap();
      await page.keyboard.type("newuser1");
      await page.locator("h1").tap();
      await expect(page.locator("#loginName + .formError")).toHaveText("* 暂时无法确认，请稍后再试");
      await neverHeldStill(page);
    });
  }
});
