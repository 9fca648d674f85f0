/**
 * What typing and start-up cost on a slow phone: the payment page in Chromium at a
 * phone's size with touch, its processor slowed six times, side by side in one run with
 * the same page stripped of its scripts.
 *
 * Typing: an amount and a card number, eight digits each, typed key by key, each key on
 * our page and then on the same markup and style sheets with no script at all, in a
 * browser of its own. A keystroke's figure is the longer of its two events (the key going
 * down, with the text it inserts and the input handlers it sets off, and the key coming
 * up), each from the event's time stamp to the end of the frame after it: a message
 * posted from the next animation frame runs once that frame is styled, laid out and
 * painted. The browser's own event timing says the same in 8 ms steps and nothing under
 * 16 ms, too coarse for a ratio near 1 (16 against 24 ms reads 1.5), so its figures are
 * printed beside, and its worst event in ms is held.
 *
 * Start-up: from the navigation to the first idle moment after the document is read
 * (the ready handlers and the timers they set have run: the form takes input), against
 * the same page loading jQuery alone. For scale, the same page without the shell's bridge
 * (cordova.js and the plugins it loads) shows the bridge's share, and the same page with
 * the start-up loader alone (its style sheets, jQuery, the shell scripts and the bridge,
 * none of the form's scripts) the share the loader's steps take before any form script.
 *
 * Each figure is a ratio per repetition, ours over theirs; of five repetitions the median
 * is reported, and the range is printed. The machine is shared: a stall of another
 * process lands on one repetition, not on the figure.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { contentSecurityPolicy, startHall, type Hall } from "../server/app";
import { buildPageScripts } from "../tools/build";
import { findChromium } from "../tools/chromium";
import type { Measure } from "./harness";

const floorMs = 16;
const repetitions = 5;
const typed = [
  ["#amount", "12345678"],
  ["#payeeCard", "62220212"],
] as const;

type Variant = "ours" | "unbridged" | "bare" | "jquery" | "loader";

/**
 * The payment page, the same page without the shell's bridge (as in an ordinary browser),
 * with its scripts gone (bare), with jQuery alone, or with the loader alone.
 */
function variantOf(html: string, variant: Variant): string {
  const demoFrame = /<script src="\/pages\/demo\/fault-picker\.js"><\/script>/;
  if (variant === "ours") return html.replace(demoFrame, "");
  if (variant === "unbridged") return html.replace(demoFrame, "").replace('<script src="/dist/shell/loader.js">', '<script src="/dist/shell/loader.js" data-bridge="">');
  if (variant === "loader") return html.replace(/<script (?!src="\/dist\/shell\/loader\.js")[^>]*><\/script>/g, "");
  const styles = '<link rel="stylesheet" href="/dist/css/app.css"><link rel="stylesheet" href="/dist/css/dialog.css">';
  const withoutScripts = html.replace(/<script\b[^>]*><\/script>/g, "");
  const library = variant === "jquery" ? '<script src="/dist/vendor/jquery.js"></script>' : "";
  return withoutScripts.replace("<head>", `<head>${styles}${library}`);
}

interface Session {
  hall: Hall;
  browsers: Browser[];
  /** a page of the variant in the first browser, or in the second */
  open(variant: Variant, browser?: 0 | 1): Promise<Page>;
}

/** A phone's context whose bench pages are the variants, each watched by the probes. */
async function phoneContext(browser: Browser, hall: Hall, html: string): Promise<BrowserContext> {
  const phone = devices["Pixel 7"];
  const context = await browser.newContext({ ...phone, userAgent: `${phone.userAgent} webtest` });
  await context.route(`${hall.url}/bench/*.html`, (route) => {
    const variant = /\/bench\/(\w+)\.html$/.exec(route.request().url())?.[1] as Variant;
    void route.fulfill({ contentType: "text/html; charset=utf-8", headers: { "content-security-policy": contentSecurityPolicy }, body: variantOf(html, variant) });
  });
  await context.addInitScript(() => {
    const probe = window as unknown as { inputEvents: [number, number][]; keyFrames: Promise<number>[]; readyForInput: Promise<number> };
    probe.inputEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) if (entry.interactionId) probe.inputEvents.push([entry.interactionId, entry.duration]);
    }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
    probe.keyFrames = [];
    // captured on the window before any handler of the page, which cannot stop them
    for (const type of ["keydown", "keyup"]) {
      window.addEventListener(
        type,
        (event) => {
          probe.keyFrames.push(
            new Promise((resolve) => {
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now() - event.timeStamp);
                channel.port2.postMessage(null);
              });
            }),
          );
        },
        true,
      );
    }
    probe.readyForInput = new Promise((resolve) => {
      document.addEventListener("DOMContentLoaded", () => requestIdleCallback(() => resolve(performance.now())));
    });
  });
  return context;
}

async function startSession(): Promise<Session> {
  await buildPageScripts();
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: set CHROMIUM_PATH");
  // what phones get: the production build
  const hall = await startHall(0, undefined, { pageScripts: "production" });
  const html = await (await fetch(`${hall.url}/pages/demo/payment.html`)).text();
  // Two browsers, so the two pages typed into key by key both stay in front and paint.
  // Frames come as soon as they are ready, not at the display's beat, so a keystroke's
  // figure is the work it causes and not where in a 16.7 ms beat the key happened to fall.
  const browsers = await Promise.all([0, 1].map(() => chromium.launch({ executablePath, args: ["--disable-gpu-vsync", "--disable-frame-rate-limit"] })));
  const contexts = await Promise.all(browsers.map((browser) => phoneContext(browser, hall, html)));
  return {
    hall,
    browsers,
    async open(variant, browser = 0) {
      const context = contexts[browser] as BrowserContext;
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
      await page.goto(`${hall.url}/bench/${variant}.html`);
      return page;
    },
  };
}

interface Keystrokes {
  /** per key, ms from the key's event to the end of the frame after it, the longer of its two events */
  frames: number[];
  /** per key, event timing's longest event, ms */
  reported: number[];
}

/** What one page's probes saw of the keys typed since they were emptied. */
async function keystrokesSeen(page: Page): Promise<Keystrokes> {
  const { events, frames } = await page.evaluate(async () => {
    const probe = window as unknown as { inputEvents: [number, number][]; keyFrames: Promise<number>[] };
    return { events: probe.inputEvents, frames: await Promise.all(probe.keyFrames) };
  });
  const keys = typed.reduce((sum, [, text]) => sum + text.length, 0);
  if (frames.length !== 2 * keys) throw new Error(`${frames.length} key events for ${keys} keys`);
  const byKey = new Map<number, number>();
  for (const [interaction, ms] of events) byKey.set(interaction, Math.max(ms, byKey.get(interaction) ?? 0));
  // the taps are interactions too: keep the keys' (the last ones), the unreported ones at the floor
  const reported = [...byKey.values()].slice(-keys);
  return {
    frames: Array.from({ length: keys }, (_, key) => Math.max(frames[2 * key] ?? 0, frames[2 * key + 1] ?? 0)),
    reported: [...reported, ...Array<number>(Math.max(0, keys - reported.length)).fill(floorMs)],
  };
}

/**
 * Every keystroke's figures on each page, typing both fields once, each key on one page
 * and then on the next, so a stall of the machine falls on a key of both.
 */
async function keystrokes(pages: readonly Page[]): Promise<Keystrokes[]> {
  for (const page of pages) {
    // a page behind another paints nothing, and its events last until it does
    await page.bringToFront();
    for (const [id] of typed) await page.locator(id).fill("");
    await page.locator("h1").tap();
    await page.evaluate(() => {
      const probe = window as unknown as { inputEvents: unknown[]; keyFrames: unknown[] };
      probe.inputEvents.length = 0;
      probe.keyFrames.length = 0;
    });
  }
  const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  for (const [id, text] of typed) {
    for (const page of pages) await page.locator(id).tap();
    await settle(300);
    for (const key of text) {
      for (const page of pages) {
        await page.keyboard.press(key);
        await settle(120);
      }
    }
  }
  // event timing reports an event once the paint after it is done
  await settle(500);
  return Promise.all(pages.map(keystrokesSeen));
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

interface Figures {
  worstRatio: number;
  medianRatio: number;
  worstMs: number;
  bareWorstMs: number;
  startRatio: number;
  unbridgedRatio: number;
  loaderRatio: number;
  readRatio: number;
}

async function startUp(session: Session, variant: Variant): Promise<{ ready: number; read: number }> {
  const page = await session.open(variant);
  const figures = await page.evaluate(async () => ({
    ready: await (window as unknown as { readyForInput: Promise<number> }).readyForInput,
    read: (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).domContentLoadedEventEnd,
  }));
  await page.close();
  return figures;
}

async function measureAll(): Promise<Figures> {
  const session = await startSession();
  try {
    const typing = [await session.open("ours", 0), await session.open("bare", 1)];
    // the first pass warms the caches and the compiled code of both
    await keystrokes(typing);
    await startUp(session, "ours");
    await startUp(session, "jquery");
    await startUp(session, "loader");
    await startUp(session, "unbridged");
    const runs: { worst: number; median: number; amountMedian: number; cardMedian: number; reportedWorst: number; reportedMedian: number; worstMs: number; bareWorstMs: number; start: number; unbridged: number; loader: number; read: number }[] = [];
    for (let run = 0; run < repetitions; run += 1) {
      const [a, b] = (await keystrokes(typing)) as [Keystrokes, Keystrokes];
      const [sa, sb, sl, su] = [await startUp(session, "ours"), await startUp(session, "jquery"), await startUp(session, "loader"), await startUp(session, "unbridged")];
      runs.push({
        worst: Math.max(...a.frames) / Math.max(...b.frames),
        median: median(a.frames) / median(b.frames),
        amountMedian: median(a.frames.slice(0, typed[0][1].length)) / median(b.frames.slice(0, typed[0][1].length)),
        cardMedian: median(a.frames.slice(typed[0][1].length)) / median(b.frames.slice(typed[0][1].length)),
        reportedWorst: Math.max(...a.reported) / Math.max(...b.reported),
        reportedMedian: median(a.reported) / median(b.reported),
        worstMs: Math.max(...a.reported),
        bareWorstMs: Math.max(...b.reported),
        start: sa.ready / sb.ready,
        unbridged: su.ready / sb.ready,
        loader: sl.ready / sb.ready,
        read: sa.read / sb.read,
      });
    }
    const range = (pick: (run: (typeof runs)[number]) => number) => {
      const values = runs.map(pick);
      return `${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}`;
    };
    console.log(
      `typing and start-up, ${repetitions} repetitions (min-max): worst keystroke ${range((run) => run.worst)}x, median keystroke ${range((run) => run.median)}x (amount ${range((run) => run.amountMedian)}x, card ${range((run) => run.cardMedian)}x); ` +
        `by event timing worst ${range((run) => run.reportedWorst)}x, median ${range((run) => run.reportedMedian)}x (ours ${range((run) => run.worstMs)} ms, bare ${range((run) => run.bareWorstMs)} ms); ` +
        `ready for input ${range((run) => run.start)}x (without the bridge ${range((run) => run.unbridged)}x, loader alone ${range((run) => run.loader)}x), document read ${range((run) => run.read)}x`,
    );
    return {
      worstRatio: median(runs.map((run) => run.worst)),
      medianRatio: median(runs.map((run) => run.median)),
      worstMs: median(runs.map((run) => run.worstMs)),
      bareWorstMs: median(runs.map((run) => run.bareWorstMs)),
      startRatio: median(runs.map((run) => run.start)),
      unbridgedRatio: median(runs.map((run) => run.unbridged)),
      loaderRatio: median(runs.map((run) => run.loader)),
      readRatio: median(runs.map((run) => run.read)),
    };
  } finally {
    await Promise.all(session.browsers.map((browser) => browser.close()));
    await session.hall.close();
  }
}

let measured: Promise<Figures> | undefined;
const figures = () => (measured ??= measureAll());

export const measures: Measure[] = [
  {
    name: "payment page at 6x CPU (Chromium): worst keystroke, ours / the page without scripts, median of 5",
    target: { kind: "at most", value: 1.3 },
    measure: async () => (await figures()).worstRatio,
  },
  {
    name: "the same run: median keystroke, ours / the page without scripts",
    target: { kind: "at most", value: 1.3 },
    measure: async () => (await figures()).medianRatio,
  },
  {
    name: "the same run: worst keystroke by event timing, ms",
    target: { kind: "at most", value: 50 },
    measure: async () => (await figures()).worstMs,
  },
  {
    name: "the same run: worst keystroke by event timing without scripts, ms (for scale)",
    measure: async () => (await figures()).bareWorstMs,
  },
  {
    name: "the same run: the form takes input after, ours / the page with jQuery alone",
    target: { kind: "at most", value: 1.3 },
    measure: async () => (await figures()).startRatio,
  },
  {
    name: "the same run: the page without the shell's bridge takes input after, / jQuery alone (for scale: the bridge is the shell's)",
    measure: async () => (await figures()).unbridgedRatio,
  },
  {
    name: "the same run: the page with the loader alone (shell scripts and bridge, no form script) takes input after, / jQuery alone (for scale)",
    measure: async () => (await figures()).loaderRatio,
  },
  {
    name: "the same run: document read (DOMContentLoaded), ours / jQuery alone (for scale)",
    measure: async () => (await figures()).readRatio,
  },
];
