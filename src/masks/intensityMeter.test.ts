// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { attachMeter } from "./intensityMeter";

// Empties the document so that ids from one test cannot be found by the next.
afterEach(() => document.body.replaceChildren());

/**
 * Offers two receiving elements: the default one, with old content to be replaced, and "other" for
 * a test that passes its own distId.
 */
function page(): HTMLInputElement {
  document.body.innerHTML = '<input id="newPwd" type="password"><div id="pwdIntensityDiv"><p>old</p></div><div id="other"></div>';
  return document.getElementById("newPwd") as HTMLInputElement;
}

/** The border as the document writes it back (colours come back as rgb()). */
function css(border: string): string {
  // Expected borders take the same route through a style as the real ones, so the comparison does
  // not depend on how a colour is spelled.
  const probe = document.createElement("div");
  probe.style.borderBottom = border;
  return probe.style.borderBottom;
}
const [red, grey, orange, green] = ["2px solid red", "2px solid #DADADA", "2px solid #f90", "2px solid #3c0"].map(css) as [string, string, string, string];

/**
 * Needs a meter in the document; the cast hides a missing cell, and reading its style would then
 * throw.
 */
const borders = () =>
  ["_pwd_lower", "_pwd_middle", "_pwd_high"].map((suffix) => (document.getElementById(`newPwd${suffix}`) as HTMLElement).style.borderBottom);

/**
 * Sets the value without an input event, so the key release alone makes the meter evaluate.
 */
function release(field: HTMLInputElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
}

describe("attachMeter", () => {
  it("replaces the receiving element's content by three labelled cells and shows weak", () => {
    attachMeter(page());
    const table = document.querySelector("#pwdIntensityDiv > table") as HTMLTableElement;
    expect(document.querySelector("#pwdIntensityDiv p")).toBeNull();
    expect(table.width).toBe("100%");
    expect(table.cellPadding).toBe("1");
    expect([...table.rows[0]!.cells].map((cell) => [cell.id, cell.textContent, cell.width])).toEqual([
      ["newPwd_pwd_lower", "弱", "33%"],
      ["newPwd_pwd_middle", "中", "33%"],
      ["newPwd_pwd_high", "强", "33%"],
    ]);
    // The field is empty, which counts as weak, and attaching evaluates it at once.
    expect(borders()).toEqual([red, grey, grey]);
  });

  it.each([
    ["abc123", [grey, orange, grey]],
    ["abc123XYZ", [grey, grey, green]],
    ["aB1!", [red, grey, grey]],
  ])("a key release with %j sets the borders", (value, expected) => {
    const field = page();
    attachMeter(field, { width: "80%", distId: "other" });
    release(field, value);
    expect(borders()).toEqual(expected);
    expect((document.querySelector("#other > table") as HTMLTableElement).width).toBe("80%");
  });

  it("keeps an earlier key-release handler and evaluates after it", () => {
    const field = page();
    const seen: string[] = [];
    // Has to be assigned before attachMeter, which picks up the existing handler at that moment
    // and calls it first, with the field as `this`.
    field.onkeyup = function (this: GlobalEventHandlers, event: KeyboardEvent) {
      seen.push(`${(this as HTMLInputElement).id} ${event.type} ${borders().join("") === "" ? "" : borders()[2]}`);
      field.value = "abc123XYZ"; // the earlier handler's change is what the meter reads
    };
    document.getElementById("pwdIntensityDiv")!.replaceChildren();
    attachMeter(field);
    release(field, "abc");
    // The last cell is still grey from the evaluation at attachment, which shows that the handler
    // ran before the meter read "abc123XYZ".
    expect(seen).toEqual([`newPwd keyup ${grey}`]);
    expect(borders()[2]).toBe(green);
  });

  it("lets the page's key-release handler see the level before a typed key; a paste is shown at once", () => {
    const field = page();
    const seen: string[] = [];
    field.onkeyup = () => seen.push(borders()[1] ?? "");
    attachMeter(field);
    field.value = "abcd";
    release(field, "abcd");
    // a typed key: down, the edit, then its release
    field.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    field.value = "abcd1";
    // The key is still down, so the meter leaves the edit for the release. "abcd1" mixes two kinds
    // in five characters and turns medium only then.
    field.dispatchEvent(new InputEvent("input", { bubbles: true }));
    expect(borders()[1]).toBe(grey);
    field.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    expect(seen).toEqual([grey, grey]);
    expect(borders()[1]).toBe(orange);
    // a paste: the edit alone
    field.value = "abcd1XYZ";
    // The release before has cleared the key-down state, so this edit is evaluated straight away;
    // capitals make a third kind, hence strong.
    field.dispatchEvent(new InputEvent("input", { bubbles: true }));
    expect(borders()[2]).toBe(green);
  });

  it("says which receiving element is missing", () => {
    // The pattern looks for the quoted id, so the message must name the element that was not
    // found.
    expect(() => attachMeter(page(), { distId: "nowhere" })).toThrow(/"nowhere"/);
  });
});
