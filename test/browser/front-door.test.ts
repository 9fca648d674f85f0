/*
 * Walks the demo hall as a visitor does and checks its index, its pages, its fault picker and its
 * served documentation. The catalogue is flattened once into lists of entries and paths, and these
 * drive both the expected texts and the loops that register a test per path, so a new catalogue
 * entry is covered without an edit here. The helpers run their checks inside the page and hand
 * plain data back to the test. The fault test keeps its state in a cookie of the browser context,
 * which outlives a move from one page to another.
 */
import type { Page } from "@playwright/test";
import { catalogue } from "../../server/catalogue";
import { test, expect } from "./fixtures";

const entries = catalogue.flatMap((group) => group.entries);
/**
 * An entry whose page is "demo/sms.html" becomes "/pages/demo/sms.html"; entries outside demo/ are
 * left to everyPage.
 */
const demoPages = entries.filter((entry) => entry.page.startsWith("demo/")).map((entry) => `/pages/${entry.page}`);
const everyPage = ["/", ...entries.map((entry) => `/pages/${entry.page}`)];

test("the index groups the pages by task, the payment road first, a line for each", async ({ page }) => {
  await page.goto("/");
  // Given an array, toHaveText compares count and order too, so a missing, extra or moved heading
  // fails.
  await expect(page.locator("main h2")).toHaveText(catalogue.map((group) => group.task));
  const first = page.locator(".hall-entries li").first();
  await expect(first.getByRole("link")).toHaveText("Payment");
  await expect(page.locator(".hall-entries li span")).toHaveText(entries.map((entry) => entry.shows));
});

/**
 * The bridge fires deviceready once its plug-ins have loaded: a page left before then
 * reports the plug-in script whose loading it cut short. A page without it waits for nothing.
 */
async function bridgeReady(page: Page): Promise<void> {
  // The script lookup below needs the parsed document. The wait also leans on Cordova calling a
  // late deviceready listener at once; otherwise a bridge that was ready before this point would
  // leave the promise pending.
  await page.waitForLoadState();
  await page.evaluate(() =>
    document.querySelector('script[src$="/cordova.js"]') ? new Promise<void>((resolve) => document.addEventListener("deviceready", () => resolve())) : undefined,
  );
}

test("a walk from the index to every page and back", async ({ page, request }) => {
  // One test visits every entry in turn, so its time grows with the catalogue.
  test.setTimeout(120_000);
  await page.goto("/");
  for (const entry of entries) {
    // Without exact, a title contained in another link's name would match both, and the tap would
    // fail as ambiguous.
    await page.getByRole("link", { name: entry.title, exact: true }).tap();
    await expect(page).toHaveURL(`/pages/${entry.page}`);
    if (entry.page.startsWith("demo/")) {
      await expect(page.locator("h1")).toBeVisible();
      const intro = page.locator(".demo-intro");
      await expect(intro.locator("h2")).not.toBeEmpty();
      // A full stop or colon ends a part only before white space or the end of the text, so "Loads
      // sms.js: tap send. Wait." gives three parts and the dot in "sms.js" splits nothing. Missing
      // text gives an empty list, which fails the next check.
      const sentences = (await intro.locator("p").first().textContent())?.split(/[.:](?:\s|$)/).filter((part) => part.trim()) ?? [];
      expect(sentences.length, entry.page).toBeGreaterThanOrEqual(2);
      const links = intro.locator(".demo-links a");
      // the page's links, and its links to the guide's page of each script it loads
      for (const href of await intro.locator(".demo-links a, .demo-guides a").evaluateAll((anchors) => anchors.map((a) => a.getAttribute("href") ?? ""))) {
        // The way back to the index is tapped further down, so it needs no request here.
        if (href === "/") continue;
        expect((await request.get(href)).status(), `${entry.page} → ${href}`).toBe(200);
      }
      await expect(links.filter({ hasText: "Page source" })).toHaveCount(1);
      await expect(links.filter({ hasText: "Reference" }).first()).toBeVisible();
      await bridgeReady(page);
      await links.filter({ hasText: "Back to the index" }).tap();
    } else {
      await bridgeReady(page);
      await page.goBack();
    }
    // The next round looks for its link on the index, so each round must end there.
    await expect(page).toHaveURL("/");
  }
});

/** The page's own controls: what a finger taps. Links inside running text are left out. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = "button, select, textarea, input:not([type=hidden]), .demo-links a, .hall-entries a, .list_page a";
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // A tap on a label reaches its checkbox or radio button, so the label around it is measured
      // when there is one.
      const target = element.matches("input[type=checkbox], input[type=radio]") ? (element.closest("label") ?? element) : element;
      const box = target.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue; // not shown
      // in layout units (1/64 px): WebKit's zoomed page gives back 44 as 43.9996
      const [width, height] = [box.width, box.height].map((length) => Math.round(length * 64) / 64) as [number, number];
      // After the rounding, 43.9996 × 64 = 2815.97 becomes 2816, which is exactly 44 and passes,
      // while 43.98 comes to 43.984 and is still reported.
      if (height < 44 || width < 44) small.push(`${element.outerHTML.slice(0, 80)} ${Math.round(width)}×${Math.round(height)}`);
    }
    return small;
  });
}

test.describe("at 320 pixels wide", () => {
  // in WebKit the page is zoomed to this width: MiniBrowser's window is at least 447 pixels wide
  test.use({ viewport: { width: 320, height: 640 } });

  for (const path of everyPage) {
    test(`nothing overflows on ${path}`, async ({ page }) => {
      await page.goto(path);
      await page.waitForLoadState("load");
      // Checked first, so that the scroll width below is known to be measured with the 320-pixel
      // media rules in force.
      expect(await page.evaluate(() => [innerWidth, matchMedia("(max-width: 320px)").matches])).toEqual([320, true]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    });
  }

  for (const path of ["/", ...demoPages]) {
    test(`the controls of ${path} are at least 44 pixels each way`, async ({ page }) => {
      await page.goto(path);
      await page.waitForLoadState("load");
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

test("the fault picker arms a hall action for every page that calls it, and disarms it", async ({ page, context }) => {
  const smsPath = "/hall/payment/sms/send!sendValidateCode.do";
  const armed = async () => {
    // The cookie holds percent-encoded JSON that maps a path to its fault; no cookie reads as
    // nothing armed.
    const cookie = (await context.cookies()).find((candidate) => candidate.name === "demo-fault");
    return cookie ? (JSON.parse(decodeURIComponent(cookie.value)) as Record<string, string>) : {};
  };
  await page.goto("/pages/demo/sms.html");
  await page.getByLabel("send!sendValidateCode.do").selectOption("status:500");
  // This waits for the picker to finish, since the cookie is then read once, without retries.
  await expect(page.locator(".fault-status")).toHaveText(`${smsPath} → status:500`);
  expect(await armed()).toEqual({ [smsPath]: "status:500" });
  await page.goto("/pages/demo/payment.html");
  await expect(page.getByLabel("send!sendValidateCode.do")).toHaveValue("status:500");
  await page.getByLabel("transfer!submit.do").selectOption("delay:1500");
  // The empty choice disarms this action alone: the delay picked just before must remain as the
  // only key.
  await page.getByLabel("send!sendValidateCode.do").selectOption("");
  expect(await armed()).toEqual({ "/hall/payment/transfer!submit.do": "delay:1500" });
});

test("the hall serves the page author's guide at /docs/, and the API reference, a page for each module with a summary for each name", async ({ page }) => {
  await page.goto("/docs/");
  await expect(page).toHaveTitle(/payhall/);
  await expect(page.locator("h1#payhall-the-page-authors-guide")).toContainText("payhall: the page author's guide");
  for (const [id, section] of [["quick-start", "Quick start"], ["markup-conventions", "Markup conventions"], ["how-a-page-loads-the-scripts", "How a page loads the scripts"], ["what-the-hall-actions-answer", "What the hall actions answer"]] as const) {
    await expect(page.locator(`h2#${id}`)).toHaveText(section);
  }
  await page.goto("/docs/modules.html");
  for (const module of ["host", "shell", "validation", "fields", "masks", "pin", "lists"]) {
    // Attached is enough: the link need not be visible.
    await expect(page.locator(`a[href="modules/${module}.html"]`).first()).toBeAttached();
  }
  await page.goto("/docs/modules/masks.html");
  // The summary is the dd directly after the name's dt, so the text is tied to that one name.
  const entry = page.locator("dt.tsd-member-summary#getccmask + dd");
  await expect(entry).toHaveText("A 16-digit credit card number in groups of four.");
  await expect(page.locator("dd.tsd-member-summary:empty")).toHaveCount(0);
  await page.locator("dt#getccmask").getByRole("link", { name: "getCCMask", exact: true }).click();
  await expect(page).toHaveURL("/docs/functions/masks.getCCMask.html");
});
