// The whole-group check must grow linearly with the number of controls, in a real browser.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { buildPageScripts } from "../tools/build";
import { findChromium } from "../tools/chromium";
import type { Measure } from "./harness";

/**
 * Resolved from this module's own directory, so the bench finds the built scripts whatever
 * directory it is started from.
 */
const dist = join(import.meta.dirname, "../dist");

/** The little of the page's jQuery and engine that the measure drives. */
interface Engine {
  (selector: string): { formValidator(options: object): { inputValidator(options: object): void } };
  formValidator: { initConfig(options: object): void; pageIsValid(group: string): boolean };
}

/** Loads a page of `count` text controls and registers them; answers the registration's milliseconds. */
async function pageWithControls(page: Page, count: number): Promise<number> {
  // Ids run from f0 to f(count - 1), each control holding a value such as v0, beside a span whose
  // id is the control's plus "Tip".
  const rows = Array.from({ length: count }, (_, i) => `<input id="f${i}" value="v${i}"><span id="f${i}Tip"></span>`).join("");
  await page.setContent(`<!doctype html><html><head></head><body><form id="big">${rows}</form></body></html>`);
  await page.addScriptTag({ content: readFileSync(join(dist, "vendor/jquery.js"), "utf8") });
  await page.addScriptTag({ content: readFileSync(join(dist, "validation/form.js"), "utf8") });
  // The callback runs inside the browser and cannot see this function's variables, so count is
  // handed in as n. The clock starts once markup and scripts are in place, leaving only the
  // group's set-up and the registrations in the figure.
  return page.evaluate((n) => {
    const $ = (window as unknown as { jQuery: Engine }).jQuery;
    const start = performance.now();
    $.formValidator.initConfig({ validatorgroup: "1" });
    for (let i = 0; i < n; i += 1) $(`#f${i}`).formValidator({ onshow: "请输入", onfocus: "请输入" }).inputValidator({ min: 1, onerror: "不能为空" });
    return performance.now() - start;
  }, count);
}

/** Median milliseconds of one pageIsValid over several runs. */
async function pageIsValidMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const engine = (window as unknown as { jQuery: Engine }).jQuery.formValidator;
    const times: number[] = [];
    for (let run = 0; run < 9; run += 1) {
      const start = performance.now();
      engine.pageIsValid("1");
      times.push(performance.now() - start);
    }
    // The comparator matters: a plain sort would compare the times as text and put 10 before 9.
    // Index 4 is then the middle of the nine runs, so a single slow run does not move the result.
    times.sort((a, b) => a - b);
    return times[4] ?? 0;
  });
}

interface Figures {
  registerSmall: number;
  registerLarge: number;
  checkSmall: number;
  checkLarge: number;
}

let measured: Promise<Figures> | undefined;

/** One browser run gives every figure of this file. */
function figures(): Promise<Figures> {
  // The promise itself is kept, not its result, so measures that ask while the run is still going
  // share one browser. A failed run is kept too: later callers get the same rejection.
  measured ??= (async () => {
    await buildPageScripts();
    const executablePath = findChromium();
    if (!executablePath) throw new Error("no Chromium: set CHROMIUM_PATH");
    const browser = await chromium.launch({ executablePath });
    try {
      const page = await browser.newPage();
      // Order counts here: each check runs on the controls registered just before it, and the next
      // pageWithControls replaces the page's content.
      const registerSmall = await pageWithControls(page, 1000);
      const checkSmall = await pageIsValidMs(page);
      const registerLarge = await pageWithControls(page, 5000);
      const checkLarge = await pageIsValidMs(page);
      return { registerSmall, registerLarge, checkSmall, checkLarge };
    } finally {
      await browser.close();
    }
  })();
  return measured;
}

export const measures: Measure[] = [
  {
    name: "pageIsValid with 5,000 controls / with 1,000 (Chromium)",
    target: { kind: "at most", value: 5.5 },
    measure: async () => {
      const { checkLarge, checkSmall } = await figures();
      // With five times the controls, linear growth gives a ratio near 5 and quadratic growth one
      // near 25, so the limit of 5.5 leaves a tenth for noise.
      return checkLarge / checkSmall;
    },
  },
  {
    name: "registering 5,000 controls, ms (Chromium)",
    measure: async () => (await figures()).registerLarge,
  },
  {
    name: "registering 5,000 controls / 1,000 (Chromium)",
    measure: async () => {
      const { registerLarge, registerSmall } = await figures();
      return registerLarge / registerSmall;
    },
  },
];
