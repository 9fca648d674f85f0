// The README's quick start, as written there: its page, its script and its hall endpoint,
// and the same page from the ES modules, bundled by esbuild in a project that installed
// the package from its tarball.
import { execFile } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Page } from "@playwright/test";
import { build } from "esbuild";
import { installPackedPackage, type Consumer } from "../../tools/consumer";
import { test, expect } from "./fixtures";

const root = join(import.meta.dirname, "../..");
const readme = readFileSync(join(root, "README.md"), "utf8");

/** The fenced block the README gives under "`<file>`:". */
function readmeBlock(file: string, from = 0): string {
  const start = readme.indexOf(`\`${file}\``, from);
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
});

/** The customer's road through the quick-start page, however it was made. */
function customerRoad(open: (page: Page) => Promise<void>): void {
  test("a repayment goes with the plain card number and amount once every field passes", async ({ page }) => {
    await open(page);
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
    await open(page);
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
}

test.describe("the quick-start page with its page scripts", () => {
  customerRoad((page) => page.goto("/pages/demo/quick-start.html").then(() => undefined));
});

test.describe("the quick-start page from the ES modules, bundled by esbuild", () => {
  let consumer: Consumer;
  let bundle = "";
  const modulesBlock = readme.indexOf("### The same page from the ES modules");
  const entry = readmeBlock("repay.ts", modulesBlock);
  const headBlock = /```html\n([\s\S]*?)\n```/.exec(readme.slice(readme.indexOf("bundle:", modulesBlock)))?.[1] ?? "";
  // the page as the README says: its head's scripts replaced by the style sheets and the bundle
  const markup = readFileSync(join(root, "pages/demo/quick-start.html"), "utf8")
    .replace(/^<script src=.*<\/script>\n/gm, "")
    .replace("</head>", `${headBlock}\n</head>`);

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    // the suite has built dist/ already
    consumer = installPackedPackage({ build: false });
    writeFileSync(join(consumer.dir, "repay.ts"), entry);
    const result = await build({ entryPoints: ["repay.ts"], absWorkingDir: consumer.dir, bundle: true, minify: true, format: "iife", target: "es2020", write: false, logLevel: "silent" });
    bundle = result.outputFiles[0]?.text ?? "";
  });

  test.afterAll(() => consumer?.remove());

  test.beforeEach(async ({ page }) => {
    await page.route("**/pages/demo/quick-start-modules.html", (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: markup }));
    await page.route("**/pages/demo/repay.js", (route) => route.fulfill({ contentType: "text/javascript; charset=utf-8", body: bundle }));
  });

  test("the README's module type-checks strictly against the installed package", async () => {
    const compilerOptions = { strict: true, noEmit: true, target: "ES2020", lib: ["ES2020", "DOM", "DOM.Iterable"], module: "ESNext", moduleResolution: "Bundler", esModuleInterop: true };
    writeFileSync(join(consumer.dir, "repay.json"), JSON.stringify({ compilerOptions, files: ["repay.ts"] }));
    const tsc = join(root, "node_modules/typescript/bin/tsc");
    const checked = await promisify(execFile)(process.execPath, [tsc, "-p", "repay.json"], { cwd: consumer.dir }).then(
      () => "",
      (error: { stdout?: string }) => String(error.stdout),
    );
    expect(checked).toBe("");
  });

  test("the bundle carries jQuery and sets no window.jQuery: the modules use the one handed in", async ({ page }) => {
    await page.goto("/pages/demo/quick-start-modules.html");
    expect(await page.evaluate(() => "jQuery" in window)).toBe(false);
  });

  customerRoad((page) => page.goto("/pages/demo/quick-start-modules.html").then(() => undefined));
});
