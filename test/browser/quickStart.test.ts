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
import { test, expect, armFaults, typeInto } from "./fixtures";

const root = join(import.meta.dirname, "../..");
const readme = readFileSync(join(root, "README.md"), "utf8");

/** The fenced block the README gives under "`<file>`:". */
function readmeBlock(file: string, from = 0): string {
  // The search is for the name between backticks, from `from` on, and the first fence after it
  // wins. The lazy group ends before the newline that precedes the closing fence, so a block comes
  // back without a final newline. A name that isn't found gives -1, which throws below instead of
  // yielding some other block.
  const start = readme.indexOf(`\`${file}\``, from);
  const block = /```[a-z]*\n([\s\S]*?)\n```/.exec(readme.slice(start));
  if (start < 0 || !block) throw new Error(`the README shows no ${file}`);
  return block[1]!;
}

const field = (page: Page, id: string) => page.locator(`#${id}`);

test.describe("the quick start", () => {
  for (const file of ["pages/demo/quick-start.html", "pages/demo/quick-start.js", "server/endpoints/repay.ts"]) {
    test(`the README shows ${file} as it is`, () => {
      // The block has no final newline while the file may have one, hence `trimEnd`. Any other
      // difference, even in spacing, fails.
      expect(readmeBlock(file)).toBe(readFileSync(join(root, file), "utf8").trimEnd());
    });
  }
});

const repayPath = "/hall/payment/repay!submit.do";
const isRepay = (request: { url(): string }) => request.url().includes("repay!submit.do");
const message = (page: Page) => page.locator("#messageBox #messageBoxText");

/** Fills every field as a customer does, asking the hall for an SMS code on the way. */
async function fillForm(page: Page): Promise<void> {
  await typeInto(page, "cardNo", "6222021234567890");
  await typeInto(page, "amount", "1234.5");
  await typeInto(page, "mobile", "13800138000");
  await expect(field(page, "amountShow")).toHaveText("壹仟贰佰叁拾肆元伍角");
  // The wait is set up before the tap: a request sent at once would otherwise be over before
  // anything listened for it.
  const sms = page.waitForRequest("**/sms/send!sendValidateCode.do");
  await field(page, "smsSend").tap();
  expect((await sms).postData()).toBe("mobile=13800138000");
  await typeInto(page, "mobileVerifyNo", "123456");
  // The values typed plain now stand grouped in the fields: 1234.5 has become 1,234.50. The submit
  // test relies on this to tell the shown value from the one sent.
  await expect(field(page, "cardNo")).toHaveValue("6222 0212 3456 7890");
  await expect(field(page, "amount")).toHaveValue("1,234.50");
}

/** The page's text outside the demo hall's frame (which names faults itself). */
const customerText = (page: Page) =>
  page.evaluate(() => {
    // The cut is made in a clone, so the live page keeps its intro. `textContent` also takes in
    // text that is hidden, so a raw error left in an unseen element counts too.
    const copy = document.body.cloneNode(true) as HTMLElement;
    copy.querySelector(".demo-intro")?.remove();
    return copy.textContent ?? "";
  });

/** The customer's road through the quick-start page, however it was made. */
function customerRoad(open: (page: Page) => Promise<void>): void {
  test("a repayment goes once, with the plain card number and amount and a request key, once every field passes", async ({ page, baseURL }) => {
    await open(page);
    await fillForm(page);
    // The page's POST goes to the hall from here, so that its answer can be read; a copy
    // of it with the same key then hears that same answer: one tap, one repayment.
    const answers: { no: number }[] = [];
    // This fetch runs in the test process, not in the page, so the route set up below does not
    // catch it. Both the forwarded request and the later repeats reach the hall through it.
    const post = (key: string, body: string) =>
      fetch(new URL(repayPath, baseURL), { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded", "x-request-key": key }, body }).then(
        (response) => response.json() as Promise<{ error: boolean; no: number; received: Record<string, string> }>,
      );
    const sent = page.waitForRequest(isRepay);
    // The backslash makes the glob take the exclamation mark literally. The answer is stored
    // before the page receives it, so once the page shows its message `answers` is already filled.
    await page.route(`**${repayPath.replace("!", "\\!")}`, async (route) => {
      const answer = await post(route.request().headers()["x-request-key"] ?? "", route.request().postData() ?? "");
      answers.push(answer);
      await route.fulfill({ json: answer });
    });
    await field(page, "repaySubmit").tap();
    const request = await sent;
    const form = new URLSearchParams(request.postData() ?? "");
    // `toEqual` on the whole object also fails on an extra field. The plain names carry what the
    // hall works with, and the `real_` names what the customer saw: 1234.50 beside 1,234.50.
    expect(Object.fromEntries(form)).toEqual({
      cardNo: "6222021234567890",
      real_cardNo: "6222 0212 3456 7890",
      amount: "1234.50",
      real_amount: "1,234.50",
      mobile: "13800138000",
      mobileVerifyNo: "123456",
    });
    await expect(message(page)).toHaveText("还款已受理");
    await expect(field(page, "repaySubmit")).toBeDisabled();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ error: false, received: { cardNo: "6222021234567890", amount: "1234.50", mobile: "13800138000", mobileVerifyNo: "123456" } });

    const key = request.headers()["x-request-key"] ?? "";
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The same key and body give the number of the first answer, so a repeat is not a second
    // repayment. The next line lengthens the key to 64 characters: a different key with the same
    // body gets a new number.
    expect((await post(key, request.postData() ?? "")).no).toBe(answers[0]?.no);
    expect((await post("0".repeat(32) + key, request.postData() ?? "")).no).not.toBe(answers[0]?.no);
  });

  test("an empty form does not go: each field says what is missing, the first takes the focus", async ({ page }) => {
    await open(page);
    let sent = false;
    page.on("request", (request) => {
      if (isRepay(request)) sent = true;
    });
    await field(page, "repaySubmit").tap();
    await expect(field(page, "mobileTip")).toContainText("手机号码不能为空");
    await expect(field(page, "mobileVerifyNoTip")).toContainText("短信验证码不能为空");
    await expect(field(page, "cardNo")).toBeFocused();
    await expect(field(page, "cardNoTip")).toContainText("16位信用卡号");
    // Checked last, after the tips have appeared, so the tap has been handled by the time the flag
    // is read.
    expect(sent).toBe(false);
  });

  test("a refusal by the hall is told on the page in Chinese, and the form goes again with a new key", async ({ page }) => {
    await open(page);
    await fillForm(page);
    // the hall checks again: a code it cannot take (as from a page that checked nothing) is refused
    const keys: string[] = [];
    // The key is pushed first, so a length of 1 means the first attempt: only there is the code
    // cut from 123456 to 12. For the second, `undefined` leaves the body as the page sent it.
    await page.route(`**${repayPath.replace("!", "\\!")}`, (route) => {
      keys.push(route.request().headers()["x-request-key"] ?? "");
      return route.continue({ postData: keys.length === 1 ? (route.request().postData() ?? "").replace("mobileVerifyNo=123456", "mobileVerifyNo=12") : undefined });
    });
    await field(page, "repaySubmit").tap();
    await expect(message(page)).toHaveText("还款未能受理,请核对后重新提交");
    // The brace in the pattern catches a JSON answer shown raw.
    expect(await customerText(page)).not.toMatch(/refused|error|\{/);
    await expect(field(page, "repaySubmit")).toBeEnabled();
    await page.locator("#messageBox .msg-ok").tap();
    await field(page, "repaySubmit").tap();
    await expect(message(page)).toHaveText("还款已受理");
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test("a hall that does not answer: after ten seconds the page says the repayment may have gone, and the form can go again", async ({ page, context, baseURL }) => {
    // The clock must be in place before the page loads, so that the page's timers are made on it
    // and `runFor` can fire them.
    await page.clock.install();
    await open(page);
    await fillForm(page);
    await armFaults(context, baseURL ?? "", { [repayPath]: "timeout" });
    const sent = page.waitForRequest(isRepay);
    await field(page, "repaySubmit").tap();
    // Time moves on only once the request is out, so the ten seconds are spent waiting for the
    // hall's answer.
    await sent;
    await page.clock.runFor(10_000);
    await expect(message(page)).toHaveText("还款请求超时,请先查询还款记录,确认未成功后再提交");
    await expect(field(page, "repaySubmit")).toBeEnabled();
    expect(await customerText(page)).not.toMatch(/timeout|error/i);
  });

  // This group has no title and exists for its scope: the expected error holds for the one test
  // inside, and the other tests keep their own setting.
  test.describe(() => {
    test.use({ expectedErrors: [/status of 500/] });
    test("a hall that fails is told on the page in Chinese", async ({ page, context, baseURL }) => {
      await open(page);
      await fillForm(page);
      await armFaults(context, baseURL ?? "", { [repayPath]: "status:500" });
      await field(page, "repaySubmit").tap();
      await expect(message(page)).toHaveText("还款未能提交,请稍后重试");
      await expect(field(page, "repaySubmit")).toBeEnabled();
    });
  });
}

test.describe("the quick-start page with its page scripts", () => {
  // `goto` resolves to a response; the `then` drops it to fit the `Promise<void>` that
  // `customerRoad` asks for.
  customerRoad((page) => page.goto("/pages/demo/quick-start.html").then(() => undefined));
});

test.describe("the quick-start page from the ES modules, bundled by esbuild", () => {
  let consumer: Consumer;
  let bundle = "";
  const modulesBlock = readme.indexOf("### The same page from the ES modules");
  // These lines run while the tests are being collected, so a README without the block stops the
  // file from loading. The search starts at the section's heading, past any earlier mention of the
  // name.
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
    // The entry lies in the consumer's folder, so its imports resolve from there, to the installed
    // package. `write: false` keeps the bundle in memory, for the route below to serve.
    writeFileSync(join(consumer.dir, "repay.ts"), entry);
    const result = await build({ entryPoints: ["repay.ts"], absWorkingDir: consumer.dir, bundle: true, minify: true, format: "iife", target: "es2020", write: false, logLevel: "silent" });
    bundle = result.outputFiles[0]?.text ?? "";
  });

  // `consumer` is still unset if the install threw, hence the `?.`.
  test.afterAll(() => consumer?.remove());

  test.beforeEach(async ({ page }) => {
    // Both addresses are answered from memory. The page is given the same folder as the original,
    // so relative links in its markup resolve alike.
    await page.route("**/pages/demo/quick-start-modules.html", (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: markup }));
    await page.route("**/pages/demo/repay.js", (route) => route.fulfill({ contentType: "text/javascript; charset=utf-8", body: bundle }));
  });

  test("the README's module type-checks strictly against the installed package", async () => {
    const compilerOptions = { strict: true, noEmit: true, target: "ES2020", lib: ["ES2020", "DOM", "DOM.Iterable"], module: "ESNext", moduleResolution: "Bundler", esModuleInterop: true };
    writeFileSync(join(consumer.dir, "repay.json"), JSON.stringify({ compilerOptions, files: ["repay.ts"] }));
    const tsc = join(root, "node_modules/typescript/bin/tsc");
    // A non-zero exit rejects the promise, and the compiler prints its diagnostics to stdout.
    // Returning them makes a failed check show the messages themselves in the comparison with the
    // empty string.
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
