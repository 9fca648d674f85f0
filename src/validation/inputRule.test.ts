/*
 * Feeds `judgeInput` hand-made subjects, so no page or control is needed. `rule` lays a case's
 * options over the defaults and `text` makes a text control's reading; list and checkbox cases
 * write the subject out. The groups follow the way a rule picks its quantity: length, date, number
 * or text. Expectations use `toBe`, which keeps false, a message and undefined apart.
 */
import { describe, expect, it } from "vitest";
import { numberVerdicts } from "../../test/patternVerdicts";
import { inputDefaults, judgeInput, type InputSubject } from "./inputRule";
import { layOver } from "./merge";
import type { InputRule } from "./types";

function rule(options: Partial<InputRule> = {}): InputRule {
  return layOver(inputDefaults(), options);
}

/**
 * `length` may be given apart from the value, because the rule trusts the subject's count and does
 * not measure the text itself.
 */
function text(value: string, length = value.length): InputSubject {
  return { type: "text", textLike: true, value, length };
}

describe("size rule", () => {
  const sixToTwelve = rule({ min: 6, max: 12 });
  const withTexts = rule({ min: 6, max: 12, onerrormin: "太短", onerrormax: "太长" });
  // Both bounds are inclusive, so 6 and 12 pass while their neighbours 5 and 13 fail.
  it.each([
    [5, false, "太短"],
    [6, true, true],
    [12, true, true],
    [13, false, "太长"],
  ])("length %i gives %s, or %s with onerrormin/onerrormax", (length, plain, withMessage) => {
    expect(judgeInput(sixToTwelve, text("x".repeat(length)))).toBe(plain);
    expect(judgeInput(withTexts, text("x".repeat(length)))).toBe(withMessage);
  });

  it("compares the engine's length, not the value's", () => {
    // The text has 3 code units but is given length 5; judged by `value.length` it would fall
    // below the minimum.
    expect(judgeInput(rule({ min: 5 }), text("张三a", 5))).toBe(true);
  });

  it.each([
    ["leading blank", { leftempty: false }, " abcdef", false],
    ["leading blank with emptyerror", { leftempty: false, emptyerror: "不能有空格" }, " abcdef", "不能有空格"],
    ["trailing blank", { rightempty: false, emptyerror: "不能有空格" }, "abcdef\u3000", "不能有空格"],
    ["trailing blank allowed", { leftempty: false }, "abcdef ", true],
    ["leading blank allowed by default", {}, " abcdef", true],
    ["too short without a blank: emptyerror is not shown", { leftempty: false, emptyerror: "不能有空格" }, "abc", false],
  ])("%s", (_, empty, value, expected) => {
    // Each row overrides one side of a pair that allows both blanks. The blank rows are at least 6
    // long, so only the blank can fail them, while "abc" fails by length alone and gets no
    // `emptyerror`.
    const check = rule({ min: 6, empty: { leftempty: true, rightempty: true, ...empty } });
    expect(judgeInput(check, text(value))).toBe(expected);
  });

  it("applies blank rules to text-like controls only", () => {
    const check = rule({ min: 0, empty: { leftempty: false, rightempty: true } });
    // The leading blank would fail a text control; here the blank rules are skipped and length 1
    // meets the minimum of 0.
    expect(judgeInput(check, { type: "select-one", textLike: false, value: " x", length: 1 })).toBe(true);
  });
});

describe("lists always compare their length", () => {
  it.each([
    ["select-one", 0, false], // the first option counts 0
    ["select-one", 1, true],
    ["select-one", -1, false],
    ["select-multiple", 2, true],
  ])("%s with length %i gives %s even with type date", (type, length, expected) => {
    // "x" is no date, so the passing rows show that a list's type falls back to "size" whatever
    // the rule says.
    expect(judgeInput(rule({ min: 1, type: "date" }), { type, textLike: false, value: "x", length })).toBe(expected);
  });

  it("checks boxes by the number checked", () => {
    expect(judgeInput(rule({ min: 1, max: 2 }), { type: "checkbox", textLike: false, value: "on", length: 3 })).toBe(false);
  });
});

describe("date and datetime rules", () => {
  // The upper bound is read as the start of 2016-12-31, so a time later that day is already beyond
  // it. An empty text fails as a date, unlike under "value", where it reads as 0.
  it.each([
    ["date", "2016-11-06", true],
    ["date", "2016-01-01", true],
    ["date", "2015-12-31", false],
    ["date", "2017-01-01", false],
    ["date", "2016-02-30", false], // not a date
    ["date", "", false],
    ["datetime", "2016-11-06 10:30:00", true],
    ["datetime", "2016-12-31 23:59:59", false], // after the bound's midnight
    ["datetime", "2016-11-06", false], // a date alone is no date and time
  ])("%s %j between 2016-01-01 and 2016/12/31 gives %s", (type, value, expected) => {
    expect(judgeInput(rule({ type, min: "2016-01-01", max: "2016/12/31" }), text(value))).toBe(expected);
  });

  it("reads number bounds as milliseconds since 1970 UTC", () => {
    // With no bounds given, the defaults 0 and 99,999,999,999,999 are taken as milliseconds: a day
    // in 1969 is negative, and the upper end falls in November 5138.
    expect(judgeInput(rule({ type: "date" }), text("1969-12-30"))).toBe(false);
    expect(judgeInput(rule({ type: "date" }), text("5138-01-01"))).toBe(true);
    expect(judgeInput(rule({ type: "datetime", min: "2016-11-06 08:00:00" }), text("2016-11-06 07:59:59"))).toBe(false);
    // Fails on form before any bound is compared: a date alone is not read as midnight.
    expect(judgeInput(rule({ type: "datetime", min: "2016-11-06 08:00:00" }), text("2016-11-06"))).toBe(false);
  });

  it("fails against a bound that is no date", () => {
    // Comparisons with NaN are false both ways, so without the explicit NaN test an unreadable
    // bound would let the value pass.
    expect(judgeInput(rule({ type: "date", min: "soon" }), text("2016-11-06"))).toBe(false);
  });
});

describe("value rules", () => {
  // A numeric `min` selects number comparison, and `max` is converted to match. "0x10" fails
  // although `Number` would read it as 16, because the text must first have decimal form.
  it.each<[string, number, number | string, boolean]>([
    ["10", 1, 100, true],
    [" 10.5 ", 1, 100, true],
    ["", 1, 100, false], // empty reads as 0
    ["1e1", 1, 100, true], // an exponent is part of a decimal number
    ["abc", 1, 100, false],
    ["0x10", 1, 100, false],
    ["100", 1, 100, true],
    ["100.01", 1, 100, false],
    ["-5", -10, 10, true],
    ["-11", -10, 10, false],
    ["", -10, 10, true], // empty reads as 0, inside
    ["   ", -10, 10, true], // blank too
    ["5", 1, "abc", false], // a bound that is no number is never met
    ["5", 1, "100", true], // a number's text is read as the number
  ])("number %j between %s and %s gives %s", (value, min, max, expected) => {
    expect(judgeInput(rule({ type: "value", min, max }), text(value))).toBe(expected);
  });

  // The number reader was rewritten to run in linear time: it reads every text as before.
  it.each(numberVerdicts)("number %j between -10 and 10 as before", (value, _amountMessage, inRange) => {
    expect(judgeInput(rule({ type: "value", min: -10, max: 10 }), text(value))).toBe(inRange);
  });

  it("compares text bounds by code units", () => {
    // A text `min` makes the whole comparison textual. "da" is beyond "d" because a longer text
    // sorts after its own prefix.
    const letters = rule({ type: "value", min: "b", max: "d" });
    expect(judgeInput(letters, text("c"))).toBe(true);
    expect(judgeInput(letters, text("a"))).toBe(false);
    expect(judgeInput(letters, text("da"))).toBe(false);
  });

  it("gives no quantity when min is neither number nor text", () => {
    expect(judgeInput(rule({ type: "value", min: null as unknown as number }), text("5"))).toBe(false);
  });
});

it("leaves the verdict alone for a control type it does not know", () => {
  // Length 0 lies within the default bounds, so judging the button would give true; undefined
  // shows that it was not judged at all.
  expect(judgeInput(rule(), { type: "button", textLike: false, value: "", length: 0 })).toBeUndefined();
});
