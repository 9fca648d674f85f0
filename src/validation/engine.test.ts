// @vitest-environment jsdom
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatform } from "../host/platform";
import { controlOperations, formValidator, registerRuleKind, ruleOperation, textEntry, serverCheckable } from "./index";
import type { RuleRecord, ValidatedControl } from "./types";

// The engine takes its jQuery from the platform host, so this line hands over the same instance
// that the tests use, before a kind is registered or a test body runs.
usePlatform({ jQuery: $ });
// Copying the control operations onto $.fn lets the tests chain them as a page would, as in
// $("#a").formValidator(...).inputValidator(...). The cast is needed because jQuery's typings do
// not know these names.
for (const [name, operation] of Object.entries(controlOperations)) ($.fn as unknown as Record<string, unknown>)[name] = operation;

// Two stand-in kinds through the registry: one checked at once, one decided by a later reply.
const ranKinds: string[] = [];
// The kind has a check, so its verdict is known at once. The verdict is whatever the test put in
// the rule's answer option: true, false, a text that becomes the error message, or undefined to
// leave isvalid as it stands.
registerRuleKind({
  validatetype: "TestSyncValidator",
  operation: "testSyncValidator",
  checkName: "testSyncValid",
  accepts: textEntry,
  defaults: () => ({ validatetype: "TestSyncValidator", isvalid: false, onerror: "同步错误", answer: true }),
  check: ({ rule }) => {
    // Leaves a trace that the check really ran, so that a test can prove a rule was skipped by
    // finding ranKinds empty.
    ranKinds.push("sync");
    return rule.answer as boolean | string | undefined;
  },
});
// The kind has start in place of check, so a chain that reaches it can only launch a request and
// report the stored verdict. No reply ever arrives in these tests; a test that needs one sets
// isvalid on the rule record by hand.
registerRuleKind({
  validatetype: "TestServerValidator",
  operation: "testServerValidator",
  checkName: "testServerValid",
  accepts: serverCheckable,
  defaults: () => ({ validatetype: "TestServerValidator", isvalid: false, lastValid: "", onerror: "服务器校验没有通过", onwait: "正在等待服务器返回数据" }),
  start: ({ rule, result }) => {
    // result.ajax is the position of the server rule in the control's settings, so the trace
    // "server@2" means that the rule at index 2 was started.
    ranKinds.push(`server@${result.ajax}`);
    // A lastValid of "-1" marks the check as sent. While it is still the default empty text, a
    // group check shows the onwait message; once it is "-1", a false isvalid shows onerror.
    rule.lastValid = "-1";
  },
});
/**
 * The two operations are not on $.fn, so tests run them with call and pass the jQuery set as this,
 * which is the set of controls that receives the rule.
 */
const syncRule = ruleOperation("TestSyncValidator");
const serverRule = ruleOperation("TestServerValidator");

/**
 * Groups outlive a test, and a later initConfig under a used name is ignored. A counter shared by
 * the whole module therefore gives each new group a name of its own, g1, g2 and so on.
 */
let groupCount = 0;
/**
 * Creates a group and returns its name. The options are spread after validatorgroup, so do not
 * pass a validatorgroup here: it would win over the generated name, and the returned name would
 * then point at no such group.
 */
function newGroup(options: Record<string, unknown> = {}): string {
  groupCount += 1;
  const name = `g${groupCount}`;
  formValidator.initConfig({ validatorgroup: name, ...options });
  return name;
}

/**
 * The tip's id is the control's id plus "Tip", which is where the engine looks when no tipid is
 * given. Passing attributes replaces the default type="text" as a whole; with only value="ok" the
 * input is still a text box, as HTML defaults to that.
 */
function field(id: string, attributes = 'type="text"'): string {
  return `<input id="${id}" ${attributes}><div id="${id}Tip"><p class="tipMsg"></p></div>`;
}

/**
 * The cast hides a missing element: an unknown id gives null here whatever the type says, and the
 * test then fails at the first property access.
 */
function control(id: string): ValidatedControl & HTMLInputElement {
  return document.getElementById(id) as ValidatedControl & HTMLInputElement;
}

/**
 * Reads innerHTML, so markup in a message is compared as markup. A tip that does not exist gives
 * the same empty text as a tip without a message.
 */
function tipText(id: string): string {
  return document.querySelector(`#${id}Tip .tipMsg`)?.innerHTML ?? "";
}

/**
 * Looks at the inline style only. A tip hidden by a style sheet would count as shown, which is why
 * the style sheet test asks getComputedStyle instead.
 */
function tipShown(id: string): boolean {
  return (document.getElementById(`${id}Tip`) as HTMLElement).style.display !== "none";
}

/**
 * Setting the value property fires no event, so nothing is checked until the test blurs the
 * control, triggers an event or calls a check itself.
 */
function type(id: string, value: string): void {
  control(id).value = value;
}

let alerts: string[];
beforeEach(() => {
  alerts = [];
  ranKinds.length = 0;
  // The engine reports some failures through window.alert. The mock collects the texts in alerts,
  // so a test can compare both their wording and their number.
  vi.spyOn(window, "alert").mockImplementation((text) => alerts.push(String(text)));
});

afterEach(() => {
  // Removes the controls and tips but not the groups, whose validobjectids still list the old ids.
  // Reusing a group name in another test would mix the two.
  document.body.replaceChildren();
});

describe("registration", () => {
  it("lists each control once in validobjectids, starts in the show state and links its tip", () => {
    document.body.innerHTML = field("a") + field("b");
    const group = newGroup();
    $("#a").formValidator({ validatorgroup: group, onshow: "请输入姓名" });
    $("#b").formValidator({ validatorgroup: group });
    // The second registration of #a must not add it to the list again, so the expected value stays
    // "#a,#b", with #a in its first place.
    $("#a").formValidator({ validatorgroup: group });
    expect(formValidator.getInitConfig(group)?.validobjectids).toBe("#a,#b");
    expect(control("a").className).toBe("onShow");
    expect(tipShown("a")).toBe(false);
    expect(control("a").getAttribute("aria-describedby")).toBe("aTip");
    expect(document.getElementById("aTip")?.getAttribute("aria-live")).toBe("polite");
    // Position 0 of settings holds the control's own InitValidator record. Rules added later start
    // at position 1, which is why other tests read settings[1] or settings[2].
    expect(control("a").settings?.[0]).toMatchObject({ validatetype: "InitValidator", index: 0, tipid: "aTip", validatorgroup: group });
  });

  it("registering again discards the earlier rules; rules keep their positions", () => {
    document.body.innerHTML = field("a");
    const group = newGroup();
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 3 });
    syncRule.call($("#a"), {});
    // Position 0 is the registration, 1 the input rule and 2 the sync rule. Registering once more
    // starts a new list, so only position 0 is left.
    expect(control("a").settings?.map((record) => record.index)).toEqual([0, 1, 2]);
    $("#a").formValidator({ validatorgroup: group });
    expect(control("a").settings).toHaveLength(1);
  });

  it("gives each control its own copy of a rule, nested records merged field by field", () => {
    document.body.innerHTML = `<input id="a" class="x" type="text"><input id="b" class="x" type="text">`;
    const group = newGroup();
    // One call covers both inputs, so a shared record would let a change on one control reach the
    // other. The partial tipcss also shows the merge: only left is given, and top, height and
    // width keep their defaults instead of being lost.
    $(".x").formValidator({ validatorgroup: group, tipcss: { left: "20px" } }).inputValidator({ min: 2, empty: { leftempty: false } });
    const [a, b] = [control("a").settings ?? [], control("b").settings ?? []];
    expect(a[1]).not.toBe(b[1]);
    expect(a[1]?.empty).toEqual({ leftempty: false, rightempty: true, leftemptyerror: undefined, rightemptyerror: undefined });
    expect(a[0]?.tipcss).toEqual({ left: "20px", top: "1px", height: "20px", width: "250px" });
    expect(a[0]?.tipcss).not.toBe(b[0]?.tipcss);
  });

  it("writes a defaultvalue into the control", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: newGroup(), defaultvalue: "100.00" });
    expect(control("a").value).toBe("100.00");
  });

  // Whether a kind fits depends on the control's type: the input rule takes a list but not a div,
  // the text kind takes a textarea but not a check box, and the server kind takes a password box
  // but not a multiple list. An unknown kind is refused like an unsuitable control.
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
    // The control has no settings yet, so an accepted record answers 0. A refusal answers -1 and
    // does not throw.
    expect(formValidator.appendValid("c", record)).toBe(accepted ? 0 : -1);
  });

  it("refuses a group that was never created before changing anything", () => {
    document.body.innerHTML = field("a");
    expect(() => $("#a").formValidator({ validatorgroup: "never-made" })).toThrow(/"never-made"/);
    // A selector that matches nothing must throw as well. This proves that the group is looked up
    // before the controls are walked, so a mistyped group name cannot pass unnoticed on an empty
    // set.
    expect(() => $("#nothing").formValidator({ validatorgroup: "never-made" })).toThrow(/"never-made"/);
    expect(control("a").settings).toBeUndefined();
    expect(control("a").className).toBe("");
    expect(() => formValidator.pageIsValid("never-made")).toThrow(/"never-made"/);
  });

  it("refuses a relativeid that names no element before changing anything", () => {
    document.body.innerHTML = `<input id="a" type="text"><input id="b" type="text">`;
    const group = newGroup({ autotip: true });
    // Two controls are registered at once with automatic tips on. The missing element must be
    // noticed before the first control is touched, or #a would keep settings, a created tip or an
    // entry in validobjectids after the error.
    expect(() => $("#a, #b").formValidator({ validatorgroup: group, relativeid: "gone" })).toThrow(/"gone"/);
    expect(control("a").settings).toBeUndefined();
    expect(document.querySelectorAll(".formValidateTip")).toHaveLength(0);
    expect(formValidator.getInitConfig(group)?.validobjectids).toBe("");
  });

  it("finds a group named by a number where the page writes its name as text, and back", () => {
    document.body.innerHTML = field("a") + field("b");
    // newGroup makes only text names, so this test advances the counter itself to get a number no
    // other test uses. The casts below pass that number where the types ask for a string.
    groupCount += 1;
    formValidator.initConfig({ validatorgroup: 900 + groupCount } as unknown as Record<string, unknown>);
    $("#a").formValidator({ validatorgroup: String(900 + groupCount) }).inputValidator({ min: 1 });
    $("#b").formValidator({ validatorgroup: 900 + groupCount } as unknown as Record<string, unknown>).inputValidator({ min: 1 });
    expect(formValidator.getInitConfig(String(900 + groupCount))?.validobjectids).toBe("#a,#b");
    // Both inputs are empty and need a length of at least 1, so the answer is false only if the
    // group and its controls were found under the numeric name.
    expect(formValidator.pageIsValid(900 + groupCount as unknown as string)).toBe(false);
  });

  it("keeps the first group of a name in force", () => {
    const group = newGroup({ debug: true });
    formValidator.initConfig({ validatorgroup: group, debug: false });
    expect(formValidator.getInitConfig(group)?.debug).toBe(true);
  });
});

describe("getLength and isEmpty", () => {
  // With wideword on, "张三a" counts 2 + 2 + 1 = 5, and with it off 3. The full-width comma counts
  // as one, so "，a" gives 2. Boxes and radios count the checked ones of the same name and type, so
  // the checked radio named n is left out. A single list gives its selected index, -1 without
  // options. Multiple lists add up the selected options under one name, 2 + 1 = 3.
  it.each([
    ["text, wide characters", `<input id="c" value="张三a">`, true, 5],
    ["text, wideword off", `<input id="c" value="张三a">`, false, 3],
    ["text area", `<textarea id="c">，a</textarea>`, true, 2],
    ["check boxes of one name", `<input id="c" type="checkbox" name="n" checked><input type="checkbox" name="n" checked><input type="checkbox" name="n"><input type="radio" name="n" checked>`, true, 2],
    ["radios of one name", `<input id="c" type="radio" name="r"><input type="radio" name="r" checked>`, true, 1],
    ["list, first option", `<select id="c"><option>a</option><option>b</option></select>`, true, 0],
    ["list, second option", `<select id="c"><option>a</option><option selected>b</option></select>`, true, 1],
    ["list without options", `<select id="c"></select>`, true, -1],
    ["multi-choice lists of one name", `<select id="c" name="m" multiple><option selected>a</option><option selected>b</option></select><select name="m" multiple><option selected>c</option></select>`, true, 3],
    ["button", `<input id="c" type="button" value="abc">`, true, 0],
  ])("%s", (_, markup, wideword, expected) => {
    document.body.innerHTML = markup;
    // The control has to be registered before it is measured, because wideword is a setting of its
    // group.
    $("#c").formValidator({ validatorgroup: newGroup({ wideword }) });
    expect(formValidator.getLength("c")).toBe(expected);
  });

  it("treats a list on its first option as empty when empty is allowed", () => {
    document.body.innerHTML = `<select id="c"><option>请选择</option><option>b</option></select><div id="cTip"><p class="tipMsg"></p></div>`;
    const group = newGroup();
    $("#c").formValidator({ validatorgroup: group, empty: true }).inputValidator({ min: 1 });
    // The first option has index 0, so the list's length is 0 and it counts as empty. With empty
    // allowed it passes although the rule asks for at least 1; after registering again without
    // that option, the same 0 fails.
    expect(formValidator.isEmpty("c")).toBe(true);
    expect(formValidator.isOneValid("c")).toBe(true);
    $("#c").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    expect(formValidator.isOneValid("c")).toBe(false);
  });
});

describe("the rule chain", () => {
  it("passes an empty allowed control without running its rules and shows onempty", () => {
    document.body.innerHTML = field("a");
    // With errorfocus off a failing check leaves the focus alone. Otherwise the focus would move
    // to the control and its onfocus hint would replace the text that the test wants to read.
    const group = newGroup({ errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, empty: true }).inputValidator({ min: 1 });
    syncRule.call($("#a"), {});
    expect(formValidator.pageIsValid(group)).toBe(true);
    expect(ranKinds).toEqual([]);
    expect(tipText("a")).toBe("输入内容为空");
  });

  it("runs the rules of a control that may not stay empty", () => {
    document.body.innerHTML = field("a");
    const group = newGroup({ errorfocus: false });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(tipText("a")).toBe("输入错误");
    expect(control("a").className).toBe("onError");
    expect(control("a").getAttribute("aria-invalid")).toBe("true");
  });

  it("stops at the first failing rule and shows its errormsg override", () => {
    document.body.innerHTML = field("a");
    // The input rule at position 1 passes, as "x" has length 1. The sync rule at position 2
    // answers with a text, which fails it and becomes the message. The rule at position 3 would
    // also fail, but a single "sync" in ranKinds shows that it never ran.
    $("#a").formValidator({ validatorgroup: newGroup() }).inputValidator({ min: 1 });
    syncRule.call($("#a"), { answer: "号码不对" });
    syncRule.call($("#a"), { answer: false });
    type("a", "x");
    const result = formValidator.oneIsValid("a");
    expect(result).toMatchObject({ id: "a", isvalid: false, errormsg: "号码不对", ajax: -1 });
    expect(result?.setting.index).toBe(2);
    expect(ranKinds).toEqual(["sync"]);
  });

  it.each([
    ["nothing keeps the verdict the check left", undefined, true],
    ["an empty text fails and leaves onerror", "", false],
  ])("%s", (_, answer, passes) => {
    document.body.innerHTML = field("a", 'type="text" value="x"');
    $("#a").formValidator({ validatorgroup: newGroup() });
    // isvalid is preset to true, so the two answers can be told apart: undefined leaves that true
    // in place, while an empty text turns it to false without supplying a message.
    syncRule.call($("#a"), { answer, isvalid: true });
    const result = formValidator.oneIsValid("a");
    expect(result?.isvalid).toBe(passes);
    expect(result?.errormsg).toBe("");
  });

  it("never runs rules placed after a server check, and uses its last verdict", () => {
    document.body.innerHTML = field("a", 'type="text" value="abc"');
    $("#a").formValidator({ validatorgroup: newGroup() }).inputValidator({ min: 1 });
    serverRule.call($("#a"), {});
    syncRule.call($("#a"), { answer: false });
    const first = formValidator.oneIsValid("a");
    // ajax is 2 because the server rule sits at position 2. Its isvalid is still the default
    // false, and that stored value is the verdict of the whole control.
    expect(first).toMatchObject({ isvalid: false, ajax: 2 });
    // Stands in for a server reply. The control now passes although the sync rule at position 3
    // would answer false, since the chain ends at the server rule. Checking through oneIsValid
    // reads the verdict and does not start a request, so ranKinds stays empty.
    ((control("a").settings ?? [])[2] as RuleRecord).isvalid = true;
    expect(formValidator.oneIsValid("a")).toMatchObject({ isvalid: true, ajax: 2 });
    expect(ranKinds).toEqual([]);
  });

  it("dispatches triggerValidate by kind and gives each kind an engine member", () => {
    document.body.innerHTML = field("a", 'type="text" value="ab"');
    $("#a").formValidator({ validatorgroup: newGroup() }).inputValidator({ min: 3, onerrormin: "至少3位" });
    const rule = (control("a").settings ?? [])[1] as RuleRecord;
    const result = { id: "a", isvalid: false, setting: rule, errormsg: "", ajax: -1 };
    // triggerValidate returns its findings through its argument: it sets isvalid on the rule
    // record and errormsg on the result. Here "ab" has length 2, below the minimum of 3, so the
    // onerrormin text is used.
    formValidator.triggerValidate(result);
    expect(rule.isvalid).toBe(false);
    expect(result.errormsg).toBe("至少3位");
    type("a", "abc");
    (formValidator.inputValid as (r: typeof result) => void)(result);
    expect(rule.isvalid).toBe(true);
    expect(typeof formValidator.testSyncValid).toBe("function");
    // A kind that was never registered is passed over without an error; the test would fail here
    // if the call threw.
    formValidator.triggerValidate({ ...result, setting: { validatetype: "NoSuchValidator" } });
  });

  it("leaves out a control with no rules until unFormValidator brings it back", () => {
    document.body.innerHTML = field("a");
    const group = newGroup();
    $("#a").formValidator({ validatorgroup: group });
    // With only the record at position 0 there is nothing to check, so the answer is undefined and
    // not a pass or a failure. The group check treats such a control as no obstacle.
    expect(formValidator.oneIsValid("a")).toBeUndefined();
    expect(formValidator.pageIsValid(group)).toBe(true);
    // The exclusion is kept in bind on the record at position 0, so it lasts beyond the check that
    // set it.
    expect(control("a").settings?.[0]?.bind).toBe(false);
  });
});

describe("pageIsValid", () => {
  it("visits controls in document order, reports and focuses the topmost failure", () => {
    document.body.innerHTML = field("top") + field("bottom");
    const onerror = vi.fn();
    const group = newGroup({ onerror });
    // The lower control is registered first on purpose. If the engine followed the order of
    // registration, onerror and the focus would go to #bottom.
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
    const group = newGroup();
    $("#a").formValidator({ validatorgroup: group, onfocus: "请输入金额" }).inputValidator({ min: 1 });
    control("a").focus();
    // Puts the control in another state while it keeps the focus. Calling focus on an element that
    // already has it fires no event, so the onfocus hint can only return if the group check runs
    // the focus flow itself.
    formValidator.setTipState("a", "onShow", "x");
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect([control("a").className, tipText("a")]).toEqual(["onFocus", "请输入金额"]);
  });

  it("keeps the first failure on a tip shared by two controls", () => {
    document.body.innerHTML = `<input id="a"><input id="b" value="ok"><div id="pairTip"><p class="tipMsg"></p></div>`;
    // #a fails first and #b passes after it on the same tip. A plain overwrite would hide the
    // error behind a success message, so the pass is not shown at all and #b keeps its onShow
    // class.
    const group = newGroup({ errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, tipid: "pairTip" }).inputValidator({ min: 1, onerror: "第一个错误" });
    $("#b").formValidator({ validatorgroup: group, tipid: "pairTip" }).inputValidator({ min: 1 });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(document.querySelector("#pairTip .tipMsg")?.innerHTML).toBe("第一个错误");
    expect(control("b").className).toBe("onShow");
  });

  it("lets a later result replace an earlier pass on a shared tip", () => {
    document.body.innerHTML = `<input id="a" value="ok"><input id="b"><div id="pairTip"><p class="tipMsg"></p></div>`;
    const group = newGroup({ errorfocus: false });
    // The opposite order of the case before: #a passes and #b fails, so the later failure has to
    // take over the shared tip.
    $("#a, #b").formValidator({ validatorgroup: group, tipid: "pairTip" }).inputValidator({ min: 1, onerror: "第二个错误" });
    formValidator.pageIsValid(group);
    expect(document.querySelector("#pairTip .tipMsg")?.innerHTML).toBe("第二个错误");
  });

  it("with debug checks and shows everything, calls onsuccess, and answers false", () => {
    document.body.innerHTML = field("a", 'value="ok"');
    const onsuccess = vi.fn(() => true);
    // onsuccess answers true here, so the false result comes from debug alone. That lets a page
    // try out its checks without its form being sent.
    const group = newGroup({ debug: true, onsuccess });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(onsuccess).toHaveBeenCalledOnce();
    expect(control("a").className).toBe("onCorrect");
  });

  it("with submitonce disables every submit input once the group passes, whatever onsuccess says", () => {
    // The uppercase type shows that the match ignores case, and the input inside a form of its own
    // shows that the whole page is covered. A button element is not an input and stays enabled.
    document.body.innerHTML = field("a", 'value="ok"') + `<input type="submit" id="s1"><form><input type="SUBMIT" id="s2"></form><button id="b">b</button>`;
    const group = newGroup({ submitonce: true, onsuccess: () => false });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect([control("s1").disabled, control("s2").disabled]).toEqual([true, true]);
    expect((document.getElementById("b") as HTMLButtonElement).disabled).toBe(false);
  });

  it("with submitonce gives the inputs it disabled back when the page returns from the back/forward cache", () => {
    document.body.innerHTML = field("a", 'value="ok"') + `<input type="submit" id="s1"><input type="submit" id="s2" disabled>`;
    const group = newGroup({ submitonce: true });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    formValidator.pageIsValid(group);
    // A pageshow event with persisted false belongs to an ordinary load and must change nothing.
    // Only persisted true means that the page came back with its old state, including the inputs
    // disabled before it was left.
    window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: false }));
    expect([control("s1").disabled, control("s2").disabled]).toEqual([true, true]);
    window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
    // the one the page disabled itself stays so
    expect([control("s1").disabled, control("s2").disabled]).toEqual([false, true]);
  });

  it("in tidy mode never moves the focus, even when asked to", () => {
    document.body.innerHTML = field("a");
    // Both options are given so that the test shows which wins: tidymode forces errorfocus to
    // false already in the stored group settings.
    const group = newGroup({ tidymode: true, errorfocus: true });
    expect(formValidator.getInitConfig(group)?.errorfocus).toBe(false);
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    formValidator.pageIsValid(group);
    expect(document.activeElement).not.toBe(control("a"));
  });

  it("in alert mode changes no tip and shows no alert", () => {
    document.body.innerHTML = field("a");
    const onerror = vi.fn();
    const group = newGroup({ alertmessage: true, errorfocus: false, onerror });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1, onerror: "必填" });
    expect(formValidator.pageIsValid(group)).toBe(false);
    // In alert mode the control does not get the onShow class at registration, and the failed
    // group check adds none either. The failure reaches the page through the onerror callback
    // only.
    expect(control("a").className).toBe("");
    expect(alerts).toEqual([]);
    expect(onerror).toHaveBeenCalledWith("必填", control("a"));
  });

  it("shows a never-sent server check as waiting, a sent one as refused, and sends nothing", () => {
    document.body.innerHTML = field("a", 'value="abc"');
    const group = newGroup({ errorfocus: false });
    $("#a").formValidator({ validatorgroup: group });
    serverRule.call($("#a"), {});
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect([control("a").className, tipText("a")]).toEqual(["onLoad", "正在等待服务器返回数据"]);
    // Sets by hand what start would have set, so the same false verdict now counts as a refusal
    // and not as a wait. ranKinds stays empty because the group check itself starts no request.
    ((control("a").settings ?? [])[1] as RuleRecord).lastValid = "-1";
    formValidator.pageIsValid(group);
    expect([control("a").className, tipText("a")]).toEqual(["onError", "服务器校验没有通过"]);
    expect(ranKinds).toEqual([]);
  });

  it("takes out a control with unFormValidator(true) and hides its tip; false brings the group back to show", () => {
    document.body.innerHTML = field("a") + field("b");
    const group = newGroup({ errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, onshow: "请输入A" }).inputValidator({ min: 1 });
    $("#b").formValidator({ validatorgroup: group, onshow: "请输入B" }).inputValidator({ min: 1 });
    formValidator.pageIsValid(group);
    // #a is still empty and would fail, so the pass two lines below is possible only because the
    // group check now leaves it out.
    $("#a").unFormValidator(true);
    expect(tipShown("a")).toBe(false);
    type("b", "ok");
    expect(formValidator.pageIsValid(group)).toBe(true);
    // Called on #a alone, yet #b goes back to its onShow text too. #a is under check again and
    // still empty, so the group fails once more.
    $("#a").unFormValidator(false);
    expect([control("a").className, tipText("a"), control("b").className, tipText("b")]).toEqual(["onShow", "请输入A", "onShow", "请输入B"]);
    expect(formValidator.pageIsValid(group)).toBe(false);
  });
});

describe("defaultPassed", () => {
  // The argument picks the state: true gives onShow with a hidden tip, false gives onCorrect with
  // a visible one. The tip's text is the oncorrect message in both cases.
  it.each([
    [true, "onShow", false],
    [false, "onCorrect", true],
  ])("with onshow %s puts the control in %s with oncorrect", (onshow, state, shown) => {
    document.body.innerHTML = field("a");
    const group = newGroup({ errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, oncorrect: "已通过" });
    serverRule.call($("#a"), {});
    $("#a").defaultPassed(onshow);
    expect([control("a").className, tipText("a"), tipShown("a")]).toEqual([state, "已通过", shown]);
    // No reply was ever received, so the group can pass only because defaultPassed marked the
    // server rule as valid. This suits a form that opens with values already accepted.
    expect(formValidator.pageIsValid(group)).toBe(true);
  });
});

describe("event flows", () => {
  it("shows the focus hint on focus and the verdict on leaving", () => {
    document.body.innerHTML = field("a") + field("b");
    const group = newGroup();
    // The text "12345" has length 5, under the minimum of 6, so leaving shows the onerrormin text;
    // "123456" has length 6 and passes. The tipInput class belongs to the focus hint and has to go
    // once a verdict is shown.
    $("#a").formValidator({ validatorgroup: group, onfocus: "6到12位", oncorrect: "正确" }).inputValidator({ min: 6, max: 12, onerrormin: "太短" });
    control("a").focus();
    expect([control("a").className, tipText("a"), tipShown("a")]).toEqual(["onFocus", "6到12位", true]);
    expect(document.querySelector("#aTip .tipMsg")?.classList.contains("tipInput")).toBe(true);
    type("a", "12345");
    control("b").focus();
    expect([control("a").className, tipText("a")]).toEqual(["onError", "太短"]);
    expect(document.querySelector("#aTip .tipMsg")?.classList.contains("tipInput")).toBe(false);
    control("a").focus();
    type("a", "123456");
    control("a").blur();
    // After a pass the aria-invalid attribute is removed, not set to "false".
    expect([control("a").className, tipText("a"), control("a").hasAttribute("aria-invalid")]).toEqual(["onCorrect", "正确", false]);
  });

  it("runs the check on the control's own trigger event", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: newGroup(), triggerevent: "keyup" }).inputValidator({ min: 2 });
    type("a", "x");
    // The check is bound to keyup here, so it runs with no blur involved. A length of 1 is under
    // the minimum of 2.
    $("#a").trigger("keyup");
    expect(control("a").className).toBe("onError");
  });

  it("starts the server check from the trigger event once the rules before it pass", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: newGroup() }).inputValidator({ min: 2 });
    serverRule.call($("#a"), {});
    control("a").focus();
    type("a", "x");
    control("a").blur();
    // "x" fails the input rule at position 1, so no request goes out for a value already known to
    // be wrong. "xy" meets the minimum of 2, and the trace "server@2" shows the rule at position 2
    // being started.
    expect(ranKinds).toEqual([]);
    control("a").focus();
    type("a", "xy");
    control("a").blur();
    expect(ranKinds).toEqual(["server@2"]);
  });

  it("with automodify alerts the failure and puts the tip back to show", async () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: newGroup(), automodify: true, onshow: "请输入" }).inputValidator({ min: 2, onerror: "太短" });
    control("a").focus();
    control("a").blur();
    expect(alerts).toEqual(["太短"]);
    await new Promise((resolve) => setTimeout(resolve, 0)); // a tip closed on leaving closes a moment later
    expect([control("a").className, tipText("a"), tipShown("a")]).toEqual(["onShow", "请输入", false]);
  });

  it("with forcevalid alerts the failure and gives the focus back", async () => {
    document.body.innerHTML = field("a") + field("b");
    $("#a").formValidator({ validatorgroup: newGroup({ forcevalid: true }) }).inputValidator({ min: 2, onerror: "太短" });
    control("a").focus();
    control("b").focus();
    // The focus is given back only after the current events have run, so the test waits for one
    // timer turn before looking at document.activeElement.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts).toEqual(["太短"]);
    expect(document.activeElement).toBe(control("a"));
  });

  it("with forcevalid alerts once when the page's script moves the focus, and still gives it back", async () => {
    document.body.innerHTML = field("a") + field("b");
    $("#a").formValidator({ validatorgroup: newGroup({ forcevalid: true }) }).inputValidator({ min: 2, onerror: "太短" });
    control("a").focus();
    // jQuery's trigger takes another path than the native focus call and can run blur handling in
    // a different order. The control must still count as left once, with one alert.
    $("#b").trigger("focus");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts).toEqual(["太短"]);
    expect(document.activeElement).toBe(control("a"));
    // leaving it again is a new leaving, with its alert
    control("b").focus();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alerts).toEqual(["太短", "太短"]);
  });

  it("in alert mode alerts a failure only when the value changed since the focus", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: newGroup({ alertmessage: true }), onshow: "显示" }).inputValidator({ min: 3, onerror: "太短" });
    expect(control("a").className).toBe("");
    control("a").focus();
    expect(control("a").className).toBe("");
    // The empty value fails the minimum of 3 but has not changed since the focus, so nothing is
    // alerted. Next "ab" is a change and still too short, which gives the one alert. "abc" passes,
    // and a pass does set the onCorrect class even in alert mode.
    control("a").blur();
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
    $("#c").formValidator({ validatorgroup: newGroup({ alertmessage: true }) }).inputValidator({ min: 1, onerror: "请选择" });
    // Nothing was chosen between focus and blur, yet the failure is alerted, unlike for a text
    // box. The change event that follows alerts again, which makes two. With selectedIndex 1 the
    // length is 1 and the list passes.
    $("#c").trigger("focus").trigger("blur");
    $("#c").trigger("change");
    expect(alerts).toEqual(["请选择", "请选择"]);
    (document.getElementById("c") as HTMLSelectElement).selectedIndex = 1;
    $("#c").trigger("change");
    expect(document.getElementById("c")?.className).toBe("onCorrect");
  });

  it("blocks the submission of its form while a control fails", () => {
    document.body.innerHTML = `<form id="pay">${field("a")}</form>`;
    const group = newGroup({ formid: "pay" });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    // Reports whether the engine blocked the submission. The event must be cancelable, or
    // preventDefault would have no effect and defaultPrevented would stay false. Dispatching a
    // submit event by script does not send the form.
    const submit = () => {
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
    const group = newGroup({
      formid: "pay",
      // The value "ok" passes its rule, so the check gets as far as onsuccess and the page's own
      // error is raised from there.
      onsuccess: () => {
        throw new Error("page bug");
      },
    });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    const event = $.Event("submit");
    // triggerHandler lets the error reach the caller, whereas a native dispatchEvent would report
    // it to the window instead. The event must already be prevented when the error leaves the
    // handler, or the browser would go on and send the form.
    expect(() => $("#pay").triggerHandler(event)).toThrow("page bug");
    expect(event.isDefaultPrevented()).toBe(true);
  });
});

describe("tips", () => {
  it("with an oncorrect of two no-break spaces sets onCorrect and hides the tip", () => {
    document.body.innerHTML = field("a", 'value="ok"');
    const group = newGroup();
    $("#a").formValidator({ validatorgroup: group, oncorrect: "&nbsp;&nbsp;" }).inputValidator({ min: 1 });
    formValidator.setTipState("a", "onFocus", "提示");
    formValidator.pageIsValid(group);
    // The earlier text "提示" is still in the hidden tip: two no-break spaces mean that there is no
    // success message, so they are not written.
    expect([control("a").className, tipShown("a"), tipText("a")]).toEqual(["onCorrect", false, "提示"]);
    expect(document.querySelector("#aTip .tipMsg")?.classList.contains("tipInput")).toBe(false);
  });

  it("a tip closed as its control is left keeps its space until the tap that moved the focus has ended", async () => {
    document.body.innerHTML = field("a") + field("b");
    const group = newGroup({ errorfocus: false });
    $("#a, #b").formValidator({ validatorgroup: group, onfocus: "提示", oncorrect: "&nbsp;&nbsp;" }).inputValidator({ min: 1, onerror: "必填" });
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    control("a").focus();
    type("a", "ok");
    control("b").focus();
    // The verdict is set at once while the tip stays visible. Closing it inside the blur would
    // shift the layout, and the tap in progress could then miss its target.
    expect([control("a").className, tipShown("a")]).toEqual(["onCorrect", true]);
    await tick();
    expect(tipShown("a")).toBe(false);
    // a tip shown again before it closed stays open
    control("a").focus();
    control("b").focus();
    type("a", "");
    // The close planned by the blur is still pending when this check shows an error on the same
    // tip. That close must not hide the new message, which the wait and the next expectation
    // confirm.
    formValidator.pageIsValid(group);
    await tick();
    expect([control("a").className, tipShown("a"), tipText("a")]).toEqual(["onError", true, "必填"]);
    // hidden outside a blur, a tip closes at once
    type("a", "ok");
    formValidator.pageIsValid(group);
    expect(tipShown("a")).toBe(false);
  });

  it("with an empty onfocus hides the tip and keeps the class and text", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: newGroup(), onfocus: "" }).inputValidator({ min: 1 });
    // Gives the control a state and a text beforehand, so the test can tell a tip that was merely
    // hidden from one that was cleared.
    formValidator.setTipState("a", "onError", "错误");
    control("a").focus();
    expect([control("a").className, tipShown("a"), tipText("a")]).toEqual(["onError", false, "错误"]);
  });

  it("writes into every tip message element and copes with a missing tip", () => {
    document.body.innerHTML = `<input id="a"><div id="aTip"><p class="tipMsg"></p><span><b class="tipMsg"></b></span></div><input id="b">`;
    const group = newGroup();
    $("#a, #b").formValidator({ validatorgroup: group });
    formValidator.setTipState("a", "onLoad", "<em>请稍候</em>");
    expect([...document.querySelectorAll(".tipMsg")].map((element) => element.innerHTML)).toEqual(["<em>请稍候</em>", "<em>请稍候</em>"]);
    // #b has no tip element, so there is nowhere to write the message, but the control's class
    // must still be set.
    formValidator.setTipState("b", "onError", "错误");
    expect(control("b").className).toBe("onError");
  });

  it("shows a tip that the page's style sheet hides, in a single check and in a group check", () => {
    // The style sheet hides the tips, so clearing the inline display would not reveal them. The
    // engine has to set a value that suits the element: block for the div and inline for the span.
    document.body.innerHTML = `<style>.tip { display: none; }</style>` + `<input id="a"><div id="aTip" class="tip"><p class="tipMsg"></p></div>` + `<input id="b"><span id="bTip" class="tip" style="color: red"></span>`;
    const group = newGroup({ errorfocus: false });
    $("#a, #b").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    control("a").focus();
    expect(getComputedStyle(document.getElementById("aTip") as HTMLElement).display).toBe("block");
    formValidator.pageIsValid(group);
    expect(getComputedStyle(document.getElementById("bTip") as HTMLElement).display).toBe("inline");
    formValidator.resetTipState(group);
    // Hiding changes only display. The inline color that the page wrote itself must survive.
    expect((document.getElementById("bTip") as HTMLElement).style.cssText).toBe("color: red; display: none;");
  });

  it("setFailState replaces all classes of the tip element", () => {
    document.body.innerHTML = `<div id="t" class="a b"><p class="tipMsg">x</p></div>`;
    // The first argument is the id of the tip element, not of the control. The text replaces the
    // whole content, so the inner tipMsg element is gone afterwards.
    formValidator.setFailState("t", "失败");
    expect(document.getElementById("t")?.outerHTML).toBe('<div id="t" class="onError">失败</div>');
  });
});

describe("automatic tips and tidy mode", () => {
  it("creates a missing tip element in a positioned wrapper, styled with tipcss", () => {
    document.body.innerHTML = `<input id="a"><span id="near"></span><div id="bTip"></div><input id="b">`;
    const group = newGroup({ autotip: true });
    // relativeid names the element that the new tip is placed by. #b already has a tip in the
    // page, so just one wrapper is created.
    $("#a").formValidator({ validatorgroup: group, relativeid: "near" });
    $("#b").formValidator({ validatorgroup: group });
    const wrappers = document.querySelectorAll(".formValidateTip");
    expect(wrappers).toHaveLength(1);
    const tip = wrappers[0]?.firstElementChild as HTMLElement;
    expect(tip.id).toBe("aTip");
    expect([tip.style.width, tip.style.height, tip.style.left]).toEqual(["250px", "20px", "10px"]);
    expect((wrappers[0] as HTMLElement).style.left).toBe("0px"); // jsdom does no layout
  });

  it("shows the last tip text in a tooltip under the pointer", () => {
    document.body.innerHTML = `<input id="a">`;
    const group = newGroup({ autotip: true, tidymode: true });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 2, onerror: "至少两位" });
    const tip = document.getElementById("aTip") as HTMLElement;
    // In tidy mode the tip is a narrow, hidden mark 22px wide instead of the usual 250px, and the
    // message goes to the control's Tooltip property to be shown on mouseover.
    expect([tip.style.width, tip.style.display]).toEqual(["22px", "none"]);
    expect(document.getElementById("fvtt")?.previousElementSibling?.className).toBe("fv_iframe");
    formValidator.pageIsValid(group);
    expect(control("a").Tooltip).toBe("至少两位");
    // The tooltip is placed 2px below and 40px to the left of the pointer: 50 + 2 = 52 for top and
    // 100 - 40 = 60 for left.
    $("#a").trigger($.Event("mouseover", { pageX: 100, pageY: 50 }));
    const container = document.getElementById("fvtt") as HTMLElement;
    expect(container.querySelector(".fv_tooltip #fv_content")?.innerHTML).toBe("至少两位");
    expect([container.style.top, container.style.left]).toEqual(["52px", "60px"]);
    // A tooltip that is already open must follow a change of state at once, without a new
    // mouseover. On mouseout the container is emptied but stays in the page for the next use.
    formValidator.setTipState("a", "onFocus", "请输入");
    expect(document.getElementById("fv_content")?.innerHTML).toBe("请输入");
    $("#a").trigger("mouseout");
    expect(container.children).toHaveLength(0);
  });

  it("places the tooltip from client coordinates when page ones are missing", () => {
    document.body.innerHTML = `<div id="fvtt"></div>`;
    // The same offsets apply to client coordinates: 0 + 2 = 2 and 10 - 40 = -30. The zero matters,
    // because it has to count as a given coordinate, and a negative left is not clamped.
    formValidator.localTooltip({ clientX: 10, clientY: 0 });
    const container = document.getElementById("fvtt") as HTMLElement;
    expect([container.style.top, container.style.left]).toEqual(["2px", "-30px"]);
  });
});
