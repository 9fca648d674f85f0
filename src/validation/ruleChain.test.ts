// @vitest-environment jsdom
import $ from "jquery";
import { beforeEach, afterEach, describe, expect, it } from "vitest";
import { control, field, groupOne, standInKinds, testEngine, tipText, type } from "../../test/engineFixture";
import type { FormValidator, RuleOperation, RuleRecord } from "./index";

/**
 * These three are reassigned before each test, so the tests read them only inside their callbacks;
 * a table built while the tests are being collected would still see them undefined.
 */
let formValidator: FormValidator;
let syncRule: RuleOperation;
let serverRule: RuleOperation;
/**
 * One array serves the whole file, so it is emptied in place before each test. Expectations read
 * it to tell which of the test kinds really had their check run.
 */
const ranKinds: string[] = [];

beforeEach(() => {
  ranKinds.length = 0;
  const made = testEngine(standInKinds(ranKinds));
  ({ formValidator } = made);
  // `ruleOperation` returns a function that takes its selection from `this`. These operations are
  // held in variables rather than called on a jQuery object, so the tests invoke them with
  // `.call($("#a"), options)`.
  syncRule = made.engine.ruleOperation("TestSyncValidator");
  serverRule = made.engine.ruleOperation("TestServerValidator");
});

// A control's rule list hangs on its element as `settings`, so removing the elements drops the
// rules along with the markup.
afterEach(() => {
  document.body.replaceChildren();
});

describe("getLength and isEmpty", () => {
  // Each row gives markup, `wideword` and the expected length. "张三a" counts 2 + 2 + 1 = 5 with
  // wideword and 3 without, while the full-width comma counts one even with it. Boxes and
  // multi-choice lists count what is chosen across elements of the same name and type, and a
  // single-choice list gives its selected index, hence 0 and -1.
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
    $("#c").formValidator({ validatorgroup: groupOne(formValidator, { wideword }) });
    expect(formValidator.getLength("c")).toBe(expected);
  });

  it("treats a list on its first option as empty when empty is allowed", () => {
    document.body.innerHTML = `<select id="c"><option>请选择</option><option>b</option></select><div id="cTip"><p class="tipMsg"></p></div>`;
    const group = groupOne(formValidator);
    $("#c").formValidator({ validatorgroup: group, empty: true }).inputValidator({ min: 1 });
    expect(formValidator.isEmpty("c")).toBe(true);
    expect(formValidator.isOneValid("c")).toBe(true);
    // Registering again starts a new rule list, since an "InitValidator" record never extends the
    // old one. The control then has one `min: 1` rule and `empty` back at false, so length 0 now
    // fails.
    $("#c").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    expect(formValidator.isOneValid("c")).toBe(false);
  });
});

describe("the rule chain", () => {
  // The empty value would fail `min: 1`, so a passing page shows that the emptiness test comes
  // before the rules. The untouched `ranKinds` shows the same for the second rule.
  it("passes an empty allowed control without running its rules and shows onempty", () => {
    document.body.innerHTML = field("a");
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, empty: true }).inputValidator({ min: 1 });
    syncRule.call($("#a"), {});
    expect(formValidator.pageIsValid(group)).toBe(true);
    expect(ranKinds).toEqual([]);
    expect(tipText("a")).toBe("输入内容为空");
  });

  it("runs the rules of a control that may not stay empty", () => {
    document.body.innerHTML = field("a");
    const group = groupOne(formValidator, { errorfocus: false });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 1 });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(tipText("a")).toBe("输入错误");
    expect(control("a").className).toBe("onError");
    expect(control("a").getAttribute("aria-invalid")).toBe("true");
  });

  // The list holds settings at 0, the length rule at 1 and the two sync rules at 2 and 3. "x"
  // passes rule 1, rule 2 answers with a text, and that text becomes `errormsg`. A single "sync"
  // entry proves rule 3 was not reached; `ajax` stays -1 as no server check was met.
  it("stops at the first failing rule and shows its errormsg override", () => {
    document.body.innerHTML = field("a");
    $("#a").formValidator({ validatorgroup: groupOne(formValidator) }).inputValidator({ min: 1 });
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
    $("#a").formValidator({ validatorgroup: groupOne(formValidator) });
    // `isvalid: true` is the verdict in place before the check. An undefined answer leaves it
    // alone, while "" turns it to false without writing `errormsg`.
    syncRule.call($("#a"), { answer, isvalid: true });
    const result = formValidator.oneIsValid("a");
    expect(result?.isvalid).toBe(passes);
    expect(result?.errormsg).toBe("");
  });

  it("never runs rules placed after a server check, and uses its last verdict", () => {
    document.body.innerHTML = field("a", 'type="text" value="abc"');
    $("#a").formValidator({ validatorgroup: groupOne(formValidator) }).inputValidator({ min: 1 });
    serverRule.call($("#a"), {});
    syncRule.call($("#a"), { answer: false });
    const first = formValidator.oneIsValid("a");
    expect(first).toMatchObject({ isvalid: false, ajax: 2 });
    // This plays the part of a successful server reply. `oneIsValid` only reads the verdict at
    // position 2 and never starts the request, and the failing sync rule at position 3 has no
    // effect on either result.
    ((control("a").settings ?? [])[2] as RuleRecord).isvalid = true;
    expect(formValidator.oneIsValid("a")).toMatchObject({ isvalid: true, ajax: 2 });
    expect(ranKinds).toEqual([]);
  });

  it("dispatches triggerValidate by kind and gives each kind an engine member", () => {
    document.body.innerHTML = field("a", 'type="text" value="ab"');
    $("#a").formValidator({ validatorgroup: groupOne(formValidator) }).inputValidator({ min: 3, onerrormin: "至少3位" });
    const rule = (control("a").settings ?? [])[1] as RuleRecord;
    const result = { id: "a", isvalid: false, setting: rule, errormsg: "", ajax: -1 };
    // The outcome lands on `rule.isvalid`, not on `result.isvalid`: "ab" has length 2, below 3.
    // The later pass with "abc" goes through the member named by the kind's `checkName` and flips
    // the same rule.
    formValidator.triggerValidate(result);
    expect(rule.isvalid).toBe(false);
    expect(result.errormsg).toBe("至少3位");
    type("a", "abc");
    (formValidator.inputValid as (r: typeof result) => void)(result);
    expect(rule.isvalid).toBe(true);
    expect(typeof formValidator.testSyncValid).toBe("function");
    // There is no expectation here; the step passes as long as an unregistered kind does not
    // throw.
    formValidator.triggerValidate({ ...result, setting: { validatetype: "NoSuchValidator" } });
  });

  it("leaves out a control with no rules until unFormValidator brings it back", () => {
    document.body.innerHTML = field("a");
    const group = groupOne(formValidator);
    $("#a").formValidator({ validatorgroup: group });
    expect(formValidator.oneIsValid("a")).toBeUndefined();
    expect(formValidator.pageIsValid(group)).toBe(true);
    // The check itself switched `bind` off on finding no rules. Appending a rule later does not
    // switch it on again, so the control would still be left out.
    expect(control("a").settings?.[0]?.bind).toBe(false);
  });
});
