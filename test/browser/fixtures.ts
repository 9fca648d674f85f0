/**
 * The page fixture of every browser test: it fails the test on any console error,
 * uncaught exception or Content-Security-Policy violation the page reports.
 * Tests that drive a failure on purpose list the texts they expect in `expectedErrors`.
 */
import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";
import { faultCookie } from "../../server/faults";

export const test = base.extend<{ expectedErrors: RegExp[] }>({
  expectedErrors: [[], { option: true }],
  page: async ({ page, expectedErrors }, use) => {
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
