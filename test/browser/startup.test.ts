/*
 * Loads the demo start page in a browser and checks what the loader has set up by the time later
 * scripts run: which scripts ran and in what order, where their tags stand, and what the page
 * reads of environment, run mode and bridge. The first test rewrites script responses so that each
 * script reports itself. The last tests come from a table of user agents, one test per row, and
 * tell native from fallback mode by when the services appear.
 */
import { test, expect } from "./fixtures";

const phoneAgent = "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36";

test("the loader runs its scripts once each, in order, before the page's own script", async ({ page }) => {
  // Each script announces itself as it runs.
  await page.route(/\/(dist|pages)\/.*\.js$/, async (route) => {
    // The real response is passed on with one statement appended, so the script's own code runs
    // before its path is pushed. The newline keeps a closing line comment from swallowing that
    // statement. A script that ran twice would be listed twice and break the exact comparison
    // below.
    const response = await route.fetch();
    const path = new URL(route.request().url()).pathname;
    const body = `${await response.text()}\n;(window.__ran = window.__ran || []).push(${JSON.stringify(path)});`;
    await route.fulfill({ response, body });
  });
  await page.goto("/pages/demo/start.html");
  const ran = await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
  expect(ran).toEqual([
    "/dist/shell/loader.js",
    "/dist/vendor/jquery.js",
    "/dist/shell/ui.js",
    "/dist/vendor/mustache.js",
    "/dist/shell/env.js",
    "/dist/cordova.js",
    "/dist/shell/plugins.js",
    "/pages/demo/start.js",
    // then the bridge's runtime loads the demo shell's plug-ins, as a Cordova app's does
    "/dist/cordova_plugins.js",
    "/dist/demo/shell.js",
  ]);
  // Style sheets first, then the scripts, where the loader stands.
  const inserted = await page.evaluate(() => {
    const loader = document.querySelector('script[src$="shell/loader.js"]');
    const paths: string[] = [];
    // The walk ends at the first sibling that is neither a link nor a script with a src, so it
    // covers the unbroken run of tags behind the loader.
    for (let node = loader?.nextElementSibling; node && node.matches("link, script[src]"); node = node.nextElementSibling) {
      // A script element has no href, so the expression falls through to src.
      paths.push(new URL((node as HTMLLinkElement).href || (node as HTMLScriptElement).src).pathname);
    }
    return paths;
  });
  expect(inserted.slice(0, 3)).toEqual(["/dist/css/app.css", "/dist/css/dialog.css", "/dist/vendor/jquery.js"]);
});

test("a script right after the loader reads the environment and the run mode", async ({ page }) => {
  await page.goto("/pages/demo/start.html");
  await expect(page.locator("#prodValue")).toHaveText("false");
  await expect(page.locator("#profitValue")).toHaveText(/^http:\/\/[^/]+\/customer\/phone\/vemo-profit\.js$/);
  await expect(page.locator("#webTestValue")).toHaveText("true");
  await expect(page.locator("#bridgeValue")).toHaveText("present");
});

// The mode shows in when the services are registered: at once in fallback mode,
// on the bridge's ready event in native mode.
const fallbackServices = "homeViewPlugin passwordPlugin";
/**
 * The rows pin down that the match is case-sensitive and not bound to whole words: "WebTest
 * WEBTEST" gives false, "mywebtesting" gives true. Native mode is expected just where the bridge
 * is present and web-test mode is off.
 */
const agents = [
  { name: "capitalised WebTest is not web-test mode", agent: `${phoneAgent} WebTest WEBTEST`, webTest: "false", bridge: "present", mode: "native" },
  { name: "webtest inside a longer word is web-test mode", agent: `${phoneAgent} mywebtesting`, webTest: "true", bridge: "present", mode: "fallback" },
  { name: "an ordinary browser has no bridge and no webtest", agent: phoneAgent, webTest: "false", bridge: "absent", mode: "fallback" },
];

for (const { name, agent, webTest, bridge, mode } of agents) {
  test.describe(() => {
    // The user agent belongs to the browser context, so each row sets it in a describe block of
    // its own, before its page is created.
    test.use({ userAgent: agent });
    test(`${name}: ${mode} mode`, async ({ page }) => {
      // An ordinary browser's bridge script defines nothing.
      if (bridge === "absent") await page.route("**/dist/cordova.js", (route) => route.fulfill({ contentType: "text/javascript", body: "" }));
      await page.goto("/pages/demo/start.html");
      await expect(page.locator("#webTestValue")).toHaveText(webTest);
      await expect(page.locator("#bridgeValue")).toHaveText(bridge);
      if (mode === "native") {
        await expect(page.locator("#servicesAtLoad")).toHaveText("none");
        await expect(page.locator("#servicesWhenReady")).toContainText("passwordPlugin");
        await expect(page.locator("#servicesWhenReady")).toContainText("infoPlugin");
      } else {
        await expect(page.locator("#servicesAtLoad")).toHaveText(fallbackServices);
      }
    });
  });
}
