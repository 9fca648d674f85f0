/*
 * Runs catalogue entries through `checkRule` without a page, comparing exact messages, so a
 * changed text in the catalogue fails here as surely as changed logic. A table row goes to
 * `check`, which looks up the entry by name, builds the field with `facts` and returns the
 * verdict: null for a pass, otherwise the text. Cases that depend on kind, group or date range
 * override single facts instead. The last blocks test message assembly and the reading of rule
 * text from markup directly.
 */
import { describe, expect, it } from "vitest";
import { newCatalogue } from "./catalogue";
import { checkRule, messageOf, type FieldFacts } from "./checks";
import { parseRules, ruleTextOf } from "./ruleList";

const rules = newCatalogue();

/**
 * Builds a plain text field with nothing checked and no group values; `more` is spread last, so
 * whatever a case passes replaces the default.
 */
function facts(value: string, more: Partial<FieldFacts> = {}): FieldFacts {
  // `today` is fixed at 23 December 2026, as months count from zero. `future[now]` on 2026-12-23
  // therefore fails: whole days are compared and the same day is not later.
  return {
    value,
    kind: "text",
    checkedInGroup: 0,
    groupSize: 1,
    inDateRange: false,
    // Keys carry no "#", because the checks strip it before asking: `#lowest` arrives as `lowest`
    // and gives "100.00". Another id gives undefined.
    otherValue: (id) => ({ pwd: "135790", lowest: "100.00" })[id],
    groupValues: () => [],
    today: new Date(2026, 11, 23),
    cardBins: ["62", "60"],
    ...more,
  };
}

const check = (name: string, params: string[], value: string, more?: Partial<FieldFacts>) => {
  const entry = rules[name];
  // Names the missing rule in the failure and narrows `entry` for the call below.
  if (!entry) throw new Error(name);
  return checkRule(name, entry, params, facts(value, more));
};

// rule, parameters, value, expected message (null: passes)
const table: [string, string[], string, string | null][] = [
  ["required", [], "  ", "* 不能为空"],
  ["required", [], "x", null],
  ["minSize", ["6"], "12345", "* 最少 6 位"],
  ["minSize", ["6"], "", null],
  ["maxSize", ["4"], "12345", "* 最多 4 位"],
  ["min", ["100"], "99.99", "* 金额最少100元 "],
  ["min", ["100"], "1,000.00", null],
  ["max", ["500"], "500.01", "* 最大值为 500"],
  ["past", ["2026-01-01"], "2026-01-01", "* 日期必需早于 2026-01-01"],
  ["past", ["now"], "2026-12-22", null],
  ["future", ["now"], "2026-12-23", "* 日期必需晚于 2026-12-23"],
  ["future", ["now"], "2026-02-30", "* 日期必需晚于 2026-12-23"],
  ["equals", ["pwd"], "135791", "* 栏位內容不相符"],
  ["confirm", ["#pwd"], "135790", null],
  ["validate2fields", [], "hello", "* 请输入 HELLO"],
  ["lengthRange", ["6", "12"], "abc", "* 长度须为 6 位到 12 位"],
  ["lengthRange", ["6", "12"], "abcdef", null],
  ["codeLength", ["6"], "12345", "* 长度须为6 位"],
  ["keyboard", ["6"], "", "* 不能为空"],
  ["keyboard", ["6"], "1234", "* 长度应为6 个字符"],
  ["keyboard", ["6"], "123456", null],
  ["cardMonth", [], "", "* 不能为空"],
  ["cardMonth", [], "1", "* 只能是2位数字"],
  ["cardMonth", [], "13", "* 月份输入不合法"],
  ["cardMonth", [], "00", "* 月份输入不合法"],
  ["cardMonth", [], "09", null],
  ["moneyCompare", ["#lowest"], "99", "* 输入值不能低于最低值"],
  ["moneyCompare", ["#lowest"], "100", null],
  ["moneyBetween", ["1", "50000"], "50,000.01", "* 输入值超出了范围"],
  ["moneyBetween", ["1", "50000"], "abc", "* 输入值超出了范围"],
  ["moneyBetween", ["1", "50000"], "50,000.00", null],
  ["cardBin", [], "6222 0212 3456 7890", null],
  ["cardBin", [], "6011021234567890123", null],
  ["cardBin", [], "4392261234567890", "* 对不起，您输入的卡号有误，请重新输入。目前直销银行仅支持银联卡号，暂不支持存折"],
  ["cardBin", [], "622202123456789", "* 对不起，您输入的卡号有误，请重新输入。目前直销银行仅支持银联卡号，暂不支持存折"],
  ["moneyInteger", [], "1,200.00", null],
  ["moneyInteger", [], "1200.5", "* 金额必须是整数 "],
  ["idCardNew", [], "11010519491231002X", null],
  ["idCardNew", [], "110105194912310021", "* 身份证号码不正确"], // wrong check character
  ["idCardNew", [], "110105194902300026", "* 身份证号码不正确"], // 30 February
  ["idCardNew", [], "110105491231002", null],
  ["dateTimeFormat", [], "2011-02-05", "* 无效的日期或时间格式可接受的格式: mm/dd/yyyy hh:mm:ss AM|PM 或 yyyy-mm-dd hh:mm:ss AM|PM"],
  ["simplePwd", [], "123456", "* 您输入的取款密码过于简单，无法办理本业务。"],
];

describe("checkRule", () => {
  it.each(table)("%s%j on %j gives %j", (name, params, value, expected) => {
    expect(check(name, params, value)).toBe(expected);
  });

  it("tells a single check box from a group of choices", () => {
    // `checkedInGroup` stays 0 from the defaults; the value "yes" plays no part, since choices are
    // judged by their counts.
    expect(check("required", [], "yes", { kind: "checkbox", groupSize: 1 })).toBe("* 您必需勾选此栏位");
    expect(check("required", [], "a", { kind: "radio", groupSize: 3 })).toBe("* 请选择一个项目");
    expect(check("required", [], "a", { kind: "radio", groupSize: 3, checkedInGroup: 1 })).toBeNull();
    expect(check("minCheckbox", ["2"], "a", { kind: "checkbox", groupSize: 3, checkedInGroup: 1 })).toBe("* 请选取 2 个项目");
    expect(check("maxCheckbox", ["2"], "a", { kind: "checkbox", groupSize: 3, checkedInGroup: 3 })).toBe("* 最多选取 2 个项目");
  });

  it("reads a date range from the fields of its group", () => {
    // Ignores the rule and group names it is called with; the order matters, start first.
    const range = (start: string, end: string) => ({ groupValues: () => [start, end], inDateRange: true });
    // The two spaces are expected: the first text ends with one, the second begins with one, and
    // no parameter stands between them.
    expect(check("dateRange", ["g"], "2026-02-01", range("2026-02-01", "2026-01-01"))).toBe("* 无效的  日期范围");
    expect(check("dateRange", ["g"], "2026-01-01", range("2026-01-01", "2026-02-01"))).toBeNull();
    expect(check("required", [], "", range("", "2026-02-01"))).toBe("* 日期范不能为空");
    expect(check("groupRequired", ["g"], "", { groupValues: () => ["", " "] })).toBe("* 您必需选填其中一个栏位");
  });
});

describe("messageOf", () => {
  it("puts parameters between the pieces", () => {
    // There is no third parameter, so "c" is followed by nothing.
    expect(messageOf({ alertText: "a", alertText2: "b", alertText3: "c" }, ["1", "2"])).toBe("a1b2c");
  });
});

describe("parseRules", () => {
  it.each([
    ["required, minSize[6]", [{ name: "required", params: [] }, { name: "minSize", params: ["6"] }]],
    ["required,custom[mobilePhone],lengthRange[6, 12]", [{ name: "required", params: [] }, { name: "mobilePhone", params: [] }, { name: "lengthRange", params: ["6", "12"] }]],
    ["", []],
  ])("%j", (text, expected) => expect(parseRules(text)).toEqual(expected));

  it("reads the validate[...] class when there is no data-validate", () => {
    expect(ruleTextOf(null, "text validate[required,custom[onlyNumber]] wide")).toBe("required,custom[onlyNumber]");
    // With both sources present, `data-validate` wins over the class.
    expect(ruleTextOf("payPwd", "validate[required]")).toBe("payPwd");
    expect(ruleTextOf(null, "wide")).toBe("");
  });
});
