// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { agentVerdicts } from "../../test/patternVerdicts";
import { emulatePlaceholders, hostOf, installPageBehaviours } from "./behaviours";

/**
 * Matches the MSIE pattern in hostOf, so a page made with it gets the legacy key handling.
 */
const legacyAgent = "Mozilla/4.0 (compatible; MSIE 7.0; Windows NT 6.1)";

/** A page of its own for each case, in a frame with a window, so that focus works. */
function framedDocument(markup: string): Document {
  // The frame has to be attached before contentDocument is read, since a detached iframe has no
  // document.
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const doc = frame.contentDocument as Document;
  doc.body.innerHTML = markup;
  return doc;
}

/**
 * The markup is in place before the behaviours are installed, because the drop guard covers only
 * the fields present at that moment. The default agent names neither MSIE nor Trident and so
 * stands for the standard host.
 */
function pageWith(markup: string, userAgent = "Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile") {
  const doc = framedDocument(markup);
  installPageBehaviours(doc, hostOf(userAgent));
  return doc;
}

/** Sends a key to the element with that id; answers whether the key's default action survived. */
function press(doc: Document, id: string, keyCode: number, ctrlKey = false): { kept: boolean; reachedWindow: boolean } {
  const view = doc.defaultView as Window & typeof globalThis;
  // The event must bubble for the document's handler to see it, and be cancelable for
  // preventDefault to have an effect.
  const event = new view.KeyboardEvent("keydown", { keyCode, ctrlKey, bubbles: true, cancelable: true } as KeyboardEventInit);
  let reachedWindow = false;
  // The window comes after the document in the bubbling order, so this stays false when the
  // document's handler stops the propagation.
  const listener = () => (reachedWindow = true);
  doc.defaultView?.addEventListener("keydown", listener);
  // An id that no element has sends the key to the body, which stands for a key pressed outside
  // any field.
  const target = doc.getElementById(id) ?? doc.body;
  // dispatchEvent answers false once a listener has called preventDefault.
  const kept = target.dispatchEvent(event);
  doc.defaultView?.removeEventListener("keydown", listener);
  return { kept, reachedWindow };
}

describe("hostOf", () => {
  // In the Trident row the version comes from "rv:11.0", not from the 7.0 after "Trident/".
  it.each<readonly [string, boolean, string]>([
    [legacyAgent, true, "7.0"],
    ["Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko", true, "11.0"],
    ["Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile webtest", false, ""],
    // as the Trident pattern read them before it was replaced by a linear scan
    ...agentVerdicts,
  ])("tells %s: legacy %s, version %s", (agent, legacy, version) => {
    expect(hostOf(agent)).toEqual({ legacy, version });
  });
});

describe("the standard host's keys", () => {
  const markup = `<input id="text"><input id="tel" type="tel"><input id="locked" readonly><input id="box" type="checkbox"><textarea id="area"></textarea>
    <input id="enabled" class="ent_enabled"><input id="tab" class="ent_enabled ent2tab"><select id="choice"></select><select id="sendable" class="ent_enabled"></select><button id="button">go</button>`;

  // Enter passes in the text area and on the button because the handler looks only at INPUT and
  // SELECT elements; the check box loses Backspace because its type is not among the editable
  // ones.
  it.each([
    ["Backspace in a text field", "text", 8, false, true],
    ["Backspace in a telephone field", "tel", 8, false, true],
    ["Backspace in a text area", "area", 8, false, true],
    ["Backspace in a read-only field", "locked", 8, false, false],
    ["Backspace on a check box", "box", 8, false, false],
    ["Backspace on the page", "", 8, false, false],
    ["F5 in a field", "text", 116, false, false],
    ["Ctrl+R", "", 82, true, false],
    ["R alone", "text", 82, false, true],
    ["Enter in a plain field", "text", 13, false, false],
    ["Enter with ent_enabled", "enabled", 13, false, true],
    ["Enter with ent_enabled and ent2tab", "tab", 13, false, false],
    ["Enter on a select", "choice", 13, false, false],
    ["Enter on a select with ent_enabled", "sendable", 13, false, true],
    ["Enter in a text area", "area", 13, false, true],
    ["Enter on a button element", "button", 13, false, true],
  ])("%s: default kept %s", (_label, id, code, ctrl, kept) => {
    const doc = pageWith(markup);
    // Swallowed keys reach the window as well: on the standard host the handler prevents the
    // default action but does not stop the propagation.
    expect(press(doc, id, code, ctrl)).toEqual({ kept, reachedWindow: true });
  });

  it("refuses the context menu anywhere and drops into text and password fields", () => {
    const doc = pageWith(`<input id="text"><input id="secret" type="password"><textarea id="area"></textarea><p id="words">text</p>`);
    const view = doc.defaultView as Window & typeof globalThis;
    const kept = (id: string, type: string) => (doc.getElementById(id) as HTMLElement).dispatchEvent(new view.Event(type, { bubbles: true, cancelable: true }));
    expect(["text", "words"].map((id) => kept(id, "contextmenu"))).toEqual([false, false]);
    // The text area keeps its drop, as the guard is put only on input elements of type text or
    // password. The first field has no type attribute, yet its type property reads "text".
    expect(["text", "secret", "area"].map((id) => kept(id, "drop"))).toEqual([false, false, true]);
  });
});

describe("the legacy host's keys", () => {
  // The select directly follows the field with ent2tab, so it is the control that Enter must move
  // to. A control put between them would change the expected focus.
  const markup = `<form><input id="plain"><input id="enabled" class="ent_enabled"><input id="tab" class="ent_enabled ent2tab"><select id="next"><option>1</option></select><input id="locked" readonly></form>`;

  it("swallows Backspace outside editable text, F5 and Ctrl+R, and stops them bubbling", () => {
    const doc = pageWith(markup, legacyAgent);
    for (const [id, code, ctrl] of [["locked", 8, false], ["", 116, false], ["plain", 82, true]] as const) {
      // The legacy path also stops the propagation at the document, so the window's listener does
      // not run.
      expect(press(doc, id, code, ctrl)).toEqual({ kept: false, reachedWindow: false });
    }
    expect(press(doc, "plain", 8).kept).toBe(true);
  });

  it("turns Enter into Tab with ent2tab, lets it pass with ent_enabled alone, swallows it otherwise", () => {
    const doc = pageWith(markup, legacyAgent);
    const tab = doc.getElementById("tab") as HTMLInputElement;
    tab.focus();
    expect(press(doc, "tab", 13).kept).toBe(false);
    expect(doc.activeElement?.id).toBe("next");
    // With ent_enabled alone neither legacy branch applies, and the event goes on untouched.
    expect(press(doc, "enabled", 13)).toEqual({ kept: true, reachedWindow: true });
    expect(press(doc, "plain", 13)).toEqual({ kept: false, reachedWindow: false });
  });
});

describe("placeholder emulation", () => {
  it("shows the placeholder in empty fields, clears it on focus and sends no placeholder text", () => {
    const doc = framedDocument(`<form id="form"><input id="name" placeholder="请输入姓名"><input id="filled" placeholder="金额" value="12"></form>`);
    const view = doc.defaultView as Window & typeof globalThis;
    // Called directly, because installPlaceholders does nothing where input elements already know
    // the placeholder property.
    emulatePlaceholders(doc);
    const name = doc.getElementById("name") as HTMLInputElement;
    const filled = doc.getElementById("filled") as HTMLInputElement;
    // No event is needed for this: each field is treated once as if it had just been left while
    // the emulation is set up.
    expect([name.value, name.className]).toEqual(["请输入姓名", "placeholder"]);
    expect([filled.value, filled.className]).toEqual(["12", ""]);

    name.dispatchEvent(new view.FocusEvent("focus"));
    expect([name.value, name.className]).toEqual(["", ""]);
    // A value equal to the placeholder counts as empty, so blur marks the field again even though
    // the text was put in after the focus.
    name.value = "请输入姓名";
    name.dispatchEvent(new view.FocusEvent("blur"));
    expect(name.className).toBe("placeholder");

    const form = doc.getElementById("form") as HTMLFormElement;
    // A submit event dispatched by hand runs the listeners without sending the form. The listener
    // clears only values equal to their placeholder, which is why 12 survives.
    form.dispatchEvent(new view.Event("submit", { cancelable: true }));
    expect(name.value).toBe("");
    expect(filled.value).toBe("12");
  });
});
