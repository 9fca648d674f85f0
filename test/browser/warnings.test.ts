// Misconfigured pages: the author reads in the console what is wrong and what to do;
// the customer sees nothing of it, and the page still works.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";

/** Serves `markup` as a page of the demo hall, so its scripts load from the hall as a real page's do. */
async function openPage(page: Page, name: string, markup: string): Promise<void> {
  const path = `/pages/demo/misconfigured-${name}.html`;
  await page.route(path, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: markup }));
  await page.goto(path);
}

const head = (scripts: string[], extra = "") => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>misconfigured</title>
${extra}
${scripts.map((script) => `<script src="${script}"></script>`).join("\n")}
</head>`;

const smsBody = `<body>
<input type="tel" id="smsMobile" value="13800138000">
<select id="smsHall"><option value="H0101">H0101</option></select>
<button type="button" id="smsSend">点击获取短信认证码</button> <button type="button" id="smsReset">clearTimeCount</button>
<ol id="smsLog"></ol>
</body></html>`;

const unvalidatedForm = `<body>
<form id="repayForm" action="/pages/demo/validation-sent.html" method="get">
  <input type="text" id="amount" name="amount" aria-label="金额"><span id="amountTip"></span>
  <input type="submit" id="repaySubmit" value="还款">
</form>
</body></html>`;

test.describe("a feature script without the script it needs", () => {
  test.use({
    expectedErrors: [
      /^console warning: payhall: pin\/sms\.js needs showMsg from shell\/ui\.js: load \/dist\/shell\/loader\.js first in the head, which inserts it, or call installDialogs\(\) of payhall\/shell\/install\.$/,
    ],
  });

  test("the SMS sender without the dialogs is told, and still sends", async ({ page }) => {
    const warnings = collectWarnings(page);
    await openPage(page, "sms", head(["/dist/vendor/jquery.js", "/dist/pin/sms.js", "/pages/demo/sms.js"]) + smsBody);
    await expect.poll(() => warnings).toHaveLength(1);
    await page.locator("#smsSend").tap();
    await expect(page.locator("#smsLog li")).toHaveText(["sendValidateCode → true"]);
    await expect(page.locator("#smsSend")).toBeDisabled();
  });
});

test.describe("a form with tips on a page without the validation engine", () => {
  test.use({
    expectedErrors: [
      /^console warning: payhall: form repayForm has tip elements \(#amountTip\) but this page loads no validation engine, so it is sent unchecked: add <script src="\/dist\/validation\/form\.js"><\/script> after the loader, or with the ES modules call installValidation\(\) of payhall\/validation\/install\.$/,
    ],
  });

  test("is told, and the form still goes", async ({ page }) => {
    const warnings = collectWarnings(page);
    await openPage(page, "form", head(["/dist/shell/loader.js"]) + unvalidatedForm);
    await expect.poll(() => warnings).toHaveLength(1);
    await page.locator("#amount").fill("12.5");
    await page.locator("#repaySubmit").tap();
    await expect(page).toHaveURL(/validation-sent\.html\?amount=12\.5$/);
  });
});

test("a page that turns the warnings off hears none", async ({ page }) => {
  const warnings = collectWarnings(page);
  await openPage(page, "quiet", head(["/dist/shell/loader.js"], `<meta name="payhall-warnings" content="off">`) + unvalidatedForm);
  // the warning would come from a ready handler of the head, which runs before this one
  await page.evaluate(() => new Promise((resolve) => (window as unknown as { jQuery(ready: () => void): void }).jQuery(() => resolve(true))));
  expect(warnings).toEqual([]);
});

function collectWarnings(page: Page): string[] {
  const texts: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") texts.push(message.text());
  });
  return texts;
}
