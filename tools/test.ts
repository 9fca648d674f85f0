/**
 * `npm test`: types and lint, module tests (vitest, with the packed package checked in a
 * consumer's project; the modules' tests once more on jQuery 3.7.1), then the whole build (`npm run build`), the API reference
 * (`npm run docs`) and the browser tests against the demo hall in both engines phones use:
 * Chromium (Playwright, Debian's chromium) and WebKit (WebKit's WebDriver and MiniBrowser
 * on a virtual display, Debian's webkit2gtk-driver and xvfb). The run closes with a line
 * per engine saying what passed. Extra arguments go to Playwright, e.g.
 * `npm test -- test/browser/dialogs.test.ts` or `npm test -- --project=webkit`.
 */
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium";
import { ensureWebKit } from "./webkit";

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const extra = process.argv.slice(2);
if (extra.length === 0) {
  run("npx", ["tsc", "-p", "tsconfig.json"]);
  // the modules that must work without a document type-check with no DOM library
  run("npx", ["tsc", "-p", "tsconfig.pure.json"]);
  run("npx", ["eslint", "."]);
  run("npx", ["vitest", "run"]);
  // the modules' tests again on jQuery 3.7.1, the oldest the package takes
  run("npx", ["vitest", "run", "--config", "vitest.jquery3.config.ts"]);
}
run("npm", ["run", "build"]);
run("npm", ["run", "docs"]);
let chromium: string;
try {
  chromium = ensureChromium();
  if (!extra.includes("--project=chromium")) ensureWebKit();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
run("npx", ["playwright", "test", ...extra], { ...process.env, CHROMIUM_PATH: chromium });
