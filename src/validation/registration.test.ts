// @vitest-environment jsdom
import $ from "jquery";
import { beforeEach, afterEach, describe, expect, it } from "vitest";
import { control, field, groupOne, standInKinds, testEngine, tipShown, tipText } from "../../test/engineFixture";
import type { FormValidator, RuleOperation, RuleRecord } from "./index";

/**
 * All three come from one engine and are replaced together before each case, so the rules that the
 * two operations add go to controls registered with that same engine.
 */
let formValidator: FormValidator;
let syncRule: RuleOperation;
let serverRule: RuleOperation;

beforeEach(() => {
  const made = testEngine(standInKinds([]));
  ({ formValidator } = made);
  syncRule = made.engine.ruleOperation("TestSyncValidator");
  serverRule = made.engine.ruleOperation("TestServerValidator");
});

afterEach(() => {
  // The document outlives a single case, and the cases reuse the ids a, b and c, so elements left
  // behind could be found by the next one.
  document.body.replaceChildren();
});

describe("registration", () => {
  it("lists each control once in validobjectids, starts in the show state and links its tip", () => {
    document.body.innerHTML = field("a") + field("b");
    const group = groupOne(formValidator);
    $("#a").formValidator({ validatorgroup: group, onshow: "请输入姓名" });
    $("#b").formValidator({ validatorgroup: group });
    // The second registration of the same control must neither append "#a" again nor move it
    // behind "#b".
    $("#a").formValidator({ validatorgroup: group });
    expect(formValidator.getInitConfig(group)?.validobjectids).toBe("#a,#b");
    expect(control("a").className).toBe("onShow");
    expect(tipShown("a")).toBe(false);
    expect(control("a").getAttribute("aria-describedby")).toBe("aTip");
    expect(document.getElementById("aTip")?.getAttribute("aria-live")).toBe("polite");
    // Only the named fields are compared. The page passed no tipid, so "aTip" is the default built
    // from the control's id.
    expect(control("a").settings?.[0]).toMatchObject({ validatetype: "InitValidator", index: 0, tipid: "aTip", validatorgroup: group });
  });

  it("registering again discards the earlier rules; rules keep their positions", () => {
    document.body.innerHTML = field("a");
    const group = groupOne(formValidator);
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 3 });
    // The operation is not called as a method of the selection, so the selection is handed over as
    // "this". Its rule follows the settings at 0 and the input rule at 1, and therefore gets
    // position 2.
    syncRule.call($("#a"), {});
    expect(control("a").settings?.map((record) => record.index)).toEqual([0, 1, 2]);
    $("#a").formValidator({ validatorgroup: group });
    expect(control("a").settings).toHaveLength(1);
  });

  it("gives each control its own copy of a rule, nested records merged field by field", () => {
    document.body.innerHTML = `<input id="a" class="x" type="text"><input id="b" class="x" type="text">`;
    const group = groupOne(formValidator);
    // One chained call serves two controls, and each nested record is given only in part, so the
    // case shows both the copying and the merging.
    $(".x").formValidator({ validatorgroup: group, tipcss: { left: "20px" } }).inputValidator({ min: 2, empty: { leftempty: false } });
    const [a, b] = [control("a").settings ?? [], control("b").settings ?? []];
    expect(a[1]).not.toBe(b[1]);
    // toEqual treats an undefined field like an absent one, so what counts here is leftempty from
    // the page beside rightempty from the defaults.
    expect(a[1]?.empty).toEqual({ leftempty: false, rightempty: true, leftemptyerror: undefined, rightemptyerror: undefined });
    expect(a[0]?.tipcss).toEqual({ left: "20px", top: "1px", height: "20px", width: "250px" });
    // Sharing the nested style record would let a change to one control's tip style reach the
    // other control.
    expect(a[0]?.tipcss).not.toBe(b[0]?.tipcss);
  });

  it("writes a defaultvalue into the control", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: groupOne(formValidator), defaultvalue: "100.00" });
    expect(control("a").value).toBe("100.00");
  });

  it.each([
    // kind, control markup, accepted
    ["InputValidator", '<select id="c"></select>', true],
    ["InputValidator", '<div id="c"></div>', false],
    ["TestSyncValidator", '<input id="c" type="checkbox">', false],
    ["TestSyncValidator", '<textarea id="c"></textarea>', true],
    ["TestServerValidator", '<select id="c" multiple></select>', false],
    ["TestServerValidator", '<input id="c" type="password">', true],
    ["NoSuchValidator", '<input id="c" type="text">', false],
  ])("sustainType of %s on %s is %s, and appendValid answers -1 when it is not", (kind, markup, accepted) => {
    document.body.innerHTML = markup;
    const record: RuleRecord = { validatetype: kind };
    expect(formValidator.sustainType("c", record)).toBe(accepted);
    // The control was never registered, so an accepted record becomes the first in its list and
    // the answer is position 0. A refused one gives -1, as does a kind the registry lacks.
    expect(formValidator.appendValid("c", record)).toBe(accepted ? 0 : -1);
  });

  it("refuses a group that was never created before changing anything", () => {
    document.body.innerHTML = field("a");
    expect(() => $("#a").formValidator({ validatorgroup: "never-made" })).toThrow(/"never-made"/);
    // The selection is empty here and the call must still throw, so the group has to be looked up
    // outside any loop over the controls.
    expect(() => $("#nothing").formValidator({ validatorgroup: "never-made" })).toThrow(/"never-made"/);
    expect(control("a").settings).toBeUndefined();
    expect(control("a").className).toBe("");
    expect(() => formValidator.pageIsValid("never-made")).toThrow(/"never-made"/);
  });

  it("refuses a relativeid that names no element before changing anything", () => {
    document.body.innerHTML = `<input id="a" type="text"><input id="b" type="text">`;
    const group = groupOne(formValidator, { autotip: true });
    // With two controls selected, a check made only while placing each tip could leave work half
    // done. The expectations below require that no settings, tip element or group entry exist
    // after the throw.
    expect(() => $("#a, #b").formValidator({ validatorgroup: group, relativeid: "gone" })).toThrow(/"gone"/);
    expect(control("a").settings).toBeUndefined();
    expect(document.querySelectorAll(".formValidateTip")).toHaveLength(0);
    expect(formValidator.getInitConfig(group)?.validobjectids).toBe("");
  });

  it("finds a group named by a number where the page writes its name as text, and back", () => {
    document.body.innerHTML = field("a") + field("b");
    formValidator.initConfig({ validatorgroup: 2 });
    $("#a").formValidator({ validatorgroup: "2" }).inputValidator({ min: 1 });
    $("#b").formValidator({ validatorgroup: 2 }).inputValidator({ min: 1 });
    expect(formValidator.getInitConfig("2")?.validobjectids).toBe("#a,#b");
    // An unknown group would throw, so the answer false also shows that the number 2 reached the
    // group whose controls joined as "2" and as 2.
    expect(formValidator.pageIsValid(2)).toBe(false);
  });

  it("keeps the first group of a name in force", () => {
    const group = groupOne(formValidator, { debug: true });
    // The second call names the same group with the opposite debug value; reading true afterwards
    // shows that it neither replaced the first record nor merged into it.
    formValidator.initConfig({ validatorgroup: group, debug: false });
    expect(formValidator.getInitConfig(group)?.debug).toBe(true);
  });
});

describe("defaultPassed", () => {
  // Each row gives the argument, the class expected on the control and whether the tip is visible.
  // The tip text is the oncorrect text in both rows, even in the show state where the tip stays
  // hidden.
  it.each([
    [true, "onShow", false],
    [false, "onCorrect", true],
  ])("with onshow %s puts the control in %s with oncorrect", (onshow, state, shown) => {
    document.body.innerHTML = field("a");
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, oncorrect: "已通过" });
    // The server rule is already in the control's list when defaultPassed runs, so the final check
    // covers a control with a server rule and expects the page to pass in both states.
    serverRule.call($("#a"), {});
    $("#a").defaultPassed(onshow);
    expect([control("a").className, tipText("a"), tipShown("a")]).toEqual([state, "已通过", shown]);
    expect(formValidator.pageIsValid(group)).toBe(true);
  });
});
