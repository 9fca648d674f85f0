import { describe, expect, it } from "vitest";
import { calRate, formatFloat } from "./yield";

describe("formatFloat", () => {
  it.each([
    [1.2345, 3, 1.235],
    [-2.5, 0, -2], // halves go towards positive infinity
    [2.5, 0, 3],
    [1.005, 2, 1], // 1.005 is 1.00499999999999989...: below the half
    [0.125, 2, 0.13], // 0.125 is exact in binary: a true half
    ["3.14159", "2", 3.14],
  ])("formatFloat(%s, %s) = %s", (src, pos, expected) => {
    expect(formatFloat(src, pos)).toBe(expected);
  });
});

describe("calRate", () => {
  it.each([
    [10000, 0.05, 30, 10041.1], // 10000 + 41.0958...
    ["10000", "0.05", "30", 10041.1], // texts are numbers, not joined as text
    [5000, 0.036, 365, 5180], // a whole year at 3.6 %
    [1000, 0.03, 7, 1000.58], // 1000 + 0.5753...
    [0, 0.05, 30, 0],
  ])("calRate(%s, %s, %s) = %s", (amount, rate, days, expected) => {
    expect(calRate(amount, rate, days)).toBe(expected);
  });

  it("gives NaN, not a made-up figure, for an amount that is no number", () => {
    expect(calRate("abc", 0.05, 30)).toBeNaN();
  });
});
