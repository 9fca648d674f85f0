/**
 * Playwright's web-first assertions for the WebKit page and its locators. They take the
 * place of the built-in ones in the `expect` the tests import; given a Playwright locator
 * or page they hand over to the built-in, so one `expect(...)` line checks either engine.
 * Like the built-ins they retry until the page agrees or the time runs out.
 */
import { expect as baseExpect } from "@playwright/test";
import { isDeepStrictEqual } from "node:util";
import { WebKitLocator } from "./locator";
import { WebKitPage, sleep } from "./page";

type Text = string | RegExp;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Matcher = (this: { isNot: boolean; timeout?: number }, received: unknown, ...args: any[]) => Promise<{ pass: boolean; message: () => string }>;

/** What the page says about each of a locator's elements. */
type Reading = "text" | "innerText" | "value" | "class" | "attribute" | "css" | "property" | "focused" | "visible" | "enabled" | "editable" | "checked" | "empty" | "inViewport";

/**
 * Takes one snapshot without waiting: a value for each element found, or an empty list for none.
 * Retrying is left to settle, which calls the check again and so finds the elements afresh. In the
 * script `arguments[0]` holds the locator's steps, which is why the reading's name starts at
 * `arguments[1]`.
 */
function read(locator: WebKitLocator, what: Reading, arg?: string): Promise<unknown[]> {
  return locator.run<unknown[]>(
    `const what = arguments[1], arg = arguments[2];
const visible = (element) => { const box = element.getBoundingClientRect(); return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden"; };
const enabled = (element) => !(element.matches(":disabled") || element.closest('[aria-disabled="true"]'));
return elements.map((element) => {
  switch (what) {
    case "text": return element.textContent || "";
    case "innerText": return element.innerText;
    case "value": return element.value;
    case "class": return element.getAttribute("class") || "";
    case "attribute": return element.getAttribute(arg);
    case "css": return getComputedStyle(element).getPropertyValue(arg);
    case "property": return element[arg];
    case "focused": return document.activeElement === element;
    case "visible": return visible(element);
    case "enabled": return enabled(element);
    case "editable": return enabled(element) && !element.readOnly && element.getAttribute("aria-readonly") !== "true";
    case "checked": return !!element.checked;
    case "empty": return "value" in element && element.matches("input, textarea, select") ? element.value === "" : !(element.textContent || "").trim();
    case "inViewport": { const box = element.getBoundingClientRect(); return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight; }
  }
});`,
    what,
    arg ?? null,
  );
}

/**
 * Makes text independent of how the markup is indented: "a\n  b " becomes "a b".
 */
const squash = (text: string) => text.replace(/\s+/g, " ").trim();

/**
 * Both strings are squashed before they are compared. A regular expression sees the raw text, line
 * breaks included, and goes by its own flags, not by `ignoreCase`. A reading that is not a string,
 * such as null, never matches.
 */
function textMatches(actual: unknown, expected: Text, options: { contain?: boolean; ignoreCase?: boolean } = {}): boolean {
  if (typeof actual !== "string") return false;
  if (expected instanceof RegExp) return expected.test(actual);
  let [have, want] = [squash(actual), squash(expected)];
  if (options.ignoreCase) [have, want] = [have.toLowerCase(), want.toLowerCase()];
  return options.contain ? have.includes(want) : have === want;
}

/** Retries `check` until it agrees with the assertion (or its negation), then says how it went. */
async function settle(
  state: { isNot: boolean; timeout?: number },
  options: { timeout?: number } | undefined,
  name: string,
  subject: string,
  expected: unknown,
  check: () => Promise<{ pass: boolean; actual: unknown }>,
): Promise<{ pass: boolean; message: () => string }> {
  // The call's own timeout comes first, then the one configured for `expect`, then five seconds.
  const until = Date.now() + (options?.timeout ?? state.timeout ?? 5_000);
  // Checked once before the clock is looked at, so a timeout of 0 still gets one honest look.
  let outcome = await check();
  // `pass === isNot` means the assertion does not hold yet: a plain one goes on while the check
  // fails, a negated one while it passes.
  while (outcome.pass === state.isNot && Date.now() < until) {
    await sleep(50);
    outcome = await check();
  }
  // `pass` goes back as the check gave it, not turned round for `not`; `expect` does that itself.
  const { pass, actual } = outcome;
  return {
    pass,
    // Built only if the assertion fails. The replacer is there because JSON would write a regular
    // expression as {}.
    message: () => `expect(${subject}).${state.isNot ? "not." : ""}${name}(${JSON.stringify(expected, (_key, value) => (value instanceof RegExp ? String(value) : value))})\nreceived: ${JSON.stringify(actual)}`,
  };
}

/** One element's reading; none (or several) found fails the check. */
function single(values: unknown[], test: (value: unknown) => boolean): { pass: boolean; actual: unknown } {
  // A failed check is what a negated assertion waits for, so `not.toBeVisible()` holds when there
  // is no element at all.
  if (values.length !== 1) return { pass: false, actual: `${values.length} elements` };
  return { pass: test(values[0]), actual: values[0] };
}

/**
 * A list must agree in number and position: two expected texts fail against three elements, and an
 * empty list agrees only with no elements. A lone expected text needs exactly one element.
 */
function listMatches(values: unknown[], expected: Text | Text[], test: (actual: unknown, expected: Text) => boolean): { pass: boolean; actual: unknown } {
  if (Array.isArray(expected)) return { pass: values.length === expected.length && expected.every((want, index) => test(values[index], want)), actual: values };
  return single(values, (value) => test(value, expected));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LocatorCheck = (locator: WebKitLocator, ...args: any[]) => Promise<{ pass: boolean; actual: unknown }>;

/**
 * Filled by the locatorMatcher calls as the module loads. The loop that builds `matchers` copies
 * it once, so a check has to be registered above that loop.
 */
const locatorChecks: Record<string, { check: LocatorCheck; options: (args: unknown[]) => { timeout?: number } | undefined }> = {};

/**
 * `optionsAt` is the place of the options among the arguments after the locator: 0 in
 * `toBeVisible(options)`, 1 in `toHaveText(text, options)`, 2 in `toHaveCSS(name, value,
 * options)`.
 */
function locatorMatcher(name: string, optionsAt: number, check: LocatorCheck): void {
  locatorChecks[name] = { check, options: (args) => args[optionsAt] as { timeout?: number } | undefined };
}

type TextOptions = { useInnerText?: boolean; ignoreCase?: boolean; timeout?: number };

locatorMatcher("toHaveText", 1, async (locator, expected: Text | Text[], options?: TextOptions) =>
  listMatches(await read(locator, options?.useInnerText ? "innerText" : "text"), expected, (actual, want) => textMatches(actual, want, options)),
);
locatorMatcher("toContainText", 1, async (locator, expected: Text | Text[], options?: TextOptions) => {
  const values = await read(locator, options?.useInnerText ? "innerText" : "text");
  const contains = (actual: unknown, want: Text) => textMatches(actual, want, { ...options, contain: true });
  // A lone text needs exactly one element, as in toHaveText; only a list may pass over elements.
  if (!Array.isArray(expected)) return single(values, (value) => contains(value, expected));
  // Each expected text in some element, in order.
  let at = 0;
  // `at` only moves forward. With values "a1", "b", "c2" and wanted "a", "c", it finds "a1" at 0,
  // passes over "b" and finds "c2" at 2.
  for (const want of expected) {
    while (at < values.length && !contains(values[at], want)) at++;
    // Steps past the element just used, so one element cannot serve two wanted texts: "a", "a"
    // against a single "a1" fails.
    if (at++ >= values.length) return { pass: false, actual: values };
  }
  return { pass: true, actual: values };
});
// Compared exactly, without squashing spaces, since spaces in a field are part of its value.
locatorMatcher("toHaveValue", 1, async (locator, expected: Text) => single(await read(locator, "value"), (value) => (expected instanceof RegExp ? typeof value === "string" && expected.test(value) : value === expected)));
locatorMatcher("toHaveClass", 1, async (locator, expected: Text | Text[]) => listMatches(await read(locator, "class"), expected, (actual, want) => textMatches(actual, want)));
// Does not go through single, so 0 and numbers above one are proper answers.
locatorMatcher("toHaveCount", 1, async (locator, expected: number) => {
  const count = await locator.count();
  return { pass: count === expected, actual: count };
});
locatorMatcher("toHaveAttribute", 2, async (locator, name: string, expected?: Text) => {
  const values = await read(locator, "attribute", name);
  // With no value to compare, or a plain object in its place, the attribute only has to exist. A
  // missing one reads as null, so an empty attribute passes.
  if (expected === undefined || typeof expected === "object" && !(expected instanceof RegExp)) return single(values, (value) => value !== null);
  return single(values, (value) => (expected instanceof RegExp ? typeof value === "string" && expected.test(value) : value === expected));
});
// The reading is the computed style, so a colour must be written as the browser gives it:
// "rgb(255, 0, 0)", not "red".
locatorMatcher("toHaveCSS", 2, async (locator, name: string, expected: Text) =>
  single(await read(locator, "css", name), (value) => (expected instanceof RegExp ? expected.test(String(value)) : value === expected)),
);
// An object comes out of the page as data, not as the same object, so it is compared by content;
// types count, so 1 is not "1".
locatorMatcher("toHaveJSProperty", 2, async (locator, name: string, expected: unknown) => single(await read(locator, "property", name), (value) => isDeepStrictEqual(value, expected)));

/**
 * Matcher name, reading, and the value wanted. toBeDisabled wants "enabled" to be false instead of
 * negating toBeEnabled, so a missing element fails both.
 */
const states: [string, Reading, boolean][] = [
  ["toBeFocused", "focused", true],
  ["toBeVisible", "visible", true],
  ["toBeEnabled", "enabled", true],
  ["toBeDisabled", "enabled", false],
  ["toBeEditable", "editable", true],
  ["toBeChecked", "checked", true],
  ["toBeEmpty", "empty", true],
  ["toBeInViewport", "inViewport", true],
];
for (const [name, reading, wanted] of states) {
  locatorMatcher(name, 0, async (locator) => single(await read(locator, reading), (value) => value === wanted));
}
// Hidden: no element, or none visible.
locatorMatcher("toBeHidden", 0, async (locator) => {
  const values = await read(locator, "visible");
  // Looks at the whole list instead of going through single, so several hidden elements pass too.
  return { pass: values.every((visible) => !visible), actual: values };
});
locatorMatcher("toBeAttached", 0, async (locator) => {
  const count = await locator.count();
  return { pass: count > 0, actual: count };
});

const pageChecks: Record<string, (page: WebKitPage, expected: Text) => Promise<{ pass: boolean; actual: unknown }>> = {
  toHaveURL: async (page, expected) => {
    const url = (await page.shownURL()) ?? "";
    return { pass: expected instanceof RegExp ? expected.test(url) : url === new URL(expected, page.world.options.baseURL).href, actual: url };
  },
  toHaveTitle: async (page, expected) => {
    const title = await page.title();
    return { pass: textMatches(title, expected), actual: title };
  },
};

/**
 * Runs the built-in matcher on something that is not a WebKit object. If that fails, its rejection
 * passes through with Playwright's own message.
 */
function handOver(name: string, state: { isNot: boolean }, received: unknown, args: unknown[]): Promise<{ pass: boolean; message: () => string }> {
  const base = baseExpect(received) as unknown as Record<string, Record<string, (...values: unknown[]) => Promise<void>>> & Record<string, (...values: unknown[]) => Promise<void>>;
  const matcher = state.isNot ? base.not![name]! : base[name]!;
  // Reached only when the built-in agreed. `expect` turns `pass` round for a negated assertion, so
  // false is the agreeing answer there. The message is empty because no failure will show it.
  return matcher(...args).then(() => ({ pass: !state.isNot, message: () => "" }));
}

const matchers: Record<string, Matcher> = {};
for (const [name, { check, options }] of Object.entries(locatorChecks)) {
  // A `function` and not an arrow, because `expect` passes `isNot` and the timeout through `this`.
  matchers[name] = async function (this, received, ...args) {
    if (!(received instanceof WebKitLocator)) return handOver(name, this, received, args);
    // The check gets all the arguments, options included, as toHaveText reads `ignoreCase` from
    // them; settle needs only the timeout.
    return settle(this, options(args), name, String(received), args[0], () => check(received, ...args));
  };
}
for (const [name, check] of Object.entries(pageChecks)) {
  matchers[name] = async function (this, received, ...args) {
    if (!(received instanceof WebKitPage)) return handOver(name, this, received, args);
    // Both page matchers take their options second, so no position is kept for them as for the
    // locator ones.
    const [expected, options] = args as unknown as [Text, { timeout?: number } | undefined];
    return settle(this, options, name, "page", expected, () => check(received, expected));
  };
}

/**
 * Gives these matchers the names of the built-in ones. handOver therefore goes through
 * `baseExpect`, not through this `expect`, to reach the originals.
 */
export const expect = baseExpect.extend(matchers);
