/**
 * What every document in the WebKit browser runs before its own scripts. WebDriver has no
 * console, dialog or emulation events, so the page reports them itself to the proxy (a
 * synchronous request, so a dialog's answer comes back before the page goes on), and the
 * settings Playwright emulates in Chromium (user agent, reduced motion, a fake clock) are
 * set up here. Each function runs in the page, so it uses nothing from outside itself.
 */

export interface StartupSettings {
  userAgent: string;
  reducedMotion: boolean;
  /** The fake clock: the time it starts at and, when it stands still, the time it stands at. */
  clock?: { start: number; pausedAt?: number };
}

function startPage(settings: StartupSettings): void {
  // The real timer stays at hand for the test's own waits, whatever clock the page runs on.
  type Hooked = Window & { __webkitStarted?: { setTimeout: typeof setTimeout } };
  if ((window as Hooked).__webkitStarted) return;
  (window as Hooked).__webkitStarted = { setTimeout: window.setTimeout.bind(window) };

  const report = (message: Record<string, unknown>): { accept?: boolean; value?: string } | null => {
    const request = new XMLHttpRequest();
    request.open("POST", "/__webkit/report", false);
    request.setRequestHeader("content-type", "application/json");
    request.send(JSON.stringify(message));
    return JSON.parse(request.responseText || "null");
  };
  const text = (values: unknown[]): string => values.map((value) => (value instanceof Error ? value.message : String(value))).join(" ");

  const agent = settings.userAgent;
  Object.defineProperty(navigator, "userAgent", { get: () => agent, configurable: true });
  Object.defineProperty(navigator, "appVersion", { get: () => agent.replace(/^Mozilla\//, ""), configurable: true });

  for (const type of ["log", "info", "warn", "error", "debug"] as const) {
    const original = console[type].bind(console);
    console[type] = (...values: unknown[]) => {
      report({ kind: "console", type: type === "warn" ? "warning" : type, text: text(values) });
      original(...values);
    };
  }
  window.addEventListener("error", (event) => report({ kind: "pageerror", message: event.message }));
  window.addEventListener("unhandledrejection", (event) => report({ kind: "pageerror", message: text([event.reason]) }));
  document.addEventListener("securitypolicyviolation", (event) =>
    report({ kind: "console", type: "error", text: `Refused by the Content-Security-Policy (${event.violatedDirective}): ${event.blockedURI}` }),
  );

  window.alert = (message?: unknown) => void report({ kind: "dialog", type: "alert", message: String(message ?? "") });
  window.confirm = (message?: unknown) => report({ kind: "dialog", type: "confirm", message: String(message ?? "") })?.accept === true;
  window.prompt = (message?: unknown, value?: unknown) => {
    const answer = report({ kind: "dialog", type: "prompt", message: String(message ?? ""), defaultValue: String(value ?? "") });
    return answer?.accept ? (answer.value ?? "") : null;
  };

  // The page may write the clipboard without a tap first (Chromium grants it to tests): the
  // text goes to the display's clipboard, where WebKit's own paste reads it.
  if (navigator.clipboard) navigator.clipboard.writeText = async (text: string) => void report({ kind: "clipboard", text });

  const matchMedia = window.matchMedia.bind(window);
  window.matchMedia = (query: string) => {
    const motion = /^\s*\(\s*prefers-reduced-motion\s*:\s*(reduce|no-preference)\s*\)\s*$/.exec(query);
    if (!motion) return matchMedia(query);
    const matches = (motion[1] === "reduce") === settings.reducedMotion;
    const quiet = () => undefined;
    return { matches, media: query, onchange: null, addListener: quiet, removeListener: quiet, addEventListener: quiet, removeEventListener: quiet, dispatchEvent: () => false } as MediaQueryList;
  };

  holdTimersWhilePressed();
  if (settings.clock) installClock(settings.clock);
  report({ kind: "document", url: location.href, top: window === window.top });

  // A phone's tap gives the page its press, release and click in one task; WebKit's driver
  // lets time pass between press and release. Timers the press starts wait for the release,
  // so the page sees a tap as on a phone.
  function holdTimersWhilePressed(): void {
    const realSet = window.setTimeout.bind(window);
    const realClear = window.clearTimeout.bind(window);
    let held: { id: number; run: () => void; delay?: number }[] | undefined;
    const started = new Map<number, number>();
    let nextHeld = -1;
    const release = () => {
      const waiting = held ?? [];
      held = undefined;
      for (const timer of waiting) started.set(timer.id, realSet(timer.run, timer.delay));
    };
    document.addEventListener(
      "mousedown",
      () => {
        held ??= [];
        realSet(release, 1_000); // a release that never reaches the page
      },
      true,
    );
    window.addEventListener("mouseup", release, true);
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if (!held || typeof handler !== "function") return realSet(handler, delay, ...args);
      const id = nextHeld--;
      held.push({ id, run: () => (handler as (...values: unknown[]) => void)(...args), delay });
      return id;
    }) as typeof setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id === undefined) return;
      if (id < 0) {
        held = held?.filter((timer) => timer.id !== id);
        const startedId = started.get(id);
        if (startedId !== undefined) realClear(startedId);
        return;
      }
      realClear(id);
    }) as typeof clearTimeout;
  }
}

// The page's timers run on a clock the test moves: `window.__clock.runFor(ms)`.
export function installClock(setting: { start: number; pausedAt?: number }): void {
  interface Timer {
    id: number;
    due: number;
    every?: number;
    run: () => void;
  }
  const real = { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window), now: Date.now, Date };
  const timers = new Map<number, Timer>();
  let nextId = 1_000_000_000; // apart from the real timers' numbers
  let paused = setting.pausedAt !== undefined;
  let base = setting.pausedAt ?? setting.start;
  let realBase = real.now();
  let wake: number | undefined;
  const now = (): number => (paused ? base : base + (real.now() - realBase));

  const add = (run: () => void, delay: unknown, every: boolean): number => {
    const id = nextId++;
    const wait = Math.max(0, Number(delay) || 0);
    timers.set(id, { id, due: now() + wait, every: every ? Math.max(1, wait) : undefined, run });
    schedule();
    return id;
  };
  const callback = (handler: TimerHandler, args: unknown[]): (() => void) =>
    typeof handler === "function" ? () => (handler as (...values: unknown[]) => void)(...args) : () => undefined;
  const next = (until: number): Timer | undefined => {
    let first: Timer | undefined;
    for (const timer of timers.values()) if (timer.due <= until && (!first || timer.due < first.due || (timer.due === first.due && timer.id < first.id))) first = timer;
    return first;
  };
  const fire = (timer: Timer): void => {
    if (timer.every) timer.due += timer.every;
    else timers.delete(timer.id);
    try {
      timer.run();
    } catch (error) {
      setTimeoutReal(() => {
        throw error;
      });
    }
  };
  const setTimeoutReal = (run: () => void) => real.setTimeout(run, 0);
  // While the clock runs on its own, due timers fire at their real time.
  function schedule(): void {
    if (wake !== undefined) real.clearTimeout(wake);
    wake = undefined;
    if (paused || timers.size === 0) return;
    let soonest = Infinity;
    for (const timer of timers.values()) soonest = Math.min(soonest, timer.due);
    wake = real.setTimeout(() => {
      wake = undefined;
      for (let timer = next(now()); timer; timer = next(now())) fire(timer);
      schedule();
    }, Math.max(0, soonest - now()));
  }

  const fake = window as unknown as Record<string, unknown>;
  // WebKit's WebDriver times its own scripts with the page's setTimeout: those stay on real time.
  const driverTimers = new Set<number>();
  fake.setTimeout = (handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    if (typeof handler === "function" && String(handler).includes("JavaScriptTimeout")) {
      const id = real.setTimeout(handler, delay);
      driverTimers.add(id);
      return id;
    }
    return add(callback(handler, args), delay, false);
  };
  fake.setInterval = (handler: TimerHandler, delay?: number, ...args: unknown[]) => add(callback(handler, args), delay, true);
  fake.clearTimeout = fake.clearInterval = (id?: number) => {
    if (id === undefined) return;
    if (driverTimers.delete(id)) real.clearTimeout(id);
    else timers.delete(id);
  };
  fake.requestAnimationFrame = (run: FrameRequestCallback) => add(() => run(now()), 16, false);
  fake.cancelAnimationFrame = fake.clearTimeout;
  const FakeDate = function (this: unknown, ...values: unknown[]) {
    if (!new.target) return new real.Date(now()).toString();
    return values.length === 0 ? new real.Date(now()) : new (real.Date as unknown as new (...values: unknown[]) => Date)(...values);
  } as unknown as DateConstructor;
  Object.assign(FakeDate, { now, parse: real.Date.parse, UTC: real.Date.UTC });
  (FakeDate as unknown as { prototype: Date }).prototype = real.Date.prototype;
  fake.Date = FakeDate;
  const start = now();
  const realPerformanceNow = performance.now.bind(performance);
  const offset = realPerformanceNow();
  performance.now = () => offset + (now() - start);

  const yieldTask = (): Promise<void> =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const moveTo = async (target: number, fireDue: boolean): Promise<void> => {
    const wasPaused = paused;
    paused = true;
    base = now();
    for (let timer = next(target); timer; timer = next(target)) {
      base = Math.max(base, timer.due);
      if (fireDue) fire(timer);
      else {
        timers.delete(timer.id);
        if (timer.every) timers.set(timer.id, { ...timer, due: target + timer.every });
      }
      await yieldTask(); // let answers and promise callbacks in between, as real time would
    }
    base = target;
    paused = wasPaused;
    realBase = real.now();
    schedule();
  };
  (window as unknown as { __clock: object }).__clock = {
    runFor: (ms: number) => moveTo(now() + ms, true),
    fastForward: async (ms: number) => {
      // The timers due meanwhile fire once, at the new time, as after a sleeping phone wakes.
      const target = now() + ms;
      const due = [...timers.values()].filter((timer) => timer.due <= target).sort((a, b) => a.due - b.due);
      await moveTo(target, false);
      for (const timer of due) {
        timers.delete(timer.id);
        if (timer.every) timers.set(timer.id, { ...timer, due: target + timer.every });
        fire({ ...timer, every: undefined });
        await yieldTask();
      }
    },
    pauseAt: async (time: number) => {
      await moveTo(time, true);
      paused = true;
      schedule();
    },
    resume: () => {
      base = now();
      realBase = real.now();
      paused = false;
      schedule();
    },
    setFixedTime: (time: number) => {
      base = time;
      paused = true;
      schedule();
    },
    now,
  };
}

/** The start-up script for the settings, then the test's own scripts in the order they were added. */
export function startupScript(settings: StartupSettings, extra: string[]): string {
  // The script element takes itself out, so the page's document is as the hall sent it.
  const start = `document.currentScript?.remove();\n(() => { const installClock = ${installClock.toString()}; (${startPage.toString()})(${JSON.stringify(settings)}); })();`;
  return [start, ...extra].join("\n");
}
