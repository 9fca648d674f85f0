/**
 * Playwright's `Locator` for the WebKit page: a list of steps found again in the page for
 * every use, so it follows the page as it changes. Actions wait, as Playwright's do, for
 * one visible, enabled element, then act through WebDriver's pointer and keys.
 */
import { describeSteps, findElements, textMatch, type Step } from "./find";
import type { WebKitPage } from "./page";
import { sleep } from "./page";

export interface LocatorOwner {
  page(): WebKitPage;
}

type ElementReference = Record<string, string>;
type ElementFunction = ((element: never, arg: never) => unknown) | string;

const actionTimeout = 10_000;

/** A script that finds the locator's elements as `elements`, then runs `body`. */
export function withElements(body: string): string {
  return `const elements = (${findElements.toString()})(arguments[0]);\n${body}`;
}

/**
 * A script that returns what `expression` gives as plain data, as Playwright does: WebDriver
 * cannot carry a value that refers to itself (a jQuery object), a function or a date.
 */
export function plainResult(expression: string): string {
  return `const plain = (value, seen) => {
  if (value === null || ["string", "number", "boolean"].includes(typeof value)) return value;
  if (typeof value !== "object" || seen.has(value) || value instanceof Node || value === window) return undefined;
  if (value instanceof Date) return value.toISOString();
  seen.add(value); // only what contains itself is left out; a value met twice is given twice
  let out;
  if (Array.isArray(value)) out = value.map((item) => plain(item, seen));
  else {
    out = {};
    for (const key of Object.keys(value)) out[key] = plain(value[key], seen);
  }
  seen.delete(value);
  return out;
};
return Promise.resolve(${expression}).then((value) => plain(value, new Set()));`;
}

function elementId(reference: ElementReference): string {
  const id = Object.values(reference)[0];
  if (!id) throw new Error("not an element");
  return id;
}

export class WebKitLocator {
  constructor(
    private readonly owner: LocatorOwner,
    readonly steps: Step[],
  ) {}

  toString(): string {
    return `locator(${describeSteps(this.steps)})`;
  }

  page(): WebKitPage {
    return this.owner.page();
  }

  private with(...steps: Step[]): WebKitLocator {
    return new WebKitLocator(this.owner, [...this.steps, ...steps]);
  }

  locator(css: string, options: { hasText?: string | RegExp; has?: WebKitLocator } = {}): WebKitLocator {
    return this.with({ css }).filter(options);
  }
  getByRole(role: string, options: { name?: string | RegExp; exact?: boolean; checked?: boolean } = {}): WebKitLocator {
    return this.with({ role, exact: options.exact, checked: options.checked, ...(options.name !== undefined ? { name: textMatch(options.name) } : {}) });
  }
  getByLabel(label: string | RegExp, options: { exact?: boolean } = {}): WebKitLocator {
    return this.with({ label: textMatch(label), exact: options.exact });
  }
  getByText(text: string | RegExp, options: { exact?: boolean } = {}): WebKitLocator {
    return this.with({ text: textMatch(text), exact: options.exact });
  }
  filter(options: { hasText?: string | RegExp; has?: WebKitLocator }): WebKitLocator {
    const steps: Step[] = [];
    if (options.hasText !== undefined) steps.push({ hasText: textMatch(options.hasText) });
    if (options.has) steps.push({ has: options.has.steps });
    return steps.length > 0 ? this.with(...steps) : this;
  }
  first(): WebKitLocator {
    return this.with({ nth: 0 });
  }
  last(): WebKitLocator {
    return this.with({ nth: -1 });
  }
  nth(index: number): WebKitLocator {
    return this.with({ nth: index });
  }

  /** Runs `body` in the page with `elements` found; further arguments follow as `arguments[1]`... */
  async run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.page().run<T>(withElements(body), this.steps, ...args);
  }

  /**
   * Waits for exactly one element that is ready for `purpose`, and returns its WebDriver id.
   * As Playwright's actions do, one that presses waits until the element stands still, so
   * a press does not land on a control that a closing or opening line of text is still
   * moving: the same box twice in a row, and no finite animation of the page under way.
   * The box is the one in the document: scrolled to the middle of the screen at each look,
   * a control that a line opening above it pushes down shows in the same place on the
   * screen every time. And WebKit may carry an opening line's animation forward only as
   * the press's blur restyles the page, after the driver has taken the point it presses.
   */
  private async ready(purpose: "visible" | "enabled" | "editable" | "attached", timeout = actionTimeout): Promise<string> {
    const until = Date.now() + timeout;
    let lastBox = "";
    for (;;) {
      const [reference, problem, box, moving] = await this.run<[ElementReference | null, string, string, boolean]>(
        `if (elements.length === 0) return [null, "no element"];
if (elements.length > 1) return [null, "strict: " + elements.length + " elements"];
const element = elements[0];
const purpose = arguments[1];
if (purpose === "attached") return [element, ""];
const box = element.getBoundingClientRect();
if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === "hidden") return [null, "not visible"];
if (purpose !== "visible" && (element.matches(":disabled") || element.closest('[aria-disabled="true"]'))) return [null, "not enabled"];
if (purpose === "editable" && (element.readOnly || element.getAttribute("aria-readonly") === "true")) return [null, "not editable"];
element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
const placed = element.getBoundingClientRect();
const moving = document.getAnimations().some((animation) => animation.playState === "running" && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
return [element, "", [placed.left + scrollX, placed.top + scrollY, placed.width, placed.height].join(), moving];`,
        purpose,
      );
      if (reference && (purpose !== "enabled" || (box === lastBox && !moving))) return elementId(reference);
      lastBox = box;
      if (reference) {
        if (Date.now() > until) throw new Error(`${this}: not standing still after ${timeout} ms`);
        await sleep(20);
        continue;
      }
      if (problem.startsWith("strict")) throw new Error(`${this}: ${problem}`);
      if (Date.now() > until) throw new Error(`${this}: ${problem} after ${timeout} ms`);
      await sleep(50);
    }
  }

  /** The centre of the element, or a point given from its top left, in the viewport. */
  private async point(position?: { x: number; y: number }): Promise<{ x: number; y: number }> {
    return this.run<{ x: number; y: number }>(
      `const box = elements[0].getBoundingClientRect(); const at = arguments[1];
return at ? { x: box.left + at.x, y: box.top + at.y } : { x: box.left + box.width / 2, y: box.top + box.height / 2 };`,
      position ?? null,
    );
  }

  /** A tap: WebKitGTK has no touch input, so the pointer presses and releases where a finger would. */
  async tap(options: { position?: { x: number; y: number }; timeout?: number } = {}): Promise<void> {
    await this.click(options);
  }

  async click(options: { position?: { x: number; y: number }; timeout?: number; force?: boolean; button?: "left" | "middle" | "right"; delay?: number } = {}): Promise<void> {
    const id = await this.ready(options.force ? "attached" : "enabled", options.timeout);
    const browser = await this.page().driver();
    if (options.position || options.delay || (options.button && options.button !== "left")) {
      const { x, y } = await this.point(options.position);
      await this.page().mouse.click(x, y, options);
      return;
    }
    await browser.elementClick(id);
    await this.page().acted();
  }

  async dblclick(): Promise<void> {
    await this.click();
    await this.click();
  }

  async hover(options: { position?: { x: number; y: number } } = {}): Promise<void> {
    await this.ready("visible");
    const { x, y } = await this.point(options.position);
    await this.page().mouse.move(x, y);
  }

  async scrollIntoViewIfNeeded(): Promise<void> {
    await this.ready("visible");
  }

  async focus(): Promise<void> {
    await this.ready("attached");
    await this.run("elements[0].focus();");
  }

  async blur(): Promise<void> {
    await this.ready("attached");
    await this.run("elements[0].blur();");
  }

  /** As Playwright's fill: focus, select all, then the text as one input (or a deletion). */
  async fill(value: string, options: { timeout?: number } = {}): Promise<void> {
    await this.ready("editable", options.timeout);
    await this.run(
      `const element = elements[0], value = arguments[1];
const kind = (element.getAttribute("type") || "").toLowerCase();
if (["date", "time", "datetime-local", "month", "week", "color", "range"].includes(kind)) {
  element.focus();
  element.value = value;
  element.dispatchEvent(new Event("input", { bubbles: true }));
  element.dispatchEvent(new Event("change", { bubbles: true }));
  return;
}
element.focus();
if (element.select) element.select(); else document.execCommand("selectAll");
if (value === "") document.execCommand("delete"); else document.execCommand("insertText", false, value);`,
      value,
    );
  }

  async clear(): Promise<void> {
    await this.fill("");
  }

  async press(key: string): Promise<void> {
    await this.focusForKeys();
    await this.page().keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    await this.pressSequentially(text);
  }

  async pressSequentially(text: string): Promise<void> {
    await this.focusForKeys();
    await this.page().keyboard.type(text);
  }

  private async focusForKeys(): Promise<void> {
    await this.ready("visible");
    await this.run("if (document.activeElement !== elements[0]) elements[0].focus();");
  }

  async check(): Promise<void> {
    if (!(await this.isChecked())) await this.click();
  }

  async uncheck(): Promise<void> {
    if (await this.isChecked()) await this.click();
  }

  async selectOption(values: string | string[] | { value?: string; label?: string }): Promise<string[]> {
    await this.ready("enabled");
    const wanted = (Array.isArray(values) ? values : [values]).map((value) => (typeof value === "string" ? { value, label: value } : value));
    return this.run<string[]>(
      `const select = elements[0], wanted = arguments[1];
const chosen = [...select.options].filter((option) => wanted.some((want) => (want.value !== undefined && option.value === want.value) || (want.label !== undefined && option.label === want.label)));
if (chosen.length === 0) throw new Error("no option matches");
for (const option of select.options) option.selected = chosen.includes(option);
select.dispatchEvent(new Event("input", { bubbles: true }));
select.dispatchEvent(new Event("change", { bubbles: true }));
return chosen.map((option) => option.value);`,
      wanted,
    );
  }

  async count(): Promise<number> {
    return this.run<number>("return elements.length;");
  }

  async all(): Promise<WebKitLocator[]> {
    const count = await this.count();
    return Array.from({ length: count }, (_, index) => this.nth(index));
  }

  private async one<T>(body: string, ...args: unknown[]): Promise<T> {
    await this.ready("attached");
    return this.run<T>(`const element = elements[0];\n${body}`, ...args);
  }

  async textContent(): Promise<string | null> {
    return this.one("return element.textContent;");
  }
  async innerText(): Promise<string> {
    return this.one("return element.innerText;");
  }
  async innerHTML(): Promise<string> {
    return this.one("return element.innerHTML;");
  }
  async inputValue(): Promise<string> {
    return this.one("return element.value;");
  }
  async getAttribute(name: string): Promise<string | null> {
    return this.one("return element.getAttribute(arguments[1]);", name);
  }
  async isChecked(): Promise<boolean> {
    return this.one("return !!element.checked;");
  }
  async isVisible(): Promise<boolean> {
    return this.run(`const element = elements[0]; if (!element) return false; const box = element.getBoundingClientRect();
return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";`);
  }
  async isEnabled(): Promise<boolean> {
    return this.one(`return !(element.matches(":disabled") || element.closest('[aria-disabled="true"]'));`);
  }
  async allTextContents(): Promise<string[]> {
    return this.run("return elements.map((element) => element.textContent || '');");
  }
  async allInnerTexts(): Promise<string[]> {
    return this.run("return elements.map((element) => element.innerText);");
  }

  async boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return this.run(`const element = elements[0]; if (!element) return null; const box = element.getBoundingClientRect();
return box.width || box.height ? { x: box.left, y: box.top, width: box.width, height: box.height } : null;`);
  }

  /**
   * The element as it shows. WebKit's element screenshot leaves a canvas out (it comes back
   * transparent), so a canvas is read from its own pixels, laid over the background it stands on.
   */
  async screenshot(): Promise<Buffer> {
    const id = await this.ready("visible");
    const drawn = await this.run<string | null>(
      `const canvas = elements[0];
if (!(canvas instanceof HTMLCanvasElement)) return null;
let behind = "rgb(255, 255, 255)";
for (let node = canvas; node; node = node.parentElement) {
  const colour = getComputedStyle(node).backgroundColor;
  if (colour && colour !== "transparent" && !colour.endsWith(", 0)")) { behind = colour; break; }
}
const copy = document.createElement("canvas");
copy.width = canvas.width;
copy.height = canvas.height;
const context = copy.getContext("2d");
context.fillStyle = behind;
context.fillRect(0, 0, copy.width, copy.height);
context.drawImage(canvas, 0, 0);
return copy.toDataURL("image/png").slice("data:image/png;base64,".length);`,
    );
    if (drawn) return Buffer.from(drawn, "base64");
    const browser = await this.page().driver();
    return Buffer.from(await browser.takeElementScreenshot(id), "base64");
  }

  async evaluate(fn: ElementFunction, arg?: unknown): Promise<unknown> {
    return this.one(plainResult(typeof fn === "string" ? fn : `(${fn.toString()})(element, arguments[1])`), arg);
  }

  async evaluateAll(fn: ElementFunction, arg?: unknown): Promise<unknown> {
    return this.run(plainResult(typeof fn === "string" ? fn : `(${fn.toString()})(elements, arguments[1])`), arg);
  }

  async waitFor(options: { state?: "attached" | "detached" | "visible" | "hidden"; timeout?: number } = {}): Promise<void> {
    const state = options.state ?? "visible";
    const until = Date.now() + (options.timeout ?? actionTimeout);
    for (;;) {
      const visible = await this.isVisible();
      const count = await this.count();
      const done = { attached: count > 0, detached: count === 0, visible, hidden: !visible }[state];
      if (done) return;
      if (Date.now() > until) throw new Error(`${this}: not ${state} after ${options.timeout ?? actionTimeout} ms`);
      await sleep(50);
    }
  }
}
