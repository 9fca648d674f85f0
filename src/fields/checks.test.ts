/*
 * Checks the field rules in two ways. Tables pair a value with the exact message expected, or with
 * undefined where the value passes, so a change of wording fails as surely as a change of verdict.
 * A final property feeds random values to the checks and to the date, identity-card and password
 * operations, and asks only that none of them throws.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { numberVerdicts } from "../../test/patternVerdicts";
import { changeDateToString, checkBetweenOneMonth, daysElapsed, getDateStr, parseDate } from "./dates";
import { checkIdcardValue } from "./idcard";
import { checkPassword } from "./password";
import { dotNumMessage, emailMessage, isBlank, naturalNumMessage, numberMessage, privacyMask, valueMessage } from "./checks";

describe("the blank rule", () => {
  // The rule matches spaces and tabs alone, so a line break and the full-width space count as
  // content, though `trim` would remove both.
  it.each([
    ["", true],
    ["   ", true],
    ["\t \t", true],
    ["\n", false],
    ["\u3000", false],
    [" a ", false],
  ])("%j is blank: %s", (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });

  // The 6-to-6 length given to checkValue shows that an optional blank stops at the blank rule: ""
  // passes although it is not six characters long.
  it.each([
    ["isDotNum", (value: string, set: unknown) => dotNumMessage(value, set, "金额")],
    ["isNaturalNum", (value: string, set: unknown) => naturalNumMessage(value, set, "金额")],
    ["checkValue", (value: string, set: unknown) => valueMessage(value, set, true, 6, 6, "金额")],
  ])("%s passes a blank value unless it must be given", (_name, check) => {
    expect(check("   ", false)).toBeUndefined();
    expect(check("", undefined)).toBeUndefined();
    expect(check("   ", true)).toBe("金额不能为空或空格!");
    expect(check("", 1)).toBe("金额不能为空或空格!");
    expect(check("\t", "1")).toBe("金额不能为空或空格!");
    // A flag is set only when it is true or equals 1, so 2 leaves the field optional.
    expect(check(" ", 2)).toBeUndefined();
  });
});

describe("field checks on values", () => {
  it.each([
    ["a@b.cn", true],
    ["first.last@mail.example.cn", true],
    ["a@b.c.d", true],
    ["a@bcn", false],
    ["a@.cn", false],
    ["a..b@c.cn", false],
    ["a@b..cn", false],
    ["a@@b.cn", false],
    ["a@b@c.cn", false],
    ["", false],
  ])("checkEmail %s: %s", (value, valid) => {
    expect(emailMessage(value, "邮箱")).toBe(valid ? undefined : "邮箱不是一个合法的email地址!");
  });

  it.each([
    ["0", true],
    ["0.50", true],
    ["12", true],
    ["05", false],
    [".5", false],
    ["5.", false],
    ["-1", false],
    ["1 ", false],
  ])("isDotNum %s: %s", (value, valid) => {
    expect(dotNumMessage(value, true, "利率")).toBe(valid ? undefined : "利率必须为小数或整数!");
  });

  it.each([
    ["007", true],
    ["1", true],
    ["0", false],
    ["000", false],
    ["1.0", false],
    ["-3", false],
    ["１", false],
  ])("isNaturalNum %s: %s", (value, valid) => {
    expect(naturalNumMessage(value, true, "份数")).toBe(valid ? undefined : "份数必需为自然数！");
  });

  // The order of tests decides the message: "12 456" has the right length but fails on its space
  // first. Length is taken untrimmed, so "  ab  " counts as 6 and exceeds 5. A bound of 0 is no
  // bound.
  it.each([
    ["12345", true, 6, 6, "卡号必须为6位!"],
    ["1234567", true, 6, 6, "卡号必须为6位!"],
    ["123456", true, 6, 6, undefined],
    ["12 456", true, 6, 6, "卡号含有数字以外的非法字符，请重新输入!"],
    ["12a", false, 4, 8, "卡号不能少于4位!"],
    ["123456789", false, 4, 8, "卡号不能多于8位!"],
    ["  ab  ", false, 0, 5, "卡号不能多于5位!"],
    ["1234", false, 0, 0, undefined],
    ["12", false, 3, 0, "卡号不能少于3位!"],
  ])("checkValue %j (digits only: %s, %s to %s) gives %s", (value, isNumber, min, max, message) => {
    expect(valueMessage(value, true, isNumber, min, max, "卡号")).toBe(message);
  });

  // "1e999" fits the decimal pattern but overflows to Infinity, so the finite test refuses it;
  // "0x10" is stopped by the pattern itself.
  it.each<readonly [string, string | undefined]>([
    ["0", undefined],
    [" 3.5 ", undefined],
    ["1e3", undefined],
    ["+2", undefined],
    ["-1", "金额不是一个合法的数额"],
    ["12a", "金额不是一个合法的数额"],
    ["0x10", "金额不是一个合法的数额"],
    ["Infinity", "金额不是一个合法的数额"],
    ["1e999", "金额不是一个合法的数额"],
    ["   ", "金额不能为空"],
    ["", "金额不能为空"],
    // read as before the number pattern was rewritten to run in linear time
    ...numberVerdicts.map(([value, message]) => [value, message ?? undefined] as const),
  ])("checkNumber %j gives %s", (value, message) => {
    expect(numberMessage(value, "金额")).toBe(message);
  });
});

describe("privacyMask", () => {
  // With 8 characters, `to` 7 is the last index and keeps that character visible, while 8 masks
  // through the end. A `from` of 10 without `to` starts past the text, so nothing is masked and no
  // warning sounds.
  it.each([
    ["62220212", 2, 5, undefined, "62***212"],
    ["62220212", 2, undefined, undefined, "62******"],
    ["62220212", 2, 7, undefined, "62*****2"],
    ["62220212", 2, 8, "#", "62######"],
    ["62220212", undefined, 3, undefined, "***20212"],
    ["62220212", 10, undefined, undefined, "62220212"],
    ["1234", 1, 10, undefined, "1***"],
    ["", 1, 2, undefined, ""],
    [undefined, 1, 2, undefined, ""],
  ])("masks %s from %s to %s with %s: %s", (str, from, to, sign, masked) => {
    const warn = vi.fn();
    expect(privacyMask(str, from, to, sign, warn)).toBe(masked);
    expect(warn).not.toHaveBeenCalled();
  });

  // Equal bounds warn too, since `from` must be strictly below `to`.
  it.each([
    [3, 3],
    [5, 2],
  ])("with from %s not below to %s alerts and masks nothing", (from, to) => {
    const warn = vi.fn();
    expect(privacyMask("62220212", from, to, undefined, warn)).toBe("62220212");
    expect(warn.mock.calls).toEqual([["Arg from masu small than to!"]]);
  });
});

describe("the pure field operations", () => {
  it("never throw on any text or value a page can pass", () => {
    const anyValue = fc.oneof(fc.string(), fc.stringMatching(/^[0-9xX -]{0,20}$/), fc.anything(), fc.double(), fc.date());
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, (a, b, c) => {
        // The message checks take a string, so other values become "" here; flags, bounds and the
        // remaining operations get the raw random values.
        const text = typeof a === "string" ? a : "";
        for (const message of [emailMessage, numberMessage]) message(text, "字段");
        dotNumMessage(text, b, "字段");
        naturalNumMessage(text, b, "字段");
        valueMessage(text, b, c, b, c, "字段");
        // `a` serves as text and as sign at once; the mark repeats at most once per character of
        // the text, however large the random bounds are.
        privacyMask(a, b, c, a);
        checkIdcardValue(a);
        checkPassword(a);
        parseDate(a, b);
        daysElapsed(a, b);
        changeDateToString(a, b);
        getDateStr(a);
        checkBetweenOneMonth(a, b);
      }),
      { numRuns: 2000 },
    );
  });
});
