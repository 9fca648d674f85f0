/**
 * What typing costs on a slow phone: the payment page in Chromium at a phone's size
 * with touch, its processor slowed six times, while an amount and a card number are
 * typed. The figure is the longest keystroke event that the browser's own event timing
 * reports (from the key to the paint after it, the input handlers the key sets off
 * included); the taps that move into each field are given beside it, for scale, and
 * so is the same typing into the two fields stripped of every handler, which is what
 * the browser alone costs on this machine.
 * Event timing reports nothing under 16 ms, so 16 means no event reached it. The
 * machine is shared: of three passes the median is taken, so one stall of another
 * process does not make the figure.
 */
import { chromium, devices } from "@playwright/test";
import { startHall } from "../server/app";
import { buildPageScripts } from "../tools/build";
import { findChromium } from "../tools/chromium";
import type { Measure } from "./harness";

const floorMs = 16;
const keyEvents = ["keydown", "keypress", "beforeinput", "input", "keyup"];
const tapEvents = ["pointerdown", "pointerup", "click"];

interface Worst {
  key: number;
  tap: number;
}

async function typeOnPaymentPage(bare: boolean): Promise<Worst> {
  await buildPageScripts();
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: set CHROMIUM_PATH");
  const hall = await startHall(0);
  const browser = await chromium.launch({ executablePath });
  try {
    const phone = devices["Pixel 7"];
    const context = await browser.newContext({ ...phone, userAgent: `${phone.userAgent} webtest` });
    const page = await context.newPage();
    await page.goto(`${hall.url}/pages/demo/payment.html`);
    await page.evaluate((floor) => {
      const seen: [string, number][] = [];
      (window as unknown as { inputEvents: [string, number][] }).inputEvents = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push([entry.name, entry.duration]);
      }).observe({ type: "event", durationThreshold: floor } as PerformanceObserverInit);
    }, floorMs);
    if (bare) {
      await page.evaluate(() => {
        for (const id of ["amount", "payeeCard"]) document.getElementById(id)?.replaceWith(document.getElementById(id)!.cloneNode());
      });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    const passes: Worst[] = [];
    for (let pass = 0; pass < 3; pass += 1) {
      await page.evaluate(() => {
        (window as unknown as { inputEvents: [string, number][] }).inputEvents.length = 0;
      });
      for (const [id, text] of [["#amount", "1234567.89"], ["#payeeCard", "6222021234567890123"]] as const) {
        await page.locator(id).fill("");
        await page.locator(id).tap();
        await page.keyboard.type(text, { delay: 80 });
      }
      await page.locator("h1").tap();
      // event timing reports an event once the paint after it is done
      await page.waitForTimeout(500);
      const events = await page.evaluate(() => (window as unknown as { inputEvents: [string, number][] }).inputEvents);
      const worst = (names: string[]) => Math.max(floorMs, ...events.filter(([name]) => names.includes(name)).map(([, ms]) => ms));
      passes.push({ key: worst(keyEvents), tap: worst(tapEvents) });
    }
    const median = (values: number[]) => values.sort((a, b) => a - b)[1] ?? 0;
    return { key: median(passes.map((pass) => pass.key)), tap: median(passes.map((pass) => pass.tap)) };
  } finally {
    await browser.close();
    await hall.close();
  }
}

let measured: Promise<Worst> | undefined;
const worst = () => (measured ??= typeOnPaymentPage(false));

export const measures: Measure[] = [
  {
    name: "typing an amount and a card number at 6x CPU throttling: worst keystroke event, ms, median of 3 passes (Chromium)",
    target: { kind: "at most", value: 50 },
    measure: async () => (await worst()).key,
  },
  {
    name: "the same run: worst tap into a field, ms (for scale)",
    measure: async () => (await worst()).tap,
  },
  {
    name: "the same typing into the two fields without any handler: worst keystroke event, ms (for scale)",
    measure: async () => (await typeOnPaymentPage(true)).key,
  },
];
