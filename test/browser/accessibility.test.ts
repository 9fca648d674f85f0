// axe-core on every page of the hall: no serious or critical WCAG 2.1 A/AA finding
// anywhere, and on the demo pages and the index no finding at all, best practices
// included. axe's rules run in Chromium.
import { catalogue } from "../../server/catalogue";
import { axeFindings, isSerious, type Finding } from "./axe";
import { test, expect } from "./fixtures";

// the index and every page it links
const pages = ["/", ...catalogue.flatMap((group) => group.entries.map((entry) => `/pages/${entry.page}`))];

/**
 * Rules switched off on one page only, because the screen must have what they flag.
 * The shell's own screens are fixed in their markup; the demo pages have no exemptions.
 */
const exemptions: Record<string, string[]> = {
  // the network-error screen cannot be zoomed: its scale is fixed at 1.0
  "/pages/shell/error.html": ["meta-viewport"],
  // the plugin test screen cannot be zoomed and has an empty document title
  "/pages/shell/test.html": ["meta-viewport", "document-title"],
};

/** The shell's screens keep their markup: only serious and critical WCAG findings count there. */
const isShellScreen = (path: string) => path.startsWith("/pages/shell/");

const summary = (findings: Finding[]) => findings.map((finding) => `${finding.rule} (${finding.impact}): ${finding.targets.join(", ")}`);

test.describe(`axe over the ${pages.length} pages of the hall`, () => {
  test.describe.configure({ mode: "parallel" });
  for (const path of pages) {
    test(`nothing to fix on ${path}`, async ({ page }) => {
      await page.goto(path);
      await page.waitForLoadState("load");
      const findings = await axeFindings(page, exemptions[path]);
      const counted = isShellScreen(path) ? findings.filter((finding) => finding.wcag && isSerious(finding)) : findings;
      expect(summary(counted)).toEqual([]);
    });
  }
});

// The shared style sheet's states that a page shows only after a tap: refusals on
// the tips, the message dialog, a list page and its footer.
test.describe("axe on what the pages show after a tap", () => {
  test("tips in their error and correct states", async ({ page }) => {
    await page.goto("/pages/demo/validation.html");
    await page.locator("#payeeName").tap();
    await page.keyboard.type("张三");
    await page.locator("#paySubmit").tap();
    await expect(page.locator("[data-tip-state=onError]").first()).toBeVisible();
    await expect(page.locator("[data-tip-state=onCorrect]").first()).toBeVisible();
    expect(summary(await axeFindings(page))).toEqual([]);
  });

  test("the message dialog", async ({ page }) => {
    await page.goto("/pages/demo/dialogs.html");
    await page.locator("#failMessage").tap();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    expect(summary(await axeFindings(page))).toEqual([]);
  });

  test("a list on its second page", async ({ page }) => {
    await page.goto("/pages/demo/lists.html");
    await page.locator("#tradeList-footer a", { hasText: "2" }).first().tap();
    await expect(page.locator("#tradeList-footer a.on")).toHaveText("2");
    expect(summary(await axeFindings(page))).toEqual([]);
  });
});
