/*
 * Pins the length count at both ends of its wide range, and the white-space tests at either edge
 * of a text.
 */
import { describe, expect, it } from "vitest";
import { countLength, endsWithBlank, startsWithBlank } from "./length";

describe("countLength", () => {
  it.each([
    ["张三a", true, 5],
    ["张三a", false, 3],
    ["\u4e00\u9fa5", true, 4], // both ends of the wide range
    ["\u4dff\u9fa6", true, 2], // just outside it
    ["，", true, 1], // full-width comma
    ["😀", true, 2], // outside the BMP: two code units
    ["", true, 0],
  ])("%j with wideword %s counts %i", (text, wideword, expected) => {
    // For "张三a" the three units gain one for each of the two wide characters, which makes 5.
    expect(countLength(text, wideword)).toBe(expected);
  });
});

describe("blank edges", () => {
  it.each([" a", "\ta", "\u00a0a", "\u3000a", "\ufeffa", "\u2028a"])("%j begins with white space", (text) => {
    expect(startsWithBlank(text)).toBe(true);
    // Reversing moves the leading blank to the end, so one table serves both functions.
    expect(endsWithBlank([...text].reverse().join(""))).toBe(true);
  });

  it("a text without edge blanks has none", () => {
    expect(startsWithBlank("a b")).toBe(false);
    expect(endsWithBlank("a b")).toBe(false);
  });
});
