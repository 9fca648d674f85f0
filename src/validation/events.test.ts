// @vitest-environment jsdom
import $ from "jquery";
import { beforeEach, afterEach, describe, expect, it } from "vitest";
import { control, field, groupOne, standInKinds, testEngine, tipShown, tipText, type } from "../../test/engineFixture";
import type { FormValidator, RuleOperation } from "./index";

/**
 * Drives registered controls through focus, blur, keyup, change and submit events in a jsdom
 * document, then reads back class names, tip texts, recorded alerts and the focused element. Each
 * test gets a fresh engine and an emptied page body. Within a test the markup comes first, then
 * the group, then the registration, because handlers are bound to elements that already exist.
 * Flows that end on a zero-delay timer are awaited before their outcome is read.
 */
let formValidator: FormValidator;
let alerts: string[];
let serverRule: RuleOperation;
const ranKinds: string[] = [];

beforeEach(() => {
  ranKinds.length = 0;
  const made = testEngine(standInKinds(ranKinds));
  ({ formValidator, alerts } = made);
  serverRule = made.engine.ruleOperation("TestServerValidator");
});

afterEach(() => {
  document.body.replaceChildren();
});

describe("event flows", () => {
  it("shows the focus hint on focus and the verdict on leaving", () => {
    document.body.innerHTML = field("a") + field("b");
    const group = groupOne(formValidator);
    $("#a").formValidator({ validatorgroup: group, onfocus: "6到12位", oncorrect: "正确" }).inputValidator({ min: 6, max: 12, onerrormin: "太短" });
    control("a").focus();
    expect([control("a").className, tipText("a"), tipShown("a")]).toEqual(["onFocus", "6到12位", true]);
    expect(document.querySelector("#aTip .tipMsg")?.classList.contains("tipInput")).toBe(true);
    type("a", "12345");
    // Moving to b blurs a, and blur is the default trigger event: five characters against a
    // minimum of 6 choose the onerrormin text.
    control("b").focus();
    expect([control("a").className, tipText("a")]).toEqual(["onError", "太短"]);
    expect(document.querySelector("#aTip .tipMsg")?.classList.contains("tipInput")).toBe(false);
    control("a").focus();
    type("a", "123456");
    control("a").blur();
    expect([control("a").className, tipText("a"), control("a").hasAttribute("aria-invalid")]).toEqual(["onCorrect", "正确", false]);
  });

  it("runs the check on the control's own trigger event", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: groupOne(formValidator), triggerevent: "keyup" }).inputValidator({ min: 2 });
    type("a", "x");
    $("#a").trigger("keyup");
    expect(control("a").className).toBe("onError");
  });

  it("starts the server check from the trigger event once the rules before it pass", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: groupOne(formValidator) }).inputValidator({ min: 2 });
    serverRule.call($("#a"), {});
    control("a").focus();
    type("a", "x");
    control("a").blur();
    // One character fails the minimum of 2, so the check stops at the input rule and
    // showAjaxMessage is not reached.
    expect(ranKinds).toEqual([]);
    control("a").focus();
    type("a", "xy");
    control("a").blur();
    // The 2 matches the rule's index in the control's list: the control's settings come first, the
    // input rule is at 1 and the server rule at 2.
    expect(ranKinds).toEqual(["server@2"]);
  });

  it("with automodify alerts the failure and puts the tip back to show", async () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: groupOne(formValidator), automodify: true, onshow: "请输入" }).inputValidator({ min: 2, onerror: "太短" });
    control("a").focus();
    control("a").blur();
    expect(alerts).toEqual(["太短"]);
    await new Promise((resolve) => setTimeout(resolve, 0)); // a tip closed on leaving closes a moment later
    expect([control("a").className, tipText("a"), tipShown("a")]).toEqual(["onShow", "请输入", false]);
  });

  /** Registers control a once or twice with forcevalid: each registration keeps its handlers. */
  function forceValid(registrations: number): void {
    document.body.innerHTML = field("a") + field("b");
    const group = groupOne(formValidator, { forcevalid: true });
    // Each pass binds another blur handler to a, so a single leaving runs onControlTrigger once
    // per registration.
    for (let i = 0; i < registrations; i += 1) $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 2, onerror: "太短" });
  }

  it.each([1, 2])("with forcevalid and %i registrations alerts the failure once per registration and gives the focus back", async (registrations) => {
    forceValid(registrations);
    control("a").focus();
    // With two registrations both handlers receive the same event object, so the second finds its
    // own event in `returning` and still alerts; a different event would only refocus.
    control("b").focus();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts).toEqual(Array(registrations).fill("太短"));
    expect(document.activeElement).toBe(control("a"));
  });

  it.each([1, 2])("with forcevalid and %i registrations alerts once per registration when the page's script moves the focus, and still gives it back", async (registrations) => {
    forceValid(registrations);
    control("a").focus();
    // jQuery may move the focus a second time here, making a leave again with a new event.
    // `returning` still holds the first event, so the repeated leaving refocuses a and adds no
    // alert.
    $("#b").trigger("focus");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts).toEqual(Array(registrations).fill("太短"));
    expect(document.activeElement).toBe(control("a"));
    // leaving it again is a new leaving, with its alerts
    control("b").focus();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timer has removed a from `returning` by now, so the total doubles: 1 to 2, or 2 to 4.
    expect(alerts).toEqual(Array(2 * registrations).fill("太短"));
  });

  it("in alert mode alerts a failure only when the value changed since the focus", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: groupOne(formValidator, { alertmessage: true }), onshow: "显示" }).inputValidator({ min: 3, onerror: "太短" });
    expect(control("a").className).toBe("");
    control("a").focus();
    expect(control("a").className).toBe("");
    control("a").blur();
    // The value still equals the `validoldvalue` stored on focus, so failing the minimum of 3
    // stays silent.
    expect(alerts).toEqual([]);
    control("a").focus();
    type("a", "ab");
    control("a").blur();
    expect(alerts).toEqual(["太短"]);
    expect(control("a").className).toBe("");
    control("a").focus();
    type("a", "abc");
    control("a").blur();
    expect(control("a").className).toBe("onCorrect");
  });

  it("checks a list when it changes or is left, alerting every failure in alert mode", () => {
    document.body.innerHTML = `<select id="c"><option>请选择</option><option>A</option></select><div id="cTip"><p class="tipMsg"></p></div>`;
    $("#c").formValidator({ validatorgroup: groupOne(formValidator, { alertmessage: true }) }).inputValidator({ min: 1, onerror: "请选择" });
    // The select's blur handler triggers a change marked as leaving, which gives the first alert;
    // the explicit change gives the second. The focus flow of a list stores no old value, so an
    // unchanged failure alerts again.
    $("#c").trigger("focus").trigger("blur");
    $("#c").trigger("change");
    expect(alerts).toEqual(["请选择", "请选择"]);
    (document.getElementById("c") as HTMLSelectElement).selectedIndex = 1;
    $("#c").trigger("change");
    expect(document.getElementById("c")?.className).toBe("onCorrect");
  });

  it("blocks the submission of its form while a control fails", () => {
    document.body.innerHTML = `<form id="pay">${field("a")}</form>`;
    const group = groupOne(formValidator, { formid: "pay" });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    const submit = () => {
      // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
      // false even for a blocked form.
      const event = new Event("submit", { bubbles: true, cancelable: true });
      document.getElementById("pay")?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(submit()).toBe(true);
    type("a", "ok");
    expect(submit()).toBe(false);
  });

  it("does not send its form when the check itself throws", () => {
    document.body.innerHTML = `<form id="pay">${field("a", 'type="text" value="ok"')}</form>`;
    const group = groupOne(formValidator, {
      formid: "pay",
      onsuccess: () => {
        throw new Error("page bug");
      },
    });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    const event = $.Event("submit");
    // triggerHandler runs the handlers inside this call, so the error reaches expect; one thrown
    // under dispatchEvent would be reported on the window instead. The value passes its rule, so
    // the form is stopped by the finally step alone.
    expect(() => $("#pay").triggerHandler(event)).toThrow("page bug");
    expect(event.isDefaultPrevented()).toBe(true);
  });
});
