/**
 * `npm test`: types and lint, module tests (vitest, with the packed package checked in a
 * consumer's project), then the whole build (`npm run build`), the API reference
 * (`npm run docs`) and the browser tests
 * (Playwright, Debian's Chromium) against the demo hall.
 * Extra arguments run only those browser tests, e.g. `npm test -- test/browser/dialogs.test.ts`.
 */
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium";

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
}
run("npm", ["run", "build"]);
run("npm", ["run", "docs"]);
let chromium: string;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
run("npx", ["playwright", "test", ...extra], { ...process.env, CHROMIUM_PATH: chromium });
