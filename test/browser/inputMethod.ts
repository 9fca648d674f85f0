/**
 * An input method at the focused field, for the tests of composing text (pinyin, full-width
 * digits) and of a touch keyboard whose keys come as keyCode 229. Chromium gets it from
 * its own input-method commands; WebKit's driver has none, so there the page's script
 * dispatches the same events (compositionstart, compositionupdate, input,
 * compositionend) around the same changes of the field, and ends an open composition
 * when the field loses the focus, as the engine would.
 */
import type { Page } from "@playwright/test";
import { isWebKit } from "./fixtures";

export interface InputMethod {
  /** Starts or changes the composition: `text` stands in the field, not yet committed. */
  compose(text: string): Promise<void>;
  /** Commits `text`, ending the composition (or inserting it when none is open). */
  commit(text: string): Promise<void>;
  /** A touch keyboard's key: keydown and keyup with keyCode 229 around the text it commits. */
  touchKey(text: string): Promise<void>;
}

function inPage(action: "compose" | "commit" | "touchKey", text: string): void {
  type Composition = { field: HTMLInputElement; start: number; length: number };
  const scope = window as unknown as { __composition?: Composition };
  const field = document.activeElement as HTMLInputElement;
  const write = (data: string, open: Composition) => {
    const init = { bubbles: true, data, inputType: "insertCompositionText", isComposing: true };
    field.dispatchEvent(new CompositionEvent("compositionupdate", { bubbles: true, data }));
    field.dispatchEvent(new InputEvent("beforeinput", init));
    field.value = field.value.slice(0, open.start) + data + field.value.slice(open.start + open.length);
    open.length = data.length;
    field.setSelectionRange(open.start + data.length, open.start + data.length);
    field.dispatchEvent(new InputEvent("input", init));
  };
  const end = (open: Composition) => {
    scope.__composition = undefined;
    open.field.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: open.field.value.slice(open.start, open.start + open.length) }));
  };
  const key = (type: string) => {
    const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, key: "Unidentified" });
    Object.defineProperty(event, "keyCode", { value: 229 });
    Object.defineProperty(event, "which", { value: 229 });
    field.dispatchEvent(event);
  };

  if (action === "touchKey") {
    key("keydown");
    document.execCommand("insertText", false, text);
    key("keyup");
    return;
  }
  let open = scope.__composition;
  if (action === "commit" && !open) {
    document.execCommand("insertText", false, text);
    return;
  }
  if (!open) {
    const start = field.selectionStart ?? field.value.length;
    open = { field, start, length: (field.selectionEnd ?? start) - start };
    scope.__composition = open;
    field.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true, data: "" }));
    // Leaving the field commits what is composed, before the page's own blur handlers run.
    const onBlur = (event: FocusEvent) => {
      if (event.target !== field) return;
      window.removeEventListener("blur", onBlur, true);
      if (scope.__composition === open && open) end(open);
    };
    window.addEventListener("blur", onBlur, true);
  }
  write(text, open);
  if (action === "commit") end(open);
}

export async function inputMethod(page: Page): Promise<InputMethod> {
  if (isWebKit(page)) {
    const run = (action: "compose" | "commit" | "touchKey") => async (text: string) =>
      void (await page.evaluate(`(${inPage.toString()})(${JSON.stringify(action)}, ${JSON.stringify(text)})`));
    return { compose: run("compose"), commit: run("commit"), touchKey: run("touchKey") };
  }
  const cdp = await page.context().newCDPSession(page);
  return {
    compose: async (text) => void (await cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length })),
    commit: async (text) => void (await cdp.send("Input.insertText", { text })),
    touchKey: async (text) => {
      await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", windowsVirtualKeyCode: 229, key: "Unidentified" });
      await cdp.send("Input.insertText", { text });
      await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", windowsVirtualKeyCode: 229, key: "Unidentified" });
    },
  };
}
