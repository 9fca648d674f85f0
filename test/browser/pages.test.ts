import { test, expect } from "./fixtures";

// Every page the index links loads under the strict policy: a refused inline
// script or style, a missing file or an uncaught error fails the test through the fixture.
test("the index links every page, and each loads cleanly", async ({ page, request }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("payhall demo hall");
  const links = await page.locator("a[href^='/pages/']").evaluateAll((anchors) => anchors.map((a) => a.getAttribute("href") ?? ""));
  expect(links).toContain("/pages/demo/start.html");
  for (const link of links) {
    const response = await page.goto(link);
    expect(response?.status(), link).toBe(200);
    const policy = response?.headers()["content-security-policy"] ?? "";
    for (const directive of ["script-src 'self'", "style-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
      expect(policy.split("; "), link).toContain(directive);
    }
    expect(policy, link).not.toContain("unsafe-inline");
    await page.waitForLoadState("load");
  }
  const missing = await request.get("/dist/nothing-here.js");
  expect(missing.status()).toBe(404);
});
