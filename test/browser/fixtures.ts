/**
 * The fixtures of every browser test, in both engines. The `chromium` project drives
 * Debian's Chromium through Playwright; the `webkit` project drives WebKitGTK's
 * MiniBrowser through WebKit's WebDriver, with a page that offers the same calls
 * (webkit/page.ts). A test is written once against `page`, `context` and `expect` from
 * here and runs in both; what one engine cannot do is marked with `chromiumOnly`.
 *
 * The page fails its test on any console error or warning, uncaught exception or
 * Content-Security-Policy violation it reports. Tests that drive a failure on purpose
 * list the texts they expect in `expectedErrors`.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { test as base, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { faultCookie } from "../../server/faults";
import { expect } from "./webkit/expect";
import type { WebKitPage } from "./webkit/page";
import { WebKitSession } from "./webkit/session";

/** jQuery 3.7.1's plain build, served in place of the vendor copy by the `-jquery3` projects. */
const jquery3 = readFileSync(fileURLToPath(new URL("../../node_modules/jquery3/dist/jquery.min.js", import.meta.url)), "utf8");

export const test = base.extend<{ expectedErrors: RegExp[]; jquery: "4" | "3.7.1" }, { webkit: WebKitSession | undefined }>({
  expectedErrors: [[], { option: true }],
  jquery: ["4", { option: true }],

  webkit: [
    async ({ browserName }, use) => {
      if (browserName !== "webkit") return use(undefined);
      const session = await WebKitSession.start();
      await use(session);
      await session.stop();
    },
    { scope: "worker" },
  ],

  // Playwright launches Chromium itself; in the webkit project no Playwright browser is started.
  browser: [
    async ({ playwright, browserName, launchOptions }, use) => {
      if (browserName === "webkit") return use(undefined as unknown as Browser);
      const browser = await playwright.chromium.launch(launchOptions);
      await use(browser);
      await browser.close();
    },
    { scope: "worker" },
  ],

  context: async ({ browser, webkit, baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, reducedMotion, locale, request }, use) => {
    if (webkit) {
      const page = await webkit.open({ baseURL: baseURL ?? "", viewport, userAgent: userAgent ?? "", reducedMotion: reducedMotion === "reduce", request });
      await use(page.context() as unknown as BrowserContext);
      await webkit.close();
      return;
    }
    const context = await browser.newContext({ baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, reducedMotion, locale });
    await use(context);
    await context.close();
  },

  page: async ({ context, webkit, expectedErrors, jquery }, use) => {
    const page = webkit ? (webkit.world!.main as unknown as Page) : await context.newPage();
    if (jquery === "3.7.1") await page.route(/\/dist\/(dev\/)?vendor\/jquery\.js$/, (route) => route.fulfill({ contentType: "text/javascript; charset=utf-8", body: jquery3 }));
    const problems: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") problems.push(`console ${message.type()}: ${message.text()}`);
    });
    page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
    await use(page);
    const unexpected = problems.filter((problem) => !expectedErrors.some((pattern) => pattern.test(problem)));
    expect(unexpected, "the page reported problems").toEqual([]);
  },
});

export { expect };

/** Marks a test, or a describe block, as Chromium's only, with the reason WebKit cannot run it. */
export function chromiumOnly(reason: string): void {
  test.skip(({ browserName }) => browserName === "webkit", reason);
}

/** Whether the test's page is the WebKit one, for the few steps each engine takes its own way. */
export function isWebKit(page: Page): boolean {
  return (page as unknown as WebKitPage).world !== undefined && "handle" in page;
}

/** Arms faults for the requests a page makes itself: `{ "/hall/payment/encrypt.do": "timeout" }`. */
export async function armFaults(context: BrowserContext, baseURL: string, byPath: Record<string, string>): Promise<void> {
  const cookie = faultCookie(byPath);
  await context.addCookies([{ ...cookie, url: baseURL }]);
}

/** Collects the texts of the page's modal alerts, accepting each. */
export function recordAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on("dialog", (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** Taps the field of id `id`, as a customer does before typing, and types `text` key by key. */
export async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await page.locator(`#${id}`).tap();
  await page.keyboard.type(text);
}
