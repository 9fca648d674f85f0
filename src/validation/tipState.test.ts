// @vitest-environment jsdom
import $ from "jquery";
import { beforeEach, afterEach, describe, expect, it } from "vitest";
import { control, field, groupOne, testEngine, tipShown, tipText, type } from "../../test/engineFixture";
import type { FormValidator } from "./index";

/**
 * Replaced before each test, so groups and settings registered by one test don't reach the next.
 */
let formValidator: FormValidator;

beforeEach(() => {
  const made = testEngine();
  ({ formValidator } = made);
});

afterEach(() => {
  // Controls and tips are looked up by id in the document, so leftovers from one test would be
  // found by the next.
  document.body.replaceChildren();
});

describe("tips", () => {
  it("with an oncorrect of two no-break spaces sets onCorrect and hides the tip", () => {
    document.body.innerHTML = field("a", 'value="ok"');
    const group = groupOne(formValidator);
    $("#a").formValidator({ validatorgroup: group, oncorrect: "&nbsp;&nbsp;" }).inputValidator({ min: 1 });
    // Puts the tip in its focus state first, which writes the text and adds tipInput to the
    // message, so that the passing check has something to hide and a class to remove.
    formValidator.setTipState("a", "onFocus", "提示");
    formValidator.pageIsValid(group);
    // The text is still 提示 because two no-break spaces count as empty: the control takes onCorrect
    // and the tip is hidden, but its message is not rewritten.
    expect([control("a").className, tipShown("a"), tipText("a")]).toEqual(["onCorrect", false, "提示"]);
    expect(document.querySelector("#aTip .tipMsg")?.classList.contains("tipInput")).toBe(false);
  });

  it("a tip closed as its control is left keeps its space until the tap that moved the focus has ended", async () => {
    document.body.innerHTML = field("a") + field("b");
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a, #b").formValidator({ validatorgroup: group, onfocus: "提示", oncorrect: "&nbsp;&nbsp;" }).inputValidator({ min: 1, onerror: "必填" });
    // The close is queued with a delay of 0 when the control is left, so a timeout of 0 requested
    // afterwards resolves once it has run.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    control("a").focus();
    type("a", "ok");
    control("b").focus();
    // The class changes during the blur itself, while the tip is still displayed because its close
    // is only scheduled.
    expect([control("a").className, tipShown("a")]).toEqual(["onCorrect", true]);
    await tick();
    expect(tipShown("a")).toBe(false);
    // a tip shown again before it closed stays open
    control("a").focus();
    control("b").focus();
    type("a", "");
    // The failed check shows the tip while its close from the blur is pending. Showing must cancel
    // that close, otherwise the tick below would hide the error.
    formValidator.pageIsValid(group);
    await tick();
    expect([control("a").className, tipShown("a"), tipText("a")]).toEqual(["onError", true, "必填"]);
    // hidden outside a blur, a tip closes at once
    type("a", "ok");
    // A group check does not pass the leaving flag, so the tip is gone without waiting for a tick.
    formValidator.pageIsValid(group);
    expect(tipShown("a")).toBe(false);
  });

  it("during a press the control takes its state at once; its tip changes after the release, the last state standing", async () => {
    document.body.innerHTML = field("a") + field("b");
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, onfocus: "", oncorrect: "好" }).inputValidator({ min: 1, onerror: "必填" });
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const press = (type: string) => document.body.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    control("a").focus();
    type("a", "ok");
    press("mousedown");
    control("b").focus();
    // The oncorrect text 好 would open the tip, but that part waits for the release; the class does
    // not.
    expect([control("a").className, tipShown("a")]).toEqual(["onCorrect", false]);
    formValidator.setTipState("a", "onError", "错误");
    // No mouseup has come yet, so letting a timer pass must not be enough to open the tip.
    await tick();
    expect([control("a").className, tipShown("a")]).toEqual(["onError", false]);
    press("mouseup");
    await tick();
    // Both waiting updates run in the order they were asked: 好 with onCorrect first, then 错误 with
    // onError, which overwrites text and state. The other order would leave 好 beside a control
    // marked onError.
    expect([tipShown("a"), tipText("a"), document.getElementById("aTip")?.getAttribute("data-tip-state")]).toEqual([true, "错误", "onError"]);
  });

  it("with an empty onfocus hides the tip and keeps the class and text", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: groupOne(formValidator), onfocus: "" }).inputValidator({ min: 1 });
    formValidator.setTipState("a", "onError", "错误");
    // An empty text changes the class for onCorrect alone, so focusing leaves onError and the old
    // message in place and merely hides the tip.
    control("a").focus();
    expect([control("a").className, tipShown("a"), tipText("a")]).toEqual(["onError", false, "错误"]);
  });

  it("writes into every tip message element and copes with a missing tip", () => {
    document.body.innerHTML = `<input id="a"><div id="aTip"><p class="tipMsg"></p><span><b class="tipMsg"></b></span></div><input id="b">`;
    const group = groupOne(formValidator);
    $("#a, #b").formValidator({ validatorgroup: group });
    formValidator.setTipState("a", "onLoad", "<em>请稍候</em>");
    // The messages sit at different depths below the tip, and the text is written as markup, so
    // the em element survives in both.
    expect([...document.querySelectorAll(".tipMsg")].map((element) => element.innerHTML)).toEqual(["<em>请稍候</em>", "<em>请稍候</em>"]);
    // Control b has no bTip element; its state class must be set all the same, without an
    // exception.
    formValidator.setTipState("b", "onError", "错误");
    expect(control("b").className).toBe("onError");
  });

  it("shows a tip that the page's style sheet hides, in a single check and in a group check", () => {
    document.body.innerHTML = `<style>.tip { display: none; }</style>` + `<input id="a"><div id="aTip" class="tip"><p class="tipMsg"></p></div>` + `<input id="b"><span id="bTip" class="tip" style="color: red"></span>`;
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a, #b").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    control("a").focus();
    // Clearing the inline display is not enough here, as the .tip rule still hides the element.
    // The tip gets the display a bare element of its tag has: block for the div, inline for the
    // span below.
    expect(getComputedStyle(document.getElementById("aTip") as HTMLElement).display).toBe("block");
    formValidator.pageIsValid(group);
    expect(getComputedStyle(document.getElementById("bTip") as HTMLElement).display).toBe("inline");
    formValidator.resetTipState(group);
    // Hiding sets the inline display to none and must leave the page's own inline color untouched.
    expect((document.getElementById("bTip") as HTMLElement).style.cssText).toBe("color: red; display: none;");
  });

  it("setFailState replaces all classes of the tip element", () => {
    document.body.innerHTML = `<div id="t" class="a b"><p class="tipMsg">x</p></div>`;
    // The id names the tip element itself, not a control. Its content is replaced as a whole, so
    // the inner tipMsg paragraph disappears too.
    formValidator.setFailState("t", "失败");
    expect(document.getElementById("t")?.outerHTML).toBe('<div id="t" class="onError">失败</div>');
  });
});
