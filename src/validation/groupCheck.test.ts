// @vitest-environment jsdom
import $ from "jquery";
import { beforeEach, afterEach, describe, expect, it, vi } from "vitest";
import { control, field, groupOne, standInKinds, testEngine, tipShown, tipText, type } from "../../test/engineFixture";
import type { FormValidator, RuleOperation, RuleRecord } from "./index";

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

describe("pageIsValid", () => {
  it("visits controls in document order, reports and focuses the topmost failure", () => {
    document.body.innerHTML = field("top") + field("bottom");
    const onerror = vi.fn();
    const group = groupOne(formValidator, { onerror });
    // Registered in the reverse of document order, so a check that went by registration would
    // report this control first.
    $("#bottom").formValidator({ validatorgroup: group, onfocus: "底部" }).inputValidator({ min: 1, onerror: "底部错误" });
    $("#top").formValidator({ validatorgroup: group, onfocus: "顶部" }).inputValidator({ min: 1, onerror: "顶部错误" });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(onerror).toHaveBeenCalledExactlyOnceWith("顶部错误", control("top"));
    expect(document.activeElement).toBe(control("top"));
    expect(control("top").className).toBe("onFocus"); // the focus moved its tip on
    expect(tipText("top")).toBe("顶部");
    expect(tipText("bottom")).toBe("底部错误");
  });

  it("runs the focus flow of a failing control that already has the focus", () => {
    document.body.innerHTML = field("a");
    const group = groupOne(formValidator);
    $("#a").formValidator({ validatorgroup: group, onfocus: "请输入金额" }).inputValidator({ min: 1 });
    control("a").focus();
    // Calling focus on an element that already has it fires no event. The tip is put into another
    // state first, so the onFocus read below can only come from the group check running that flow
    // itself.
    formValidator.setTipState("a", "onShow", "x");
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect([control("a").className, tipText("a")]).toEqual(["onFocus", "请输入金额"]);
  });

  it("keeps the first failure on a tip shared by two controls", () => {
    document.body.innerHTML = `<input id="a"><input id="b" value="ok"><div id="pairTip"><p class="tipMsg"></p></div>`;
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, tipid: "pairTip" }).inputValidator({ min: 1, onerror: "第一个错误" });
    $("#b").formValidator({ validatorgroup: group, tipid: "pairTip" }).inputValidator({ min: 1 });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(document.querySelector("#pairTip .tipMsg")?.innerHTML).toBe("第一个错误");
    // b passes, yet its class stays onShow: its verdict is held back together with the shared tip.
    expect(control("b").className).toBe("onShow");
  });

  it("lets a later result replace an earlier pass on a shared tip", () => {
    document.body.innerHTML = `<input id="a" value="ok"><input id="b"><div id="pairTip"><p class="tipMsg"></p></div>`;
    const group = groupOne(formValidator, { errorfocus: false });
    // Here the empty control comes second: a passes, then b fails and overwrites it. What holds a
    // shared tip is an earlier failure, not merely an earlier result.
    $("#a, #b").formValidator({ validatorgroup: group, tipid: "pairTip" }).inputValidator({ min: 1, onerror: "第二个错误" });
    formValidator.pageIsValid(group);
    expect(document.querySelector("#pairTip .tipMsg")?.innerHTML).toBe("第二个错误");
  });

  it("with debug checks and shows everything, calls onsuccess, and answers false", () => {
    document.body.innerHTML = field("a", 'value="ok"');
    const onsuccess = vi.fn(() => true);
    const group = groupOne(formValidator, { debug: true, onsuccess });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    // The control passes and onsuccess answers true, so the false comes from debug alone.
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(onsuccess).toHaveBeenCalledOnce();
    expect(control("a").className).toBe("onCorrect");
  });

  it("with submitonce disables every submit input once the group passes, whatever onsuccess says", () => {
    document.body.innerHTML = field("a", 'value="ok"') + `<input type="submit" id="s1"><form><input type="SUBMIT" id="s2"></form><button id="b">b</button>`;
    const group = groupOne(formValidator, { submitonce: true, onsuccess: () => false });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    // The false is the answer of onsuccess, yet the inputs are disabled: that depends on the
    // controls passing, not on the final answer.
    expect(formValidator.pageIsValid(group)).toBe(false);
    // s2 sits in a form of its own and has its type in capitals, so the search covers the whole
    // document and ignores case; the button element is not touched.
    expect([control("s1").disabled, control("s2").disabled]).toEqual([true, true]);
    expect((document.getElementById("b") as HTMLButtonElement).disabled).toBe(false);
  });

  it("with submitonce gives the inputs it disabled back when the page returns from the back/forward cache", () => {
    document.body.innerHTML = field("a", 'value="ok"') + `<input type="submit" id="s1"><input type="submit" id="s2" disabled>`;
    const group = groupOne(formValidator, { submitonce: true });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    formValidator.pageIsValid(group);
    // An ordinary page show has `persisted` false and must re-enable nothing; only a page restored
    // from the cache comes back with its inputs still disabled.
    window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: false }));
    expect([control("s1").disabled, control("s2").disabled]).toEqual([true, true]);
    window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
    // the one the page disabled itself stays so
    expect([control("s1").disabled, control("s2").disabled]).toEqual([false, true]);
  });

  it("in tidy mode never moves the focus, even when asked to", () => {
    document.body.innerHTML = field("a");
    const group = groupOne(formValidator, { tidymode: true, errorfocus: true });
    // tidymode wins over the option passed beside it, so the group's record already holds false
    // before any check runs.
    expect(formValidator.getInitConfig(group)?.errorfocus).toBe(false);
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    formValidator.pageIsValid(group);
    expect(document.activeElement).not.toBe(control("a"));
  });

  it("in alert mode changes no tip and shows no alert", () => {
    document.body.innerHTML = field("a");
    const onerror = vi.fn();
    const group = groupOne(formValidator, { alertmessage: true, errorfocus: false, onerror });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1, onerror: "必填" });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(control("a").className).toBe("");
    // Leaving a changed, failing control in alert mode does alert; the group check stays silent
    // and hands the text to onerror.
    expect(alerts).toEqual([]);
    expect(onerror).toHaveBeenCalledWith("必填", control("a"));
  });

  it("shows a never-sent server check as waiting, a sent one as refused, and sends nothing", () => {
    document.body.innerHTML = field("a", 'value="abc"');
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a").formValidator({ validatorgroup: group });
    serverRule.call($("#a"), {});
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect([control("a").className, tipText("a")]).toEqual(["onLoad", "正在等待服务器返回数据"]);
    // Index 0 of the list holds the control's own settings, so 1 is the server rule, the only one
    // registered here. While lastValid was unset the verdict was waiting; "-1" marks an answer
    // that refused the value.
    ((control("a").settings ?? [])[1] as RuleRecord).lastValid = "-1";
    formValidator.pageIsValid(group);
    expect([control("a").className, tipText("a")]).toEqual(["onError", "服务器校验没有通过"]);
    expect(ranKinds).toEqual([]);
  });

  it("takes out a control with unFormValidator(true) and hides its tip; false brings the group back to show", () => {
    document.body.innerHTML = field("a") + field("b");
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, onshow: "请输入A" }).inputValidator({ min: 1 });
    $("#b").formValidator({ validatorgroup: group, onshow: "请输入B" }).inputValidator({ min: 1 });
    formValidator.pageIsValid(group);
    $("#a").unFormValidator(true);
    expect(tipShown("a")).toBe(false);
    type("b", "ok");
    // a is still empty and would fail its minimum of 1, so the group passes only because a is left
    // out.
    expect(formValidator.pageIsValid(group)).toBe(true);
    $("#a").unFormValidator(false);
    // Bringing a back resets the tips of the whole group: b returns to onShow although it had just
    // passed.
    expect([control("a").className, tipText("a"), control("b").className, tipText("b")]).toEqual(["onShow", "请输入A", "onShow", "请输入B"]);
    expect(formValidator.pageIsValid(group)).toBe(false);
  });
});
