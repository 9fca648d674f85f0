/**
 * A page in the WebKit browser with the part of Playwright's `Page` our tests use, over
 * WebDriver: the same calls (`page.goto`, `page.locator(...).tap()`, `page.keyboard.type`,
 * `page.route`, `page.clock.runFor`, `page.on("dialog")`) drive either engine.
 */
import type { APIRequestContext } from "@playwright/test";
import { EventEmitter } from "node:events";
import type { Outcome, ProxiedRequest } from "./front";
import { WebKitConsoleMessage, WebKitDialog, WebKitRequest, WebKitResponse, WebKitRoute, urlMatcher } from "./events";
import { WebKitLocator, plainResult, type LocatorOwner } from "./locator";
import { installClock, type StartupSettings } from "./startup";
import type { Step, TextMatch } from "./find";
import { textMatch } from "./find";
import type { WebKitSession } from "./session";

type Pattern = string | RegExp | ((url: URL) => boolean);
type RouteHandler = (route: WebKitRoute) => unknown;
type Evaluated = ((...values: never[]) => unknown) | string;

export interface PageOptions {
  /** The test's viewport; the phone's when none is given. */
  viewport?: { width: number; height: number } | null;
  userAgent: string;
  reducedMotion: boolean;
  baseURL: string;
  request: APIRequestContext;
}

/** Keys by their Playwright names, as WebDriver's code points. */
const keyCodes: Record<string, string> = {
  Backspace: "\uE003",
  Tab: "\uE004",
  Enter: "\uE007",
  Shift: "\uE008",
  Control: "\uE009",
  Alt: "\uE00A",
  Escape: "\uE00C",
  PageUp: "\uE00E",
  PageDown: "\uE00F",
  End: "\uE010",
  Home: "\uE011",
  ArrowLeft: "\uE012",
  ArrowUp: "\uE013",
  ArrowRight: "\uE014",
  ArrowDown: "\uE015",
  Insert: "\uE016",
  Delete: "\uE017",
  Meta: "\uE03D",
  ControlOrMeta: "\uE009",
  Space: " ",
  ...Object.fromEntries(Array.from({ length: 12 }, (_, index) => [`F${index + 1}`, String.fromCharCode(0xe031 + index)])),
};

/**
 * The key Playwright presses for a typed character: one of a US keyboard, a line break as
 * Enter. Any other character it gives as text, as an input method would.
 */
function typedKey(char: string): string | undefined {
  if (char === "\n" || char === "\r") return keyOf("Enter");
  return char >= " " && char <= "~" ? char : undefined;
}

/** The characters a US keyboard types with Shift held. */
const shifted = /^[A-Z~!@#$%^&*()_+{}|:"<>?]$/;

function keyOf(name: string): string {
  const code = keyCodes[name];
  if (code) return code;
  if ([...name].length === 1) return name;
  throw new Error(`unknown key ${name}`);
}

/** Whether a text is one expression (its value is the answer) rather than statements. */
function isExpression(text: string): boolean {
  try {
    new Function(`return (${text}\n);`);
    return true;
  } catch {
    return false;
  }
}

function script(fn: Evaluated, args: string): string {
  if (typeof fn !== "string") return plainResult(`(${fn.toString()})(${args})`);
  // Statements (a library's source) run as they are and answer nothing, as in Chromium.
  return isExpression(fn) ? plainResult(fn) : `${fn}\n;return undefined;`;
}

/** What all pages of one test share: routes, listeners' owner, start-up scripts and the clock. */
export class TestWorld {
  readonly routes: { matches: (url: string) => boolean; handler: RouteHandler }[] = [];
  readonly scripts: string[] = [];
  readonly settings: StartupSettings;
  readonly replies = new Map<string, WebKitResponse>();
  main!: WebKitPage;
  readonly popups: WebKitPage[] = [];

  constructor(
    readonly session: WebKitSession,
    readonly options: PageOptions,
  ) {
    this.settings = { userAgent: options.userAgent, reducedMotion: options.reducedMotion };
  }

  async decide(proxied: ProxiedRequest, request: WebKitRequest): Promise<Outcome> {
    for (let index = this.routes.length - 1; index >= 0; index--) {
      const route = this.routes[index];
      if (!route?.matches(proxied.url)) continue;
      const held = new WebKitRoute(request);
      await route.handler(held);
      const outcome = await held.outcome;
      if (outcome) return outcome;
    }
    return { kind: "continue", request: proxied };
  }
}

export class WebKitPage extends EventEmitter implements LocatorOwner {
  readonly keyboard: WebKitKeyboard;
  readonly mouse: WebKitMouse;
  readonly touchscreen: { tap: (x: number, y: number) => Promise<void> };
  readonly clock: WebKitClock;
  readonly request: APIRequestContext;
  private closed = false;

  constructor(
    readonly world: TestWorld,
    readonly handle: string,
  ) {
    super();
    this.keyboard = new WebKitKeyboard(this);
    this.mouse = new WebKitMouse(this);
    this.touchscreen = { tap: (x, y) => this.mouse.click(x, y) };
    this.clock = new WebKitClock(this);
    this.request = world.options.request;
  }

  /** The browser, switched to this page's window. */
  async driver(): Promise<WebdriverIO.Browser> {
    if (this.closed) throw new Error("the page is closed");
    return this.world.session.focus(this.handle);
  }

  page(): WebKitPage {
    return this;
  }

  async run<T>(body: string, ...args: unknown[]): Promise<T> {
    await this.world.session.documentsArrived();
    const browser = await this.driver();
    return (await browser.execute(body, ...args)) as T;
  }

  private resolve(url: string): string {
    return new URL(url, this.world.options.baseURL).href;
  }

  async goto(url: string, _options?: { waitUntil?: string }): Promise<WebKitResponse | null> {
    const address = this.resolve(url);
    const browser = await this.driver();
    await this.leaving(() => browser.url(address));
    const now = await browser.getUrl();
    this.world.session.remember(this.handle, now);
    return this.world.replies.get(now) ?? this.world.replies.get(address) ?? null;
  }

  /** Runs `navigate`, then waits for the document it leads to (a new one, or one kept in memory). */
  private async leaving(navigate: () => Promise<unknown>, until = "complete"): Promise<void> {
    const mark = `left ${Math.random()}`;
    await this.run("window.__webkitLeft = arguments[0];", mark).catch(() => undefined);
    await navigate();
    const arrived = until === "commit" ? "document.readyState !== 'loading'" : "document.readyState === 'complete'";
    await this.waitForFunction(`window.__webkitLeft !== ${JSON.stringify(mark)} && ${arrived}`, undefined, { timeout: 30_000 });
  }

  async reload(): Promise<void> {
    await this.goto(this.url());
  }

  /**
   * Back or forward in the history. A page kept in memory comes back without a request, and
   * a script run before its window has it loses WebKit's driver its session: the address
   * is watched until it has changed.
   */
  private async travel(step: "back" | "forward", waitUntil?: string): Promise<null> {
    const browser = await this.driver();
    const before = await browser.getUrl();
    await this.leaving(async () => {
      await browser[step]();
      const until = Date.now() + 10_000;
      while ((await browser.getUrl()) === before && Date.now() < until) await sleep(20);
      await sleep(100);
    }, waitUntil);
    this.world.session.remember(this.handle, await browser.getUrl());
    return null;
  }

  async goBack(options: { waitUntil?: string } = {}): Promise<null> {
    return this.travel("back", options.waitUntil);
  }

  async goForward(options: { waitUntil?: string } = {}): Promise<null> {
    return this.travel("forward", options.waitUntil);
  }

  url(): string {
    return this.world.session.urlOf(this.handle);
  }

  async title(): Promise<string> {
    await this.world.session.documentsArrived();
    return (await this.driver()).getTitle();
  }

  async content(): Promise<string> {
    return (await this.driver()).getPageSource();
  }

  async evaluate(fn: Evaluated, arg?: unknown): Promise<unknown> {
    return this.run(script(fn, "arguments[0]"), arg);
  }

  async waitForFunction(fn: Evaluated, arg?: unknown, options: { timeout?: number } = {}): Promise<unknown> {
    const until = Date.now() + (options.timeout ?? 10_000);
    for (;;) {
      const value = await this.evaluate(fn, arg).catch(() => undefined); // between two documents
      if (value) return value;
      if (Date.now() > until) throw new Error("waitForFunction: timed out");
      await sleep(20);
    }
  }

  async addInitScript(fn: Evaluated | { content: string }, arg?: unknown): Promise<void> {
    const body = typeof fn === "object" ? fn.content : typeof fn === "string" ? fn : `(${fn.toString()})(${JSON.stringify(arg ?? null)});`;
    this.world.scripts.push(body);
  }

  async addScriptTag(options: { url?: string; content?: string }): Promise<void> {
    if (!options.url) throw new Error("addScriptTag: the pages' policy runs script files only; give a url");
    // Scripts go to the driver as text: given a function, webdriverio would leave a helper of its own on the page.
    const error = await (await this.driver()).executeAsync(
      `const done = arguments[arguments.length - 1], tag = document.createElement("script");
tag.src = arguments[0];
tag.onload = () => done(null);
tag.onerror = () => done("could not load " + arguments[0]);
document.head.append(tag);`,
      this.resolve(options.url),
    );
    if (error) throw new Error(String(error));
  }

  locator(css: string, options: { hasText?: string | RegExp; has?: WebKitLocator } = {}): WebKitLocator {
    return new WebKitLocator(this, [{ css }]).filter(options);
  }

  getByRole(role: string, options: { name?: string | RegExp; exact?: boolean; checked?: boolean } = {}): WebKitLocator {
    const step: Step = { role, exact: options.exact, checked: options.checked, ...(options.name !== undefined ? { name: textMatch(options.name) } : {}) };
    return new WebKitLocator(this, [step]);
  }

  getByLabel(label: string | RegExp, options: { exact?: boolean } = {}): WebKitLocator {
    return new WebKitLocator(this, [{ label: textMatch(label) as TextMatch, exact: options.exact }]);
  }

  getByText(text: string | RegExp, options: { exact?: boolean } = {}): WebKitLocator {
    return new WebKitLocator(this, [{ text: textMatch(text), exact: options.exact }]);
  }

  async route(pattern: Pattern, handler: RouteHandler): Promise<void> {
    this.world.routes.push({ matches: urlMatcher(pattern, this.world.options.baseURL), handler });
  }

  async unrouteAll(): Promise<void> {
    this.world.routes.length = 0;
  }

  context(): WebKitContext {
    return new WebKitContext(this.world);
  }

  async waitForTimeout(ms: number): Promise<void> {
    await sleep(ms);
  }

  async waitForLoadState(_state?: string): Promise<void> {
    await this.waitForFunction("document.readyState === 'complete'");
    this.world.session.remember(this.handle, await (await this.driver()).getUrl());
  }

  /**
   * The address of the document the window shows, as Playwright's is; undefined between two
   * documents. WebDriver's address is the next document's as soon as it is asked for, while
   * the one before still runs: a test that went on at that address would act on the old page.
   * A secure address shows WebKit's blank error page (the proxy reaches no outside site):
   * its address is then WebDriver's, the one the page moved to.
   */
  async shownURL(): Promise<string | undefined> {
    const shown = await this.run<string>("return location.href;").catch(() => undefined);
    const url = shown === "about:blank" ? await (await this.driver()).getUrl() : shown;
    if (url) this.world.session.remember(this.handle, url);
    return url;
  }

  async waitForURL(pattern: Pattern, options: { timeout?: number } = {}): Promise<void> {
    const matches = urlMatcher(pattern, this.world.options.baseURL);
    const until = Date.now() + (options.timeout ?? 10_000);
    for (;;) {
      const now = await this.shownURL();
      if (now !== undefined && matches(now) && (await this.run("return document.readyState;").catch(() => "loading")) !== "loading") return;
      if (Date.now() > until) throw new Error(`waitForURL: still at ${now ?? "no document"}`);
      await sleep(50);
    }
  }

  waitForRequest(pattern: Pattern | ((request: WebKitRequest) => boolean), options: { timeout?: number } = {}): Promise<WebKitRequest> {
    const test =
      typeof pattern === "function" && pattern.length === 1 && !(pattern instanceof RegExp)
        ? (request: WebKitRequest) => (pattern as (request: WebKitRequest) => boolean)(request)
        : (request: WebKitRequest) => urlMatcher(pattern as Pattern, this.world.options.baseURL)(request.url());
    return this.waitForEvent("request", { predicate: test, timeout: options.timeout });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  waitForEvent(event: string, options?: ((value: any) => boolean) | { predicate?: (value: any) => boolean; timeout?: number }): Promise<any> {
    const predicate = typeof options === "function" ? options : options?.predicate;
    const timeout = (typeof options === "object" ? options.timeout : undefined) ?? 10_000;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.off(event, listener);
        reject(new Error(`waitForEvent("${event}"): timed out`));
      }, timeout);
      const listener = (value: unknown) => {
        if (predicate && !predicate(value)) return;
        clearTimeout(timer);
        this.off(event, listener);
        resolve(value);
      };
      this.on(event, listener);
      if (event === "popup") void this.world.session.watchPopups(this.world);
    });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await (await this.driver()).takeScreenshot(), "base64");
  }

  viewportSize(): { width: number; height: number } {
    return this.world.session.viewport;
  }

  async setViewportSize(size: { width: number; height: number }): Promise<void> {
    await this.world.session.setViewport(size);
  }

  async bringToFront(): Promise<void> {
    await this.driver();
  }

  async close(): Promise<void> {
    if (this.closed || this === this.world.main) return;
    const browser = await this.driver();
    await browser.closeWindow();
    this.closed = true;
    this.world.session.forget(this.handle);
  }

  isClosed(): boolean {
    return this.closed;
  }

  /** Everything after an action the user takes: a pop-up it opened is announced. */
  async acted(): Promise<void> {
    if (this.world.session.loading.size > 0) return; // the action sent the page away
    // Chromium's input reaches the page in one step; WebKit's driver answers before the tasks
    // the action started have run. Two turns of the page's real timer let them run (a request
    // they send is then under way, as in Chromium) before the test looks.
    await this.run(
      "const wait = (window.__webkitStarted || window).setTimeout; return new Promise((resolve) => wait(() => wait(resolve, 0), 0));",
    ).catch(() => undefined); // the action may have left the document
    await sleep(2);
    if (this.listenerCount("popup") > 0) await this.world.session.findPopups(this.world);
  }

  // The events the start-up script and the proxy report.
  heardConsole(type: string, text: string): void {
    this.emit("console", new WebKitConsoleMessage(type, text));
  }

  heardError(message: string): void {
    const error = new Error(message);
    this.emit("pageerror", error);
  }

  async heardDialog(type: string, message: string, defaultValue: string): Promise<{ accept: boolean; value?: string }> {
    const dialog = new WebKitDialog(type, message, defaultValue);
    // Without a listener a dialog is dismissed, as Playwright does.
    if (this.listenerCount("dialog") === 0) return { accept: false };
    this.emit("dialog", dialog);
    return dialog.answer;
  }
}

export class WebKitContext {
  constructor(private readonly world: TestWorld) {}
  async route(pattern: Pattern, handler: RouteHandler): Promise<void> {
    await this.world.main.route(pattern, handler);
  }
  async addCookies(cookies: { name: string; value: string; url?: string; path?: string }[]): Promise<void> {
    for (const cookie of cookies) await this.world.session.addCookie(cookie, this.world.options.baseURL);
  }
  /** The cookies of the hall's site (WebDriver reads those of the open document's site). */
  async cookies(): Promise<{ name: string; value: string; domain: string; path: string; expires: number; httpOnly: boolean; secure: boolean; sameSite: string }[]> {
    const cookies = await (await this.world.main.driver()).getAllCookies();
    return cookies.map((cookie) => ({
      name: cookie.name,
      value: cookie.value,
      domain: cookie.domain ?? "",
      path: cookie.path ?? "/",
      expires: cookie.expiry ?? -1,
      httpOnly: cookie.httpOnly ?? false,
      secure: cookie.secure ?? false,
      sameSite: cookie.sameSite ?? "Lax",
    }));
  }
  async clearCookies(): Promise<void> {
    await this.world.session.clearCookies(this.world.options.baseURL);
  }
  pages(): WebKitPage[] {
    return [this.world.main, ...this.world.popups];
  }
  async addInitScript(fn: Evaluated | { content: string }, arg?: unknown): Promise<void> {
    await this.world.main.addInitScript(fn, arg);
  }
  /** WebKit grants a page of this origin its clipboard without asking. */
  async grantPermissions(_permissions: string[]): Promise<void> {}
  newCDPSession(): never {
    throw new Error("WebKit has no DevTools protocol: this test is for Chromium only (skip it with chromiumOnly)");
  }
}

class WebKitKeyboard {
  constructor(private readonly page: WebKitPage) {}

  private async keys(actions: { type: "keyDown" | "keyUp"; value: string }[]): Promise<void> {
    await this.page.world.session.readyForInput();
    const browser = await this.page.driver();
    await browser.performActions([{ type: "key", id: "keyboard", actions }]);
  }

  /**
   * One key at a time: WebKit's driver drops a key repeated inside one action list. A
   * character off a US keyboard (a Chinese name) goes in as text, as Playwright types it in
   * Chromium: sent as a key, WebKit's driver now and then loses it on a busy machine, and
   * the page hears a keydown of "Unidentified" with no character and no input.
   */
  async type(text: string, _options?: { delay?: number }): Promise<void> {
    for (const char of text) {
      const key = typedKey(char);
      if (!key) {
        await this.insertText(char);
        continue;
      }
      // A capital or a shifted sign goes with Shift held, as on a keyboard: left to the
      // driver, it now and then comes as the small letter on a busy machine ("X" as "x").
      const held = shifted.test(key) ? [keyOf("Shift")] : [];
      const pressed = [...held, key];
      await this.keys([...pressed.map((value) => ({ type: "keyDown" as const, value })), ...pressed.reverse().map((value) => ({ type: "keyUp" as const, value }))]);
    }
    await this.page.acted();
  }

  async press(combination: string): Promise<void> {
    const names = combination === "+" ? ["+"] : combination.split("+");
    const codes = names.map(keyOf);
    await this.keys([...codes.map((value) => ({ type: "keyDown" as const, value })), ...[...codes].reverse().map((value) => ({ type: "keyUp" as const, value }))]);
    await this.page.acted();
  }

  async down(key: string): Promise<void> {
    const browser = await this.page.driver();
    await browser.performActions([{ type: "key", id: "keyboard", actions: [{ type: "keyDown", value: keyOf(key) }] }]);
  }

  async up(key: string): Promise<void> {
    await this.keys([{ type: "keyUp", value: keyOf(key) }]);
  }

  /** Text as an input method or a paste gives it: one input event, no keys. */
  async insertText(text: string): Promise<void> {
    await this.page.run("document.execCommand('insertText', false, arguments[0]);", text);
  }
}

class WebKitMouse {
  constructor(private readonly page: WebKitPage) {}

  private async pointer(actions: Record<string, unknown>[]): Promise<void> {
    await this.page.world.session.readyForInput();
    const browser = await this.page.driver();
    await browser.performActions([{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions }]);
  }

  async move(x: number, y: number): Promise<void> {
    await this.pointer([{ type: "pointerMove", duration: 0, origin: "viewport", x: Math.round(x), y: Math.round(y) }]);
  }

  /** `delay`: milliseconds the button stays pressed, in the same action list as press and release. */
  async click(x: number, y: number, options: { button?: "left" | "middle" | "right"; delay?: number } = {}): Promise<void> {
    const button = { left: 0, middle: 1, right: 2 }[options.button ?? "left"];
    await this.pointer([
      { type: "pointerMove", duration: 0, origin: "viewport", x: Math.round(x), y: Math.round(y) },
      { type: "pointerDown", button },
      ...(options.delay ? [{ type: "pause", duration: Math.round(options.delay) }] : []),
      { type: "pointerUp", button },
    ]);
    await this.page.acted();
  }

  async down(): Promise<void> {
    await this.pointer([{ type: "pointerDown", button: 0 }]);
  }

  async up(): Promise<void> {
    await this.pointer([{ type: "pointerUp", button: 0 }]);
  }
}

/**
 * The page's own timers on a clock the test moves (Playwright's clock in Chromium): set
 * up by the start-up script, or in the open page when installed after it loaded.
 */
class WebKitClock {
  constructor(private readonly page: WebKitPage) {}

  private get settings(): StartupSettings {
    return this.page.world.settings;
  }

  private async installed(): Promise<boolean> {
    return this.page.run<boolean>("return !!window.__clock");
  }

  async install(options: { time?: number | string | Date } = {}): Promise<void> {
    const start = options.time === undefined ? Date.now() : new Date(options.time).getTime();
    this.settings.clock = { start };
    const open = await this.page.run<boolean>("return location.protocol.startsWith('http') && !window.__clock");
    if (open) await this.page.run(`(${installClock.toString()})(arguments[0]);`, this.settings.clock);
  }

  private async call(method: string, value?: number): Promise<void> {
    if (!(await this.installed())) throw new Error(`clock.${method}: install the clock and open a page first`);
    await this.page.run(`return window.__clock.${method}(arguments[0]);`, value);
  }

  async pauseAt(time: number | string | Date): Promise<void> {
    const at = new Date(time).getTime();
    if (!this.settings.clock) throw new Error("clock.pauseAt: install the clock first");
    if (await this.installed()) await this.call("pauseAt", at);
    else this.settings.clock.pausedAt = at;
  }

  async runFor(ms: number | string): Promise<void> {
    await this.call("runFor", Number(ms));
  }

  async fastForward(ms: number | string): Promise<void> {
    await this.call("fastForward", Number(ms));
  }

  async resume(): Promise<void> {
    await this.call("resume");
  }

  async setFixedTime(time: number | string | Date): Promise<void> {
    await this.call("setFixedTime", new Date(time).getTime());
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
