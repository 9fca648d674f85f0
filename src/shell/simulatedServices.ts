/**
 * What the demo's bridge answers for each native service, visibly where the shell
 * would show something: a numeric pad, a date chooser, a secure password view that
 * answers a hall envelope, a share sheet, choosers, and a log of the home-screen
 * actions. A person can use every view with a mouse or the keyboard.
 */
import { readGlobal } from "../host/globals";
import { bitLength, parseHexPrefix } from "../pin/bigint";
import { hallBlockA, hallBlockE, sealHallBlock } from "../pin/hallEnvelope";
import type { BridgeFailure, BridgeSuccess, Service } from "./bridge";
import { reportSealFailure, sealFailedText } from "./wrappers";

/**
 * The modulus comes through a function, so it is asked for when a call needs it and not when the
 * services are built.
 */
export interface SimulatorOptions {
  /** the hall modulus the shell is configured with, when neither the call nor the page gives one */
  hallModulus?: () => bigint | undefined;
}

/** The failure value of a view the user closed without choosing. */
export const cancelled = "cancelled";

/**
 * Only null and undefined become empty text; 0 gives "0" and false gives "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** A modulus text the shell can use: hexadecimal of at least 1024 bits. */
function usableModulus(candidate: unknown): bigint | undefined {
  // Anything but a text is refused here, so the lookup in modulusFor goes on to its next source.
  if (typeof candidate !== "string") return undefined;
  const modulus = parseHexPrefix(candidate);
  // A text of 256 hexadecimal digits has 1024 bits only when its first digit is 8 or above; one
  // starting with 7 has 1023 and is refused.
  return modulus !== undefined && bitLength(modulus) >= 1024 ? modulus : undefined;
}

/**
 * The order of a view's buttons matters: the first is the one Escape presses, and the primary one
 * is what Enter looks up by its class.
 */
interface SheetButton {
  label: string;
  primary?: boolean;
  press(): void;
}

/**
 * One view of the shell over the page: a sheet with a title, a body and buttons.
 * Escape presses the first button (the cancel of every view).
 */
function openSheet(doc: Document, name: string, title: string, body: HTMLElement, buttons: SheetButton[]): { close(): void; root: HTMLElement } {
  const root = doc.createElement("div");
  root.className = `sim-sheet sim-${name}`;
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.setAttribute("aria-label", title);
  const panel = doc.createElement("div");
  panel.className = "sim-panel";
  const heading = doc.createElement("div");
  heading.className = "sim-title";
  heading.textContent = title;
  const row = doc.createElement("div");
  row.className = "sim-buttons";
  const close = () => root.remove();
  for (const button of buttons) {
    const made = doc.createElement("button");
    made.type = "button";
    made.className = button.primary ? "sim-button sim-primary" : "sim-button";
    made.textContent = button.label;
    // The sheet leaves the page before the button's action runs, so a callback that opens another
    // view finds this one gone. The action can still read the sheet's inputs, because a removed
    // element keeps its value.
    made.addEventListener("click", () => {
      close();
      button.press();
    });
    row.appendChild(made);
  }
  panel.append(heading, body, row);
  root.appendChild(panel);
  // The listener sits on the sheet, so it hears a key only while the focus is inside it.
  root.addEventListener("keydown", (event) => {
    if (event.key === "Escape") {
      event.preventDefault();
      // A simulated click takes the same path as the mouse: close first, then the cancel action.
      (row.firstElementChild as HTMLButtonElement | null)?.click();
    }
  });
  doc.body.appendChild(root);
  // The match is the first in document order, not in selector order. The body stands before the
  // button row, so an input, a select or the pad's key 1 gets the focus; the share sheet has none
  // of these and focuses its cancel button.
  const first = root.querySelector<HTMLElement>("input, select, .sim-key, .sim-button");
  first?.focus();
  return { close, root };
}

/**
 * Leaving the content out adds no text, which is what containers filled later need.
 */
function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, content?: string): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (content !== undefined) made.textContent = content;
  return made;
}

/** The numeric pad: digits, a point for the amount kind ".", delete, done. */
function numberPad(doc: Document, kind: string, start: string, success: BridgeSuccess, failure: BridgeFailure): void {
  // This variable holds what the pad answers; the display only mirrors it after each accepted key.
  let value = start;
  const body = element(doc, "div", "sim-pad");
  const display = element(doc, "output", "sim-display", value);
  display.setAttribute("aria-live", "polite");
  const keys = element(doc, "div", "sim-keys");
  const type = (key: string) => {
    // Deleting from an empty value leaves it empty. A point is dropped unless the kind is "." and
    // the value has none yet: from "12.5" a second point changes nothing, 0 gives "12.50" and
    // delete then gives "12.5" again.
    if (key === "del") value = value.slice(0, -1);
    else if (key === "." && (kind !== "." || value.includes("."))) return;
    else value += key;
    display.textContent = value;
  };
  // Without a point the tenth place becomes a blank key, so 0 and delete keep their places in the
  // grid.
  for (const key of ["1", "2", "3", "4", "5", "6", "7", "8", "9", kind === "." ? "." : "", "0", "del"]) {
    const made = element(doc, "button", "sim-key", key === "del" ? "⌫" : key);
    made.type = "button";
    // The blank key is disabled because a click on it would otherwise run the typing step for
    // nothing.
    if (key === "") made.disabled = true;
    if (key === "del") made.setAttribute("aria-label", "删除");
    made.addEventListener("click", () => type(key));
    keys.appendChild(made);
  }
  body.append(display, keys);
  // Done answers whatever stands in the display, an empty text included.
  const sheet = openSheet(doc, "numpad", "数字键盘", body, [
    { label: "取消", press: () => failure(cancelled) },
    { label: "完成", primary: true, press: () => success(value) },
  ]);
  // This adds typing to the Escape handling that openSheet already put on the same element.
  sheet.root.addEventListener("keydown", (event) => {
    if (/^[0-9.]$/.test(event.key)) type(event.key);
    else if (event.key === "Backspace") type("del");
    else if (event.key === "Enter") (sheet.root.querySelector(".sim-primary") as HTMLButtonElement).click();
    else return;
    // Without this, Enter on a focused digit key would also click that key. Other keys, such as
    // Tab, have returned before this point and keep their normal effect.
    event.preventDefault();
  });
}

/**
 * Only the shape is tested, not whether the day exists.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}$/;

function today(): string {
  const now = new Date();
  // Months count from 0, hence the + 1, and the padding turns 6 March into 03-06. The parts are
  // local time; a UTC text could name the neighbouring day.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
}

/** The date chooser: answers the date as yyyy-MM-dd. */
function dateChooser(doc: Document, start: string, success: BridgeSuccess, failure: BridgeFailure): void {
  const body = element(doc, "label", "sim-date");
  body.append("日期 ");
  const input = element(doc, "input", "sim-date-input");
  input.type = "date";
  // A start such as "" or "NO DATE" does not have the shape, so the chooser opens on today.
  input.value = isoDate.test(start) ? start : today();
  body.appendChild(input);
  // Confirming a cleared field counts as closing the view: failure gets the cancelled value.
  openSheet(doc, "date", "选择日期", body, [
    { label: "取消", press: () => failure(cancelled) },
    { label: "确定", primary: true, press: () => (input.value ? success(input.value) : failure(cancelled)) },
  ]);
}

/** The envelope the shell answers: A-form for a PIN, E-form (as the in-page fallback) with a customer id. */
function envelopeOf(pin: string, customId: unknown, withId: boolean, modulus: bigint): string {
  // The form follows the flag and not the id itself, so an id that was passed as undefined still
  // gives the E-form.
  const block = withId ? hallBlockE(pin, customId) : hallBlockA(pin);
  // When no block can be made, the result is an empty text that goes to success, not to failure.
  return block === undefined ? "" : sealHallBlock(block, modulus);
}

/**
 * The caller hands in the sealing step with modulus and customer id already bound, so this view
 * deals only with the typed text. Empty title or labels fall back to the Chinese defaults.
 */
function passwordView(doc: Document, title: string, cancel: string, confirm: string, seal: (pin: string) => string, success: BridgeSuccess, failure: BridgeFailure): void {
  const body = element(doc, "label", "sim-password");
  body.append("密码 ");
  const input = element(doc, "input", "sim-password-input");
  input.type = "password";
  input.autocomplete = "off";
  input.inputMode = "numeric";
  body.appendChild(input);
  const sheet = openSheet(doc, "password", title || "输入密码", body, [
    { label: cancel || "取消", press: () => failure(cancelled) },
    // What was typed leaves the view only as an envelope.
    { label: confirm || "确定", primary: true, press: () => success(seal(input.value)) },
  ]);
  // The listener is on the input alone, so Enter on the focused cancel button still cancels.
  input.addEventListener("keydown", (event) => {
    if (event.key === "Enter") {
      event.preventDefault();
      (sheet.root.querySelector(".sim-primary") as HTMLButtonElement).click();
    }
  });
}

/** A list of choices from an array, or from a text separated by commas. */
function choicesOf(data: unknown): string[] {
  // Items of an array are kept one for one, blanks included, so positions do not shift.
  if (Array.isArray(data)) return data.map(text);
  // A text loses its blanks: "a, b,,c" gives a, b and c, and null or an empty text gives an empty
  // list.
  return text(data)
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * Labels and answers are matched by position; the user sees the label and success gets the answer.
 */
function chooser(doc: Document, name: string, title: string, labels: string[], answers: string[], current: string, success: BridgeSuccess, failure: BridgeFailure): void {
  const body = element(doc, "label", "sim-choose");
  body.append(`${title} `);
  const select = element(doc, "select", "sim-select");
  labels.forEach((label, index) => {
    const option = element(doc, "option", "", label);
    option.value = answers[index] ?? label;
    // When no answer equals the current one, the browser shows the first option of the list.
    option.selected = option.value === current;
    select.appendChild(option);
  });
  body.appendChild(select);
  // An empty list has nothing to choose, so confirming it counts as cancelled. An option whose
  // answer is an empty text still succeeds, because the list then has labels.
  openSheet(doc, name, title, body, [
    { label: "取消", press: () => failure(cancelled) },
    { label: "确定", primary: true, press: () => (select.value === "" && labels.length === 0 ? failure(cancelled) : success(select.value)) },
  ]);
}

/** The visible log of home-screen actions, made on first use. */
function shellLog(doc: Document): HTMLOListElement {
  // The list is found by its id in the document, so later actions append to the same one.
  const found = doc.getElementById("simShellLog");
  if (found) return found as HTMLOListElement;
  const box = element(doc, "section", "sim-log");
  box.setAttribute("aria-label", "主屏动作");
  box.appendChild(element(doc, "h2", "sim-log-title", "主屏动作 (shell)"));
  const list = element(doc, "ol", "sim-log-list");
  list.id = "simShellLog";
  list.setAttribute("aria-live", "polite");
  box.appendChild(list);
  doc.body.appendChild(box);
  return list;
}

function logAction(doc: Document, action: string, args: unknown[]): void {
  // JSON.stringify gives undefined for undefined and for functions, which is why the word is put
  // in by hand. The arguments ["yes"] of isLoginSuccess are logged as isLoginSuccess("yes").
  const item = element(doc, "li", "sim-log-item", `${action}(${args.map((arg) => (JSON.stringify(arg) as string | undefined) ?? "undefined").join(", ")})`);
  shellLog(doc).appendChild(item);
}

/**
 * Builds the table of services, each a set of handlers that take the argument list and the two
 * callbacks. Nothing is drawn or looked up until a handler runs.
 */
export function simulatedServices(doc: Document = document, options: SimulatorOptions = {}): Record<string, Service> {
  // The first usable source wins: the call's own argument, then the page's pk, then the configured
  // modulus. The page's pk is read on each call, so a value set later counts.
  const modulusFor = (pkArgument: unknown): bigint | undefined => usableModulus(pkArgument) ?? usableModulus(readGlobal("pk")) ?? options.hallModulus?.();
  // Without a modulus the page gets only the short failure text and the detail is reported
  // separately. The check comes before the work, so no password view opens when its input could
  // not be sealed.
  const withModulus = (pkArgument: unknown, failure: BridgeFailure, use: (modulus: bigint) => void) => {
    const modulus = modulusFor(pkArgument);
    if (modulus === undefined) {
      reportSealFailure("the shell has no hall modulus: neither the call, the page's pk nor the hall's keys gave one");
      failure(sealFailedText);
    } else use(modulus);
  };
  // Fixes the action's name and returns its handler, which logs the call and succeeds at once with
  // no value.
  const homeAction = (action: string) => (args: unknown[], success: BridgeSuccess) => {
    logAction(doc, action, args);
    success();
  };

  // Service and action names must match what the wrappers send, capitals included, such as
  // DatePlugIn and getDate.
  return {
    InfoPlugin: {
      getCtx: (_args, success) => success("/"),
      getVersion: (_args, success) => success("1.0.0-demo"),
    },
    PasswordPlugin: {
      // Two arguments ask for the A-form and three for the E-form; only the length of the list
      // tells them apart.
      EncryptStr: (args, success, failure) =>
        withModulus(args[0], failure, (modulus) => success(envelopeOf(text(args[1]), args[2], args.length > 2, modulus))),
      EncryptStrWithView: (args, success, failure) => {
        // Four arguments are modulus, title and two labels; five have the customer id in third
        // place, which moves the labels one place on.
        const withId = args.length > 4;
        const [pk, title] = args;
        const customId = withId ? args[2] : undefined;
        const [cancel, confirm] = withId ? args.slice(3) : args.slice(2);
        withModulus(pk, failure, (modulus) =>
          passwordView(doc, text(title), text(cancel), text(confirm), (pin) => envelopeOf(pin, customId, withId, modulus), success, failure),
        );
      },
    },
    DatePlugIn: {
      getDate: (args, success, failure) => dateChooser(doc, text(args[0]), success, failure),
    },
    NumberKeyBoard: {
      getNumber: (args, success, failure) => numberPad(doc, text(args[0]), text(args[1]), success, failure),
    },
    WeiboPlugin: {
      share: (args, success, failure) => {
        const body = element(doc, "p", "sim-share-text", text(args[0]));
        openSheet(doc, "share", "分享到微博", body, [
          { label: "取消", press: () => failure(cancelled) },
          { label: "分享", primary: true, press: () => success("shared") },
        ]);
      },
    },
    HomeViewPlugin: {
      reloadTabbar: homeAction("reloadTabbar"),
      showSlideMenu: homeAction("showSlideMenu"),
      backHome: homeAction("backHome"),
      isLoginSuccess: homeAction("isLoginSuccess"),
      hideTabbar: homeAction("hideTabbar"),
      showTabbar: homeAction("showTabbar"),
      // The list serves as both labels and answers, so the page gets back the text the user saw.
      showSelectView: (args, success, failure) => {
        const choices = choicesOf(args[1]);
        chooser(doc, "select", text(args[0]) || "请选择", choices, choices, "", success, failure);
      },
    },
    PickViewPlugin: {
      // key: the answers, value: their labels, currCode: the answer chosen now
      showPickView: (args, success, failure) => {
        const answers = choicesOf(args[0]);
        const labels = choicesOf(args[1]);
        // Labels are used only when there is one for each answer. With the answers "CNY,USD" and a
        // single label, the codes themselves are shown, so no label can stand beside the wrong
        // answer.
        chooser(doc, "pick", "请选择", labels.length === answers.length ? labels : answers, answers, text(args[2]), success, failure);
      },
    },
  };
}
