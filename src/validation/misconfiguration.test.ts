// @vitest-environment jsdom
// What a page's author is told of a misconfigured page, and the shared rule set's
// group "1", which the page's own initConfig replaces whenever it runs.
import $ from "jquery";
import { afterEach, describe, expect, it } from "vitest";
import { testEngine } from "../../test/engineFixture";
import { applyRuleSet, customerRuleSet, standardKinds } from "./index";

// The cases reuse ids such as "f", "mobile" and "cardNo", so the markup of one must be gone before
// the next looks its elements up.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Called once in each case, so that the groups and warnings a case reads are those of its own
 * calls.
 */
function pageEngine() {
  return testEngine(standardKinds());
}

/**
 * The tip's id is the control's id followed by "Tip", and it holds a tipMsg element. Both are
 * needed: leaving out either one draws a warning of its own, which would upset the exact warning
 * lists expected below.
 */
const field = (id: string, attributes = 'type="text"') => `<input id="${id}" ${attributes}><div id="${id}Tip"><p class="tipMsg"></p></div>`;
/**
 * Gives false when a handler cancelled the event, which is how a refused form shows, and true when
 * the form may go. The event has to be cancelable, since preventDefault does nothing on one that
 * is not and the result would then be true every time.
 */
const submitOf = (form: string) => document.getElementById(form)!.dispatchEvent(new Event("submit", { cancelable: true }));

describe("the rule set's group \"1\"", () => {
  it.each([
    ["before the rule set, in the page's script", true],
    ["after the rule set, in a ready handler", false],
  ])("takes the page's settings made %s: the form is guarded and submitonce holds", (_when, pageFirst) => {
    document.body.innerHTML = `<form id="f">${field("mobile", 'type="text" value="13800138000"')}<input type="submit" id="go"></form>`;
    const { engine, formValidator, warnings } = pageEngine();
    const page = () => formValidator.initConfig({ validatorgroup: "1", formid: "f", submitonce: true });
    // Just one of the two calls to `page` runs in each case, before or after the rule set, and the
    // expectations that follow are the same for both orders.
    if (pageFirst) page();
    applyRuleSet(engine, { jQuery: $ });
    if (!pageFirst) page();
    // The page and the rule set both name group "1"; whichever comes second must not add another
    // group beside the first.
    expect(formValidator.groups).toHaveLength(1);
    expect(formValidator.getInitConfig("1")).toMatchObject({ formid: "f", submitonce: true });
    expect(submitOf("f")).toBe(true);
    // The button is disabled by the submit event sent just above, so these two expectations cannot
    // change places.
    expect((document.getElementById("go") as HTMLInputElement).disabled).toBe(true);
    // Unlike a second initConfig by the page itself, which is told of further down, taking over
    // the rule set's group is silent in either order.
    expect(warnings).toEqual([]);
  });

  it("still refuses the form while a field fails", () => {
    document.body.innerHTML = `<form id="f">${field("mobile")}<input type="submit"></form>`;
    const { engine, formValidator } = pageEngine();
    applyRuleSet(engine, { jQuery: $ });
    formValidator.initConfig({ validatorgroup: "1", formid: "f" });
    // The mobile field has no value here, while the case above gives it a full number and is let
    // through.
    expect(submitOf("f")).toBe(false);
  });
});

describe("a second initConfig for a group the page made", () => {
  it("is told, and the first settings stay in force", () => {
    const { formValidator, warnings } = pageEngine();
    formValidator.initConfig({ validatorgroup: "pay", formid: "first" });
    formValidator.initConfig({ validatorgroup: "pay", formid: "second" });
    expect(formValidator.getInitConfig("pay")?.formid).toBe("first");
    expect(warnings).toEqual([
      'initConfig for validation group "pay" a second time: the first one\'s settings stay in force and these are ignored. Put these settings into the first initConfig, or give this group another validatorgroup.',
    ]);
  });
});

describe("a registered control whose tip cannot show its texts", () => {
  it.each([
    ["no tip element", `<input id="cardNo">`, 'control #cardNo has no tip element #cardNoTip, so its refusals show no message: add <div id="cardNoTip"><p class="tipMsg"></p></div> beside it, or name another element with formValidator({ tipid }).'],
    ["a tip without a tipMsg", `<input id="cardNo"><div id="cardNoTip"></div>`, "tip element #cardNoTip of control #cardNo holds no element of class tipMsg, so its texts are not shown: add <p class=\"tipMsg\"></p> inside it."],
  ])("is told for %s, and its rules still run", (_case, markup, text) => {
    document.body.innerHTML = markup;
    const { formValidator, warnings } = pageEngine();
    formValidator.initConfig({ validatorgroup: "1" });
    $("#cardNo").formValidator({}).inputValidator({ min: 1, onerror: "信用卡号不能为空" });
    // The list is compared whole, so the missing text is told once, although two calls are made on
    // the control.
    expect(warnings).toEqual([text]);
    // The input is empty, so its length 0 is below min 1: the rule fails the group even though no
    // message can be shown.
    expect(formValidator.pageIsValid("1")).toBe(false);
  });

  it.each([
    ["alert mode, which shows refusals in the alert", { alertmessage: true }],
    ["automatic tips, which make their own", { autotip: true }],
  ])("is not told in %s", (_case, options) => {
    // The same bare input draws a warning in the table above; only the option given to initConfig
    // makes the difference here.
    document.body.innerHTML = `<input id="cardNo">`;
    const { formValidator, warnings } = pageEngine();
    formValidator.initConfig({ validatorgroup: "1", ...options });
    $("#cardNo").formValidator({});
    expect(warnings).toEqual([]);
  });
});

describe("the audit of a page once its controls are registered", () => {
  // Each row gives the markup, the settings added to group "1" and the one warning expected. The
  // rule set knows "mobile" but neither "repayAmount" nor "sum", so the last two rows are told of
  // the unknown field alone.
  it.each([
    [
      "a group with controls in a form it does not guard",
      `<form id="f">${field("mobile")}<input type="submit"></form>`,
      {},
      'validation group "1" has controls (#mobile) in form f, which nothing guards, so it is sent unchecked: give initConfig({ validatorgroup: "1", formid: "f" }).',
    ],
    [
      "a group guarding a form the page lacks",
      `<form id="f">${field("mobile")}<input type="submit"></form>`,
      { formid: "repayForm" },
      'validation group "1" guards form "repayForm", which this page does not have: give initConfig the id of the form its controls are in.',
    ],
    [
      "a field with a tip but no rules (an id the rule set does not know)",
      `<form id="f">${field("mobile")}${field("repayAmount")}<input type="submit"></form>`,
      { formid: "f" },
      '#repayAmount in form f has no rules, so it is sent unchecked: the shared rule set knows no control "repayAmount"; use one of its ids, or register it with $("#repayAmount").formValidator({...}).',
    ],
    [
      "a masked amount without a tip or rules",
      `<form id="f">${field("mobile")}<input id="sum" class="mask" alt="amount"><input type="submit"></form>`,
      { formid: "f" },
      '#sum in form f has no rules, so it is sent unchecked: the shared rule set knows no control "sum"; use one of its ids, or register it with $("#sum").formValidator({...}).',
    ],
  ])("tells of %s", (_case, markup, group, text) => {
    document.body.innerHTML = markup;
    const { engine, formValidator, warnings } = pageEngine();
    formValidator.initConfig({ validatorgroup: "1", ...group });
    applyRuleSet(engine, { jQuery: $ });
    // The audit judges the controls registered by now, so it has to follow the rule set; before
    // that call not even the mobile field would have rules.
    engine.auditPage();
    expect(warnings).toEqual([text]);
  });

  // The last two rows name no formid, just like the first warned row above. They stay quiet
  // because one form has no submit control and the other field stands in no form.
  it.each([
    ["a guarded form whose fields all have rules", `<form id="f">${field("mobile")}${field("amount")}<input type="submit"></form>`, { formid: "f" }],
    ["a form no customer can send (no submit control): the page sends it itself", `<form id="f">${field("mobile")}</form>`, {}],
    ["controls outside any form", field("mobile"), {}],
  ])("says nothing of %s", (_case, markup, group) => {
    document.body.innerHTML = markup;
    const { engine, formValidator, warnings } = pageEngine();
    formValidator.initConfig({ validatorgroup: "1", ...group });
    applyRuleSet(engine, { jQuery: $ });
    engine.auditPage();
    expect(warnings).toEqual([]);
  });
});

describe("options a call does not know, and a compare rule with nothing to compare with", () => {
  it("tells of each, naming the call, its controls and the fix, and the rules still run", () => {
    document.body.innerHTML = `<form id="f">${field("pwd")}${field("pwdCon")}</form>`;
    const { formValidator, warnings } = pageEngine();
    // The casts to never let misspelt option names past the type checker, as a page in plain
    // JavaScript could pass them.
    formValidator.initConfig({ validatorgroup: "1", formId: "f" } as never);
    $("#pwd").formValidator({ onShow: "请输入密码" } as never).inputValidator({ min: 6, onerror: "密码太短", mni: 1 } as never);
    $("#pwdCon").formValidator({}).compareValidator({ desid: "pwd", operator: "=", onerror: "两次输入不一致" } as never);
    // Adds a second compare rule to the same control; the first one, aimed at the existing "pwd",
    // stays in its list.
    $("#pwdCon").compareValidator({ desid: "pwdd" });
    // The warnings come in the order of the calls. The first compare rule is told only of its
    // misspelt option, since its desid does name an element.
    expect(warnings).toEqual([
      'initConfig for validation group "1": formId: did you mean formid? The call knows no option "formId" and ignores it.',
      'formValidator on #pwd: onShow: did you mean onshow? The call knows no option "onShow" and ignores it.',
      'inputValidator on #pwd: mni: did you mean min? The call knows no option "mni" and ignores it.',
      'compareValidator on #pwdCon: operator: did you mean operateor? The call knows no option "operator" and ignores it.',
      'compareValidator on #pwdCon: desid "pwdd" names no element of this page, so the rule never passes and the form can never go: give desid the id of the control to compare with.',
    ]);
    // Both fields get the same text, so a mismatch between them cannot be what fails the control
    // below.
    $("#pwd").val("123456");
    $("#pwdCon").val("123456");
    expect(formValidator.oneIsValid("pwdCon")?.isvalid).toBe(false); // the rule naming no element
  });

  it("hears nothing from the shared rule set on a page with all of its controls", () => {
    // The fields are built from the rule set's own ids, so a control added to the set gets its
    // input and tip here without a change to the markup.
    document.body.innerHTML = `<form id="f">${customerRuleSet.map(({ id }) => field(id)).join("")}<input type="submit"></form>`;
    const { engine, formValidator, warnings } = pageEngine();
    formValidator.initConfig({ validatorgroup: "1", formid: "f" });
    applyRuleSet(engine, { jQuery: $ });
    engine.auditPage();
    // Fixes the size of the set, because an emptied one would also produce no warnings and the
    // next expectation would prove nothing.
    expect(customerRuleSet).toHaveLength(26);
    expect(warnings).toEqual([]);
  });
});
