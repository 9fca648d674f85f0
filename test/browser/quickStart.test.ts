// The README's quick start, as written there: its page, its script and its hall endpoint.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";

const root = join(import.meta.dirname, "../..");
const readme = readFileSync(join(root, "README.md"), "utf8");

/** The fenced block the README gives under "`<file>`:". */
function readmeBlock(file: string): string {
  const start = readme.indexOf(`\`${file}\``);
  const block = /```[a-z]*\n([\s\S]*?)\n```/.exec(readme.slice(start));
  if (start < 0 || !block) throw new Error(`the README shows no ${file}`);
  return block[1]!;
}

const field = (page: Page, id: string) => page.locator(`#${id}`);

async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await field(page, id).tap();
  await page.keyboard.type(text);
}

test.describe("the quick start", () => {
  for (const file of ["pages/demo/quick-start.html", "pages/demo/quick-start.js", "server/endpoints/repay.ts"]) {
    test(`the README shows ${file} as it is`, () => {
      expect(readmeBlock(file)).toBe(readFileSync(join(root, file), "utf8").trimEnd());
    });
  }

  test("a repayment goes with the plain card number and amount once every field passes", async ({ page }) => {
    await page.goto("/pages/demo/quick-start.html");
    await typeInto(page, "cardNo", "6222021234567890");
    await typeInto(page, "amount", "1234.5");
    await typeInto(page, "mobile", "13800138000");
    await expect(field(page, "amountShow")).toHaveText("壹仟贰佰叁拾肆元伍角");
    const sms = page.waitForRequest("**/sms/send!sendValidateCode.do");
    await field(page, "smsSend").tap();
    expect((await sms).postData()).toBe("mobile=13800138000");
    await typeInto(page, "mobileVerifyNo", "123456");
    await expect(field(page, "cardNo")).toHaveValue("6222 0212 3456 7890");
    await expect(field(page, "amount")).toHaveValue("1,234.50");
    const sent = page.waitForRequest("**/repay!submit.do");
    await field(page, "repaySubmit").tap();
    const form = new URLSearchParams((await sent).postData() ?? "");
    expect(Object.fromEntries(form)).toEqual({
      cardNo: "6222021234567890",
      real_cardNo: "6222 0212 3456 7890",
      amount: "1234.50",
      real_amount: "1,234.50",
      mobile: "13800138000",
      mobileVerifyNo: "123456",
    });
    await expect(page.locator("h1")).toHaveText("还款已受理");
    await expect(page.locator('[data-name="amount"]')).toHaveText("1234.50");
  });

  test("an empty form does not go: each field says what is missing, the first takes the focus", async ({ page }) => {
    await page.goto("/pages/demo/quick-start.html");
    let sent = false;
    page.on("request", (request) => {
      if (request.url().includes("repay!submit.do")) sent = true;
    });
    await field(page, "repaySubmit").tap();
    await expect(field(page, "mobileTip")).toContainText("手机号码不能为空");
    await expect(field(page, "mobileVerifyNoTip")).toContainText("短信验证码不能为空");
    await expect(field(page, "cardNo")).toBeFocused();
    await expect(field(page, "cardNoTip")).toContainText("16位信用卡号");
    expect(sent).toBe(false);
  });
});
