/**
 * The message dialog `showMsg` and the prompt dialog. Both return at once with the
 * dialog in the document; timers of the page keep running while one is open.
 *
 * The message dialog keeps the structure that sharing reshapes:
 *   #messageBox > .dd > table (one row: td.icon first, td.msg last, holding the message)
 */
import { escapeHtml } from "../host/markup";

/** The message dialog's title when the caller gives none. */
export const defaultTitle = "温馨提示";
const okLabel = "确定";

interface OpenDialog {
  root: HTMLElement;
  close(): void;
}

let messageDialog: OpenDialog | undefined;
/** Open dialogs, newest last: Escape closes only the newest. */
const openDialogs: HTMLElement[] = [];

/**
 * Keeps focus handling and keys of one open dialog: focus moves in, Escape closes,
 * Tab stays inside, and on closing the focus goes back to where it was (or to the
 * field the caller focused while the dialog was open).
 */
function attach(root: HTMLElement, focusFirst: HTMLElement, onEscape: () => void): () => void {
  const doc = root.ownerDocument;
  let returnTo = doc.activeElement as HTMLElement | null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as HTMLElement;
    if (!root.contains(target)) returnTo = target;
  };
  // Escape is heard page-wide: a caller may have moved the focus to its field while
  // the dialog is open (a field check does), and the dialog must still close.
  const onEscapeKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || openDialogs[openDialogs.length - 1] !== root) return;
    event.preventDefault();
    onEscape();
  };
  // The dialog moves the focus on every Tab itself: WebKit's own Tab order skips buttons
  // (unless the user turns on full keyboard access), so the browser's order cannot be left to.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Tab" || !root.contains(doc.activeElement)) return;
    const focusable = [...root.querySelectorAll<HTMLElement>("button, input, select, textarea, [tabindex]")].filter(
      (candidate) => candidate.tabIndex >= 0 && !(candidate as HTMLButtonElement).disabled && candidate.getClientRects().length > 0,
    );
    if (focusable.length === 0) return;
    event.preventDefault();
    const at = focusable.indexOf(doc.activeElement as HTMLElement);
    const next = at < 0 ? (event.shiftKey ? focusable.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + focusable.length) % focusable.length;
    focusable[next]?.focus();
  };
  doc.addEventListener("focusin", onFocusIn);
  doc.addEventListener("keydown", onEscapeKey);
  root.addEventListener("keydown", onKey);
  openDialogs.push(root);
  focusFirst.focus();
  return () => {
    openDialogs.splice(openDialogs.indexOf(root), 1);
    doc.removeEventListener("focusin", onFocusIn);
    doc.removeEventListener("keydown", onEscapeKey);
    root.removeEventListener("keydown", onKey);
    root.remove();
    if (returnTo && returnTo.isConnected && returnTo !== doc.body) returnTo.focus();
  };
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, attributes: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

/**
 * Shows `message` (markup) in the message dialog. `code` is a server error code
 * shown below it as text, `title` defaults to "温馨提示", and `kind` "fail" gives the
 * failure look. A second call while the dialog is open replaces it.
 *
 * @param message - the message, as markup
 * @param code - a server error code shown below the message as text; absent or "" shows none
 * @param title - the dialog's title; absent, "温馨提示"
 * @param kind - "fail" for the failure look; anything else the plain one
 * @param doc - the document to show it in
 */
export function showMsg(message: unknown, code?: unknown, title?: unknown, kind?: unknown, doc: Document = document): void {
  messageDialog?.close();
  const root = element(doc, "div", {
    id: "messageBox",
    class: `msg-box${kind === "fail" ? " msg-fail" : ""}`,
    role: "alertdialog",
    "aria-modal": "true",
    "aria-labelledby": "messageBoxTitle",
    "aria-describedby": "messageBoxText",
  });
  const codeText = code === undefined || code === null || code === "" ? "" : `<p class="msg-code">错误代码：${escapeHtml(code)}</p>`;
  const titleText = title === undefined || title === null || title === "" ? defaultTitle : String(title);
  root.innerHTML =
    `<div class="msg-panel">` +
    `<div class="hd" id="messageBoxTitle">${escapeHtml(titleText)}</div>` +
    `<div class="dd"><table class="msg-table"><tbody><tr>` +
    `<td class="icon"><span class="msg-icon" aria-hidden="true"></span></td>` +
    `<td class="msg" id="messageBoxText"></td>` +
    `</tr></tbody></table>${codeText}</div>` +
    `<div class="ft"><button type="button" class="msg-ok">${okLabel}</button></div>` +
    `</div>`;
  (root.querySelector("#messageBoxText") as HTMLElement).innerHTML = message === undefined || message === null ? "" : String(message);
  doc.body.appendChild(root);
  const ok = root.querySelector(".msg-ok") as HTMLButtonElement;
  const dialog: OpenDialog = {
    root,
    close() {
      if (messageDialog === dialog) messageDialog = undefined;
      detach();
    },
  };
  const detach = attach(root, ok, () => dialog.close());
  ok.addEventListener("click", () => dialog.close());
  messageDialog = dialog;
}

/** An input field of the prompt dialog. */
export type PromptField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** A button of the prompt dialog: its label and what it does before the dialog closes. */
export interface PromptButton {
  /**
   * The button's text, shown as text (never as markup).
   * @defaultValue none: every button has one
   */
  label: string;
  /**
   * Runs when the button is pressed, with the dialog's input fields in document order;
   * the dialog closes afterwards even when it throws. Escape and a handler-less button
   * close the dialog without it.
   * @defaultValue undefined, the button only closes the dialog
   */
  handler?: (fields: PromptField[]) => void;
}

/** What the prompt dialog shows: its title, its message markup and its buttons. */
export interface PromptOptions {
  /**
   * The dialog's body, as markup: it may hold input fields, which the buttons' handlers
   * get and which go with the dialog when it closes. Never put outside text in it unescaped.
   * @defaultValue none: every prompt has one
   */
  message: string;
  /**
   * The dialog's title, shown as text.
   * @defaultValue "" (an empty title bar)
   */
  title?: string;
  /**
   * The buttons, left to right; Enter in a single-line field presses the last one. With
   * none, only Escape closes the dialog.
   * @defaultValue none: every prompt names its buttons
   */
  buttons: PromptButton[];
  /**
   * Prefix of the dialog's element ids and classes: "win" gives `#winPrompt`,
   * `.win-prompt`, `#winPromptBody`, `.win-btn1`…
   * @defaultValue "win"
   */
  prefix?: string;
}

/**
 * Shows the prompt dialog and returns at once. Pressing a button runs its handler,
 * then closes the dialog and removes it (and what was typed into it) from the page.
 * Enter in a single-line field presses the last button; Escape closes without a handler.
 *
 * @param options - the message, title, fields, buttons and id prefix of the dialog
 * @param doc - the document to show it in
 * @returns a handle whose `close()` takes the dialog away without running a handler
 */
export function showPrompt(options: PromptOptions, doc: Document = document): { close(): void } {
  const prefix = options.prefix ?? "win";
  // Every id and class begins with the prefix; the shared look keys on data-prompt.
  const root = element(doc, "div", {
    id: `${prefix}Prompt`,
    class: `${prefix}-prompt`,
    "data-prompt": "dialog",
    role: "dialog",
    "aria-modal": "true",
    "aria-labelledby": `${prefix}PromptTitle`,
  });
  const part = (name: string, id?: string) => element(doc, "div", { class: `${prefix}-${name}`, "data-prompt": name, ...(id ? { id } : {}) });
  const panel = root.appendChild(part("panel"));
  const title = panel.appendChild(part("title", `${prefix}PromptTitle`));
  const body = panel.appendChild(part("body", `${prefix}PromptBody`));
  const row = panel.appendChild(part("buttons"));
  title.textContent = options.title ?? "";
  body.innerHTML = options.message;
  const fields = () => [...root.querySelectorAll<PromptField>("input, select, textarea")];
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    detach();
  };
  const buttons = options.buttons.map((button, index) => {
    const made = element(doc, "button", { type: "button", class: `${prefix}-btn ${prefix}-btn${index + 1}`, "data-prompt": "button" });
    made.textContent = button.label;
    made.addEventListener("click", () => {
      if (closed) return;
      try {
        button.handler?.(fields());
      } finally {
        close();
      }
    });
    row.appendChild(made);
    return made;
  });
  doc.body.appendChild(root);
  root.addEventListener("keydown", (event) => {
    const target = event.target as HTMLElement;
    if (event.key === "Enter" && target.tagName === "INPUT") {
      event.preventDefault();
      buttons[buttons.length - 1]?.click();
    }
  });
  const first = fields()[0] ?? buttons[0] ?? root;
  if (first === root) root.tabIndex = -1;
  const detach = attach(root, first, close);
  return { close };
}
