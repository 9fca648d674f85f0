/**
 * One WebKit browser per test worker: a virtual display of its own, WebKit's WebDriver on
 * a free port, and MiniBrowser in automation mode behind the worker's proxy. Tests take
 * turns in it; between tests the windows, cookies and storage are cleared, as a fresh
 * Playwright context would be.
 */
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { promisify } from "node:util";
import { createServer, type AddressInfo } from "node:net";
import { remote } from "webdriverio";
import { findWebKit } from "../../../tools/webkit";
import { Front, type ProxiedRequest } from "./front";
import { WebKitRequest, WebKitResponse } from "./events";
import { TestWorld, WebKitPage, sleep, type PageOptions } from "./page";
import { startupScript } from "./startup";

/** The phone the tests emulate in Chromium (Playwright's Pixel 7). */
const phone = { width: 412, height: 839 };

/**
 * MiniBrowser's window is never narrower than this many pixels: a narrower viewport is
 * the page zoomed by MiniBrowser's own steps (Ctrl and +, a fifth more each), which lays
 * it out in that many CSS pixels, media queries included, as a phone's web view does.
 */
const narrowestWindow = 447;
const zoomStep = 1.2;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on the first free display, which it names itself. */
function startDisplay(xvfb: string): Promise<{ process: ChildProcess; display: string }> {
  const child = spawn(xvfb, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], { stdio: ["ignore", "ignore", "ignore", "pipe"] });
  return new Promise((resolve, reject) => {
    let text = "";
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve({ process: child, display: `:${text.trim()}` });
    });
    child.once("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it opened a display`)));
  });
}

async function waitForDriver(port: number): Promise<void> {
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error("WebKitWebDriver did not start");
    await sleep(50);
  }
}

const run = promisify(execFile);

/** A document the browser is loading (a form sent, a link followed) asks for markup first. */
function isNavigation(request: ProxiedRequest): boolean {
  return (request.headers.accept ?? "").startsWith("text/html,application/xhtml+xml");
}

export class WebKitSession {
  world: TestWorld | undefined;
  /** Documents asked for and not yet answered. */
  readonly loading = new Set<ProxiedRequest>();
  viewport = phone;
  private readonly requests = new WeakMap<ProxiedRequest, WebKitRequest>();
  private readonly urls = new Map<string, string>();
  private current = "";
  private mainHandle = "";
  private mainWindow = "";

  private constructor(
    readonly browser: WebdriverIO.Browser,
    private readonly front: Front,
    private readonly children: ChildProcess[],
    readonly display: string,
  ) {}

  static async start(): Promise<WebKitSession> {
    const tools = findWebKit();
    if (!tools) throw new Error("WebKit's tools are missing: run `npm test`, which installs them, or see the README");
    const { process: display, display: name } = await startDisplay(tools.xvfb);
    const port = await freePort();
    // The page's language comes from the environment: Chromium's en-US, not a bare C that Intl refuses.
    const driver = spawn(tools.driver, [`--port=${port}`], { env: { ...process.env, DISPLAY: name, LANG: "en_US.UTF-8", LANGUAGE: "en_US" }, stdio: "ignore" });
    const hooks = { session: undefined as WebKitSession | undefined };
    const front = new Front({
      decide: async (request) => {
        const world = hooks.session?.world;
        return world ? world.decide(request, hooks.session!.requestOf(request)) : { kind: "continue", request };
      },
      requestSent: (request) => {
        if (isNavigation(request)) hooks.session?.loading.add(request);
        hooks.session?.world?.main.emit("request", hooks.session.requestOf(request));
      },
      requestFailed: (request) => {
        hooks.session?.loading.delete(request);
        const seen = hooks.session?.requestOf(request);
        seen?.markFailed();
        hooks.session?.world?.main.emit("requestfailed", seen);
      },
      replied: (request, reply) => {
        hooks.session?.loading.delete(request);
        hooks.session?.world?.replies.set(request.url, new WebKitResponse(reply, request.url));
      },
      initScript: () => {
        const world = hooks.session?.world;
        return world ? startupScript(world.settings, world.scripts) : "";
      },
      report: async (message) => hooks.session?.heard(message),
    });
    try {
      const proxy = await front.listen();
      await waitForDriver(port);
      const browser = await remote({
        hostname: "127.0.0.1",
        port,
        logLevel: "error",
        connectionRetryCount: 1,
        capabilities: {
          // WebKit's driver speaks classic WebDriver only.
          "wdio:enforceWebDriverClassic": true,
          // As in Playwright, an action does not wait for the page it starts to load (a test may hold it): `goto` waits itself.
          pageLoadStrategy: "none",
          proxy: { proxyType: "manual", httpProxy: proxy, sslProxy: proxy },
          "webkitgtk:browserOptions": { binary: tools.browser, args: ["--automation"] },
        } as WebdriverIO.Capabilities,
      });
      const session = new WebKitSession(browser, front, [driver, display], name);
      hooks.session = session;
      session.mainHandle = session.current = await browser.getWindowHandle();
      session.mainWindow = (await session.windows())[0] ?? "";
      await session.giveFocus(session.mainWindow);
      await session.setViewport(phone);
      return session;
    } catch (error) {
      driver.kill();
      display.kill();
      await front.close();
      throw error;
    }
  }

  private async windows(): Promise<string[]> {
    const { stdout } = await run(findWebKit()!.xdotool, ["search", "--onlyvisible", "--class", "MiniBrowser"], { env: { ...process.env, DISPLAY: this.display } }).catch(() => ({ stdout: "" }));
    return stdout.trim().split("\n").filter(Boolean);
  }

  /**
   * With no window manager on the display no window has the keyboard, and WebKit then treats
   * its page as unfocused (no :focus, document.hasFocus() false): the test's window is given it,
   * as a phone's web view has it.
   */
  private async giveFocus(window: string | undefined): Promise<void> {
    if (window) await run(findWebKit()!.xdotool, ["windowfocus", "--sync", window], { env: { ...process.env, DISPLAY: this.display } });
  }

  private async setClipboard(text: string): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      const xclip = spawn(findWebKit()!.xclip, ["-selection", "clipboard", "-in"], { env: { ...process.env, DISPLAY: this.display }, stdio: ["pipe", "ignore", "ignore"] });
      xclip.once("error", reject);
      // xclip stays on to serve the text; it has taken the clipboard once it has read its input.
      xclip.stdin.end(text, () => setTimeout(resolve, 50));
    });
  }

  async stop(): Promise<void> {
    await this.browser.deleteSession().catch(() => undefined);
    for (const child of this.children) child.kill();
    await this.front.close();
  }

  /**
   * Sizes the window so the page sees the viewport asked for (the window's frame taken
   * off). The phone's stays at MiniBrowser's narrowest where it is narrower, unzoomed, as
   * the tests have always run; an `exact` one narrower than that is zoomed to it.
   */
  async setViewport(size: { width: number; height: number }, exact = false): Promise<void> {
    await this.focus(this.mainHandle);
    const steps = !exact || size.width >= narrowestWindow ? 0 : Math.ceil(Math.log(narrowestWindow / size.width) / Math.log(zoomStep));
    await this.zoom(steps);
    const scale = zoomStep ** steps;
    const window = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
    await this.browser.setWindowRect(0, 0, window.width, window.height);
    const [width, height] = (await this.browser.execute("return [innerWidth, innerHeight]")) as [number, number];
    await this.browser.setWindowRect(0, 0, window.width + Math.round((size.width - width) * scale), window.height + Math.round((size.height - height) * scale));
    const seen = (await this.browser.execute("return innerWidth")) as number;
    if (exact && seen !== size.width) throw new Error(`WebKit's page is ${seen} CSS pixels wide, not ${size.width}`);
    this.viewport = size;
  }

  /** Sets MiniBrowser's zoom to `steps` steps in from none, by its own keys. */
  private async zoom(steps: number): Promise<void> {
    const env = { ...process.env, DISPLAY: this.display };
    const keys = ["ctrl+0", ...Array.from({ length: steps }, () => "ctrl+plus")];
    for (const key of keys) {
      const before = (await this.browser.execute("return innerWidth")) as number;
      await run(findWebKit()!.xdotool, ["key", "--window", this.mainWindow, key], { env });
      // the zoom takes a moment: wait until the page's width shows it (a reset may change nothing)
      const until = Date.now() + 1_000;
      while (key !== "ctrl+0" && Date.now() < until && ((await this.browser.execute("return innerWidth")) as number) === before) await sleep(20);
    }
  }

  /**
   * Waits while a document is on its way: WebKit's driver loses the session when it runs a
   * script in a window whose next document has not come (a test may hold it with a route).
   */
  async documentsArrived(timeout = 30_000): Promise<void> {
    const until = Date.now() + timeout;
    while (this.loading.size > 0 && Date.now() < until) await sleep(10);
  }

  /** Nor does it deliver input then: it holds the action until the document comes. */
  async readyForInput(): Promise<void> {
    await this.documentsArrived(5_000);
    if (this.loading.size > 0) throw new Error("WebKit's driver cannot deliver input while the page waits for its next document (a route holds it)");
  }

  requestOf(request: ProxiedRequest): WebKitRequest {
    let seen = this.requests.get(request);
    if (!seen) this.requests.set(request, (seen = new WebKitRequest(request)));
    return seen;
  }

  async focus(handle: string): Promise<WebdriverIO.Browser> {
    if (this.current !== handle) {
      await this.browser.switchToWindow(handle);
      this.current = handle;
      const windows = await this.windows();
      await this.giveFocus(handle === this.mainHandle ? this.mainWindow : windows.find((window) => window !== this.mainWindow));
    }
    return this.browser;
  }

  urlOf(handle: string): string {
    return this.urls.get(handle) ?? "about:blank";
  }

  remember(handle: string, url: string): void {
    this.urls.set(handle, url);
  }

  forget(handle: string): void {
    this.urls.delete(handle);
    if (this.world) this.world.popups.splice(this.world.popups.findIndex((page) => page.handle === handle) >>> 0, 1);
    if (this.current === handle) this.current = "";
  }

  private async heard(message: Record<string, unknown>): Promise<unknown> {
    const main = this.world?.main;
    if (!main) return null;
    const text = (key: string) => String(message[key] ?? "");
    switch (message.kind) {
      case "console":
        main.heardConsole(text("type"), text("text"));
        return null;
      case "pageerror":
        main.heardError(text("message"));
        return null;
      case "dialog":
        return main.heardDialog(text("type"), text("message"), text("defaultValue"));
      case "clipboard":
        await this.setClipboard(text("text"));
        return null;
      case "document":
        // Which window a document is in cannot be told from here; while only the test's page is open, it is that one.
        if (message.top && this.world?.popups.length === 0) this.remember(this.mainHandle, text("url"));
        return null;
      default:
        return null;
    }
  }

  /** A window that appeared since the last look is a pop-up of the test's page. */
  async findPopups(world: TestWorld): Promise<void> {
    const handles = await this.browser.getWindowHandles();
    for (const handle of handles) {
      if (handle === this.mainHandle || world.popups.some((page) => page.handle === handle)) continue;
      const popup = new WebKitPage(world, handle);
      world.popups.push(popup);
      world.main.emit("popup", popup);
    }
  }

  async watchPopups(world: TestWorld): Promise<void> {
    const until = Date.now() + 10_000;
    while (world.main.listenerCount("popup") > 0 && Date.now() < until && this.world === world) {
      await this.findPopups(world);
      await sleep(100);
    }
  }

  async addCookie(cookie: { name: string; value: string; url?: string; path?: string }, baseURL: string): Promise<void> {
    await this.onOrigin(cookie.url ?? baseURL);
    await this.browser.addCookie({ name: cookie.name, value: cookie.value, path: cookie.path ?? "/" });
  }

  async clearCookies(baseURL: string): Promise<void> {
    await this.onOrigin(baseURL);
    await this.browser.deleteAllCookies();
  }

  /** WebDriver sets and clears cookies of the open document's site only. */
  private async onOrigin(address: string): Promise<void> {
    await this.focus(this.mainHandle);
    const origin = new URL(address).origin;
    if (new URL(await this.browser.getUrl()).origin !== origin) {
      await this.browser.url(`${origin}/__webkit/blank`);
      this.remember(this.mainHandle, `${origin}/__webkit/blank`);
    }
  }

  /** The test's page, in a browser left as a new context would be. */
  async open(options: PageOptions): Promise<WebKitPage> {
    const size = options.viewport ?? phone;
    if (size.width !== this.viewport.width || size.height !== this.viewport.height) await this.setViewport(size, true);
    const world = new TestWorld(this, options);
    world.main = new WebKitPage(world, this.mainHandle);
    this.world = world;
    return world.main;
  }

  async close(): Promise<void> {
    const world = this.world;
    this.world = undefined;
    for (const handle of await this.browser.getWindowHandles()) {
      if (handle === this.mainHandle) continue;
      await this.focus(handle);
      await this.browser.closeWindow();
    }
    this.current = "";
    this.urls.clear();
    if (!world) return;
    await this.clearCookies(world.options.baseURL);
    await this.browser.execute("localStorage.clear(); sessionStorage.clear();");
    await this.browser.url("about:blank");
    if (this.viewport !== phone) await this.setViewport(phone);
  }
}
