/*
 * Checks the verdicts of checkIdcardValue and the region table it relies on. The expected texts
 * are taken from Errors by index, 0 for a valid number, so a change in the order of that list
 * changes what the rows mean.
 */
import { describe, expect, it } from "vitest";
import { area, checkIdcardValue, Errors } from "./idcard";

describe("checkIdcardValue", () => {
  it.each([
    ["an 18-character number with X", "11010519491231002X", Errors[0]],
    ["the same with a small x", "11010519491231002x", Errors[0]],
    ["a number ending in a digit", "440300199001011238", Errors[0]],
    ["a Taiwan resident's residence permit (region 83)", "830000199201300022", Errors[0]],
    ["29 February 1900 (every fourth year is a leap year here)", "110105190002290017", Errors[0]],
    ["29 February 2000", "110105200002290013", Errors[0]],
    ["29 February 2001", "110105200102290010", Errors[2]],
    ["a check character off by one", "440300199001011237", Errors[3]],
    ["month 13", "440300199013011238", Errors[2]],
    ["31 April", "440300199004311238", Errors[2]],
    ["a letter inside", "4403001990010A1238", Errors[2]],
    ["17 characters with a valid region", "44030019900101123", Errors[1]],
    ["19 characters", "4403001990010112381", Errors[1]],
    ["a region that is not in the table", "100105194912310021", Errors[4]],
    ["a text starting 00", "00", Errors[4]],
    ["a text starting 01", "011234567890123", Errors[4]],
    ["a non-digit first character", "a10105194912310021", Errors[4]],
    ["the empty text", "", Errors[4]],
    ["a 15-digit number", "110105491231002", Errors[0]],
    ["a 15-digit number born 29 February 1900", "110105000229002", Errors[0]],
    ["a 15-digit number born 29 February 1901", "110105010229002", Errors[2]],
    ["a 15-digit number with 31 June", "110105490631002", Errors[2]],
  ])("%s: %s gives %s", (_label, idcard, result) => {
    // The region is judged before the length, so "00" gives Errors[4] and not Errors[1]. In the
    // first row the weighted sum must leave 2 when divided by 11, as X stands at index 2 of the
    // check characters.
    expect(checkIdcardValue(idcard)).toBe(result);
  });

  it("knows the 36 regions, the residence permits of Taiwan residents (83) among them", () => {
    expect(Object.keys(area)).toHaveLength(36);
    expect(area[83]).toBe("台湾居民");
    expect(area[91]).toBe("国外");
  });

  it("never throws", () => {
    // The number 11 becomes the text "11" and fails by length; undefined, null and {} become the
    // empty text and fail as a region.
    for (const value of [undefined, null, 11, {}, "1".repeat(1000)]) expect(() => checkIdcardValue(value)).not.toThrow();
  });
});
