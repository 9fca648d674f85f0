/**
 * What typing costs on a slow phone: the payment page in Chromium at a phone's size
 * with touch, its processor slowed six times, while an amount and a card number are
 * typed. The figure is the longest keystroke event that the browser's own event timing
 * reports (from the key to the paint after it, the input handlers the key sets off
 * included); the taps that move into each field are given beside it, for scale.
 * Event timing reports nothing under 16 ms, so 16 means no event reached it.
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

async function typeOnPaymentPage(): Promise<Worst> {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await page.locator("#amount").tap();
    await page.keyboard.type("1234567.89", { delay: 80 });
    await page.locator("#payeeCard").tap();
    await page.keyboard.type("6222021234567890123", { delay: 80 });
    // event timing reports an event once the paint after it is done
    await page.waitForTimeout(500);
    const events = await page.evaluate(() => (window as unknown as { inputEvents: [string, number][] }).inputEvents);
    const worst = (names: string[]) => Math.max(floorMs, ...events.filter(([name]) => names.includes(name)).map(([, ms]) => ms));
    return { key: worst(keyEvents), tap: worst(tapEvents) };
  } finally {
    await browser.close();
    await hall.close();
  }
}

let measured: Promise<Worst> | undefined;
const worst = () => (measured ??= typeOnPaymentPage());

export const measures: Measure[] = [
  {
    name: "typing an amount and a card number at 6x CPU throttling: worst keystroke event, ms (Chromium)",
    target: { kind: "at most", value: 50 },
    measure: async () => (await worst()).key,
  },
  {
    name: "the same run: worst tap into a field, ms (for scale)",
    measure: async () => (await worst()).tap,
  },
];
