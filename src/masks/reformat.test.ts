/*
 * Checks the text-to-text steps behind the amount and card-number masks, and where the caret lands
 * after a replacement. Amount rows feed the same raw text through both states, focused and left,
 * so each row shows what editing keeps and what leaving settles.
 */
import { describe, expect, it } from "vitest";
import { amountMatch, caretAfterReplace, leavingAmount, reformatAmount, reformatCardNumber } from "./reformat";

describe("reformatAmount", () => {
  // Decimals are cut, not rounded. They are read only when the point sits at index 11 or lower: in
  // "123456789012.5" it is at 12, so eleven digits are kept and ".5" is lost.
  it.each([
    // value, while focused, after leaving (field), twin after leaving
    ["1234567890123", "12345678901", "12,345,678,901.00", "12345678901.00"],
    ["12.345", "12.34", "12.34", "12.34"],
    ["1,234", "1234", "1,234.00", "1234.00"],
    ["123.", "123.", "123.00", "123.00"],
    [".5", "0.5", "0.50", "0.50"], // a leading point is a fraction of a yuan
    [".", "0.", "0.00", "0.00"],
    ["0.05", "0.05", "0.05", "0.05"],
    ["007.5", "007.5", "7.50", "7.50"], // leading zeros go once the field is left
    ["000", "000", "0.00", "0.00"],
    ["abc", "", "", ""],
    ["-12", "12", "12.00", "12.00"],
    ["12a34", "12", "12.00", "12.00"],
    ["１２３。４", "123.4", "123.40", "123.40"], // full-width input method
    ["123456789012.5", "12345678901", "12,345,678,901.00", "12345678901.00"], // point beyond the eleventh digit
    ["12345678901.999", "12345678901.99", "12,345,678,901.99", "12345678901.99"],
  ])("%j: %j while focused, %j after leaving", (value, focused, left, twin) => {
    expect(reformatAmount(value, true)).toEqual({ field: focused, twin: focused });
    expect(reformatAmount(value, false)).toEqual({ field: left, twin });
  });

  it("finds no amount in text without digits", () => {
    expect(amountMatch("元")).toBeUndefined();
  });
});

describe("leavingAmount", () => {
  // A closing point is dropped without adding decimals, so "123." gives "123" here but "123.00"
  // from `reformatAmount`.
  it.each([
    ["123.", "123"],
    ["1234", "1,234.00"],
    ["1,234.5", "1,234.50"],
    ["", ""],
    ["１２３。", "123"],
  ])("%j shows %j the moment the field is left", (value, shown) => expect(leavingAmount(value)).toBe(shown));
});

describe("reformatCardNumber", () => {
  const digits32 = "12345678901234567890123456789012";
  // Spaces go before the run of digits is matched, so they join groups; a hyphen stays and ends
  // the run.
  it.each([
    ["1234 5678", "otherNo", "12345678"],
    ["1234-5678", "otherNo", "1234"],
    [`${digits32}3`, "otherNo", digits32],
    ["1234567890123456789", "dcNetPay", "123456789012345678"],
    ["卡号", "otherNo", ""],
    ["６２２２ ０２１２", "otherNo", "62220212"],
  ])("%j of kind %s keeps %j", (value, kind, kept) => expect(reformatCardNumber(value, kind)).toEqual({ field: kept, twin: kept }));
});

describe("caretAfterReplace", () => {
  // Separators do not count: "1,234" at 5 has four digits before the caret, hence 4.
  it.each([
    // before, caret, after, expected caret
    ["12a34", 4, "1234", 3], // after "12a3": three digits
    ["1234567890123", 3, "12345678901", 3],
    ["1,234", 5, "1234", 4],
    ["abc", 3, "", 0],
    ["12", 0, "12", 0],
  ])("%j at %i becomes %j at %i", (before, caret, after, expected) => expect(caretAfterReplace(before, caret, after)).toBe(expected));
});
