// @vitest-environment jsdom
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testEngine } from "../../../test/engineFixture";
import { isCardID, standardKinds, type FormValidator } from "../index";
import type { ValidatedControl } from "../types";

let formValidator: FormValidator;
// `standardKinds()` builds a new server-check kind on each call, so no record of running requests
// passes from one test to the next.
beforeEach(() => {
  ({ formValidator } = testEngine(standardKinds()));
});

/** Registers the control in group "1" anew: rules appended after replace the earlier ones. */
function register(id: string, options: Record<string, unknown> = {}): JQuery {
  const validatorgroup = "1";
  if (!formValidator.getInitConfig(validatorgroup)) formValidator.initConfig({ validatorgroup });
  return $(`#${id}`).formValidator({ validatorgroup, ...options });
}

function check(id: string): { isvalid: boolean; text: string } {
  const result = formValidator.oneIsValid(id);
  if (!result) throw new Error(`${id} takes no part`);
  // An empty `errormsg` falls back to the rule's own `onerror`. The text may therefore be filled
  // on a pass as well, which is why the passing checks below look at `isvalid` alone.
  return { isvalid: result.isvalid, text: result.errormsg || String(result.setting.onerror ?? "") };
}

function setValue(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("the kinds in the engine", () => {
  it("adds each kind's check to the engine object", () => {
    for (const name of ["compareValid", "regexValid", "functionValid", "ajaxValid"]) expect(typeof formValidator[name]).toBe("function");
  });

  it("appends compare and regex rules to text entries only, function rules to any control", () => {
    document.body.innerHTML = '<input id="box" type="checkbox"><input id="line" type="text">';
    register("box").compareValidator({ desid: "line" }).regexValidator({ regexp: "x" }).functionValidator({}).ajaxValidator({ url: "c.do" });
    // The server check is missing too: its `accepts` refuses the checkbox, as those of compare and
    // regex do.
    expect((document.getElementById("box") as ValidatedControl).settings?.map((rule) => rule.validatetype)).toEqual(["InitValidator", "FunctionValidator"]);
  });

  it("compares with the other control's current value, and treats a missing one as no value", () => {
    document.body.innerHTML = '<input id="pwd" value="a1b2c3"><input id="again" value="a1b2c3"><input id="orphan" value="x">';
    register("again").compareValidator({ desid: "pwd", onerror: "两次输入的密码不一致" });
    expect(check("again").isvalid).toBe(true);
    // Changes the other control, not the one checked: the second verdict can differ because the
    // check reads `pwd` from the document on each run.
    setValue("pwd", "other");
    expect(check("again")).toEqual({ isvalid: false, text: "两次输入的密码不一致" });
    register("orphan").compareValidator({ desid: "nowhere", operateor: "!=" });
    expect(check("orphan").isvalid).toBe(true);
  });

  it("searches the regex with the rule's flags, by name or directly, and lets an empty optional control pass", () => {
    document.body.innerHTML = '<input id="code" value="ABC"><input id="opt" value="">';
    // No `param` is given, so the default "i" applies and the capitals in ABC match; the next
    // rule's "" drops that flag, and ^[a-z]+$ refuses the same value.
    register("code").regexValidator({ regexp: "letter_l", datatype: "enum" });
    expect(check("code").isvalid).toBe(true);
    register("code").regexValidator({ regexp: "^[a-z]+$", param: "" });
    expect(check("code")).toEqual({ isvalid: false, text: "输入的格式不正确" });
    register("opt", { empty: true }).regexValidator({ regexp: "number", datatype: "enum" });
    expect(check("opt").isvalid).toBe(true);
    // Registered without `empty`, so the empty value is not let through early. An empty pattern
    // then counts as no pattern and fails, although as a regex it would match any text.
    register("opt").regexValidator({ regexp: "" });
    expect(check("opt").isvalid).toBe(false);
  });

  it("takes a function's answers: text replaces onerror, empty text keeps it, nothing keeps the verdict", () => {
    document.body.innerHTML = '<input id="f" value="v">';
    // One answer for each of the six checks below, taken from the front, so a check that called
    // `fun` twice would shift the later verdicts. The two undefined entries show the kept verdict
    // both ways: failed after false, passed after true.
    const answers: unknown[] = ["自己的消息", "", false, undefined, true, undefined];
    const seen: unknown[] = [];
    register("f").functionValidator({
      onerror: "规则的消息",
      fun(value: string, control: HTMLElement) {
        seen.push([value, control.id]);
        return answers.shift() as string | boolean | undefined;
      },
    });
    expect(check("f")).toEqual({ isvalid: false, text: "自己的消息" });
    expect(check("f")).toEqual({ isvalid: false, text: "规则的消息" });
    expect(check("f").isvalid).toBe(false);
    expect(check("f").isvalid).toBe(false); // nothing after false: still failed
    expect(check("f").isvalid).toBe(true);
    expect(check("f").isvalid).toBe(true);
    expect(seen[0]).toEqual(["v", "f"]);
  });

  it("lets the function set the rule's verdict itself, and passes by default", () => {
    document.body.innerHTML = '<input id="g" value="v"><input id="h" value="v">';
    register("g").functionValidator({
      // Answers nothing, so the verdict it wrote through `this` stands. That needs a method or a
      // `function`: an arrow function would not receive the rule as `this`.
      fun(this: { isvalid: boolean }) {
        this.isvalid = false;
      },
    });
    expect(check("g").isvalid).toBe(false);
    register("h").functionValidator();
    expect(check("h").isvalid).toBe(true);
  });

  it("takes isCardID as a function rule: its message is shown", () => {
    document.body.innerHTML = '<input id="card" value="11010519491231002X">';
    register("card").functionValidator({ fun: isCardID });
    expect(check("card").isvalid).toBe(true);
    // Digits 7 to 14 are the birth date, here 19900230; 30 February does not exist, and the text
    // `isCardID` answers takes the place of `onerror`.
    setValue("card", "110105199002300014");
    expect(check("card")).toEqual({ isvalid: false, text: "身份证上的出生日期非法" });
  });
});
