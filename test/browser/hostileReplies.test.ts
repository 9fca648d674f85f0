/**
 * Replies no hall should send, through every path that reads one: the SMS send, the
 * token of a scrambled envelope, a list page and the transfer's PIN check. Each must
 * end, within two seconds of the tap, in a message the customer can read: the server's
 * text cut short, or the page's own failure text in Chinese.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { demoAccount } from "../../server/endpoints/pin";

/** What the dialog tells the customer on each path; for the SMS send, "" where the body reads as a send. */
interface Outcome {
  sms: string;
  list: string;
}

const letters = "a".repeat(1_000_000);
const cut = `${"a".repeat(200)}…`;
const deep = (inside: string) => "[".repeat(100_000) + inside + "]".repeat(100_000);
const smsFailed = "服务器应答有误,请稍后重试";
const listFailed = "查询失败，请稍后重试！";

const hostile: [string, string, Outcome][] = [
  ["a refusal of a million letters without a break", JSON.stringify({ error: true, msg: letters, errcode: "E1" }), { sms: cut, list: cut }],
  ["a reply nested 100,000 levels deep", deep(""), { sms: smsFailed, list: listFailed }],
  ["a refusal whose msg is nested 100,000 levels deep", `{"error":true,"msg":${deep("")}}`, { sms: smsFailed, list: listFailed }],
  ["a reply of three million characters", JSON.stringify({ error: true, msg: "字".repeat(3_000_000) }), { sms: smsFailed, list: listFailed }],
  ["a refusal whose msg is a record", JSON.stringify({ error: true, msg: { text: "x" } }), { sms: "短信认证码发送失败", list: listFailed }],
  ["a token that is a number", JSON.stringify({ token: 3907, total: 1, page: 1, rows: 3907 }), { sms: "", list: listFailed }],
  ["a token that is a list", JSON.stringify({ token: [3, 9], total: 1, page: 1, rows: [[3, 9]] }), { sms: "", list: listFailed }],
];

const dialogText = (page: Page) => page.locator("#messageBox #messageBoxText");

/** The dialog shows `text` within two seconds, fits the screen, and the page still answers. */
async function tells(page: Page, text: string): Promise<void> {
  await expect(dialogText(page)).toHaveText(text, { timeout: 2000 });
  const [width, screen] = await page.evaluate(() => [document.getElementById("messageBox")!.scrollWidth, window.innerWidth]);
  expect(width).toBeLessThanOrEqual(screen);
}

test.describe("hostile replies", () => {
  for (const [label, body, outcome] of hostile) {
    test(`${label}: every path ends in words the customer reads`, async ({ page }) => {
      await page.route("**/hall/payment/sms/send!sendValidateCode.do", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.route("**/hall/payment/lists/failing.do?*", (route) => route.fulfill({ contentType: "application/json", body }));
      await page.route("**/hall/payment/encrypt.do?*", (route) => route.fulfill({ contentType: "application/json", body }));

      await page.goto("/pages/demo/sms.html");
      await page.locator("#smsSend").tap();
      if (outcome.sms) {
        await tells(page, outcome.sms);
        await expect(page.locator("#smsSend")).toBeEnabled();
      } else {
        // a reply without error is a send: the button counts down
        await expect(page.locator("#smsLog li")).toHaveText(["sendValidateCode → true"], { timeout: 2000 });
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
      await expect(page.locator("#hallVerdict")).toHaveText("服务器解开信封：是演示账户的交易密码", { timeout: 2000 });
    });
  }
});
