import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./tools/chromium";

// Each checkout can run its own hall: TEST_PORT picks the port.
const port = Number(process.env.TEST_PORT ?? 8181);
const phone = devices["Pixel 7"];
const jquery3Files = ["**/jquery.test.ts", "**/validation.test.ts", "**/masks.test.ts", "**/lists.test.ts", "**/sms.test.ts"];

export default defineConfig({
  testDir: "test/browser",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [[process.env.CI ? "line" : "list"], ["./tools/engine-counts.ts"]],
  timeout: 30_000,
  use: {
    ...phone,
    // Web-test mode: the pages take their in-browser fallbacks.
    userAgent: `${phone.userAgent} webtest`,
    baseURL: `http://127.0.0.1:${port}`,
  },
  // One suite, two engines: Android's web view is Chromium, iOS's is WebKit (see test/browser/fixtures.ts).
  projects: [
    { name: "chromium", use: { browserName: "chromium", launchOptions: { executablePath: findChromium() } } },
    // Each step is a WebDriver round trip: on a busy machine WebKit's page takes longer to agree.
    // A focus check fails there about once in a few hundred runs on a loaded machine (the
    // driver's press and release are two steps): one retry, which the report names as flaky.
    { name: "webkit", use: { browserName: "webkit" }, expect: { timeout: 10_000 }, retries: 1 },
    // A few pages again on jQuery 3.7.1, the oldest the package takes: the engine, the
    // masks, the lists and the SMS sender, which use the most of jQuery.
    ...(["chromium", "webkit"] as const).map((browserName) => ({
      name: `${browserName}-jquery3`,
      testMatch: jquery3Files,
      use: { browserName, jquery: "3.7.1", ...(browserName === "chromium" ? { launchOptions: { executablePath: findChromium() } } : {}) },
      ...(browserName === "webkit" ? { expect: { timeout: 10_000 }, retries: 1 } : {}),
    })),
  ],
  webServer: {
    command: `npx tsx server/main.ts`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: "ignore",
  },
});
