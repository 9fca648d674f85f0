/*
 * Runs tables of input and expected result against mask formatting, the text and caret left by an
 * edit, boolean reading and CSS escaping. The mask cases share one module-level kit: the app's
 * masks go in as the module loads, before any test body runs, and masks a test adds stay there.
 * Values go in and come out as plain data, with no field involved.
 */
import { describe, expect, it } from "vitest";
import { asBoolean } from "./asBoolean";
import { cssEscape } from "./cssEscape";
import { getCCMask, getDC11Mask, getDC16Mask, getDC18Mask, getDCNetPay, getOtherMask } from "./fixedFormats";
import { addMasks, formatByMask, maskEdit, maskKit } from "./kit";
import { appMasks, type NamedMask } from "./namedMasks";

// `lookUpMask` finds these masks even without this call; the direct read of
// `maskKit.masks.otherNo` does not.
addMasks(appMasks);

describe("fixed-mask formatting", () => {
  it.each([
    [getCCMask, "6222021234567890", "6222 0212 3456 7890"],
    [getCCMask, "62220212", "6222 0212"],
    [getCCMask, "622202123", "6222 0212 3"],
    [getCCMask, "6222 0212-3456", "6222 0212 3456"],
    [getCCMask, "62220212345678901234", "6222 0212 3456 7890"],
    [getDC18Mask, "622202123456789012", "622202 1234 5678 9012"],
    [getDC16Mask, "6222021234567890", "62220 2123 4567 890"],
    [getDC11Mask, "13812345678", "1381 2345 678"],
    [getDCNetPay, "123456789012345678", "123456 789012 345678"],
    [getOtherMask, "12345678901234567890123456789012", "1234 5678 9012 3456 7890 1234 5678 9012"],
    [getOtherMask, "", ""],
    [getOtherMask, "abc", ""],
  ])("%o of %j is %j", (format, text, expected) => expect(format(text)).toBe(expected));

  it("takes the leading digits a repeating mask accepts", () => {
    // The text holds twelve digits and `mobile` takes 11, so the last 9 is cut.
    expect(formatByMask("mobile", "138-1234-5678-9")).toBe("13812345678");
    // A fixed mask with 6 + 4 × 4 + 3 = 25 places: no digit is cut, only spaces are added.
    expect(formatByMask("dc25show", "1234567890123456789012345")).toBe("123456 7890 1234 5678 9012 345");
  });

  it("holds the thirteen named masks of the app beside the kit's own", () => {
    expect(Object.keys(appMasks)).toHaveLength(13);
    expect(maskKit.masks.integer).toBeDefined();
    expect(maskKit.masks.otherNo?.mask).toBe("9999 9999 9999 9999 9999 9999 9999 9999");
    expect(() => formatByMask("nosuch", "1")).toThrow(/no mask named "nosuch"/);
  });

  it.each(["__proto__", "constructor", "prototype"])("adds masks without a %s key", (key) => {
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype.
    // `pin6` shares the record to show that a skipped key does not stop the others.
    addMasks(JSON.parse(`{"pin6":{"kind":"repeating","mask":"9","maxLength":6},"${key}":{"kind":"fixed","mask":"9"}}`) as Record<string, NamedMask>);
    expect(Object.getPrototypeOf(maskKit.masks)).toBe(Object.prototype);
    expect(Object.keys(maskKit.masks)).not.toContain(key);
    expect(formatByMask("pin6", "1234567")).toBe("123456");
  });
});

describe("an edit under a mask", () => {
  const mobile = appMasks.mobile!;
  const card = appMasks.ccshow!;
  // Digits after the caret claim their places first: in "139812345678" at 4, eight follow, so 11 -
  // 8 = 3 places remain before it and the typed 8 is dropped.
  it.each([
    ["a letter typed is refused, the caret stays", mobile, "138a", 4, "138", 3],
    ["a digit typed into a full field is refused", mobile, "139812345678", 4, "13912345678", 3],
    ["a digit typed in the middle moves the rest on", card, "129|34 5678", 3, "1293 4567 8", 3],
    ["the digit after a group opens the next one", card, "12345", 5, "1234 5", 6],
    ["deleting the last digit of a group closes it", card, "1234 ", 5, "1234", 4],
    ["deleting a space leaves the digits where they were", card, "12345678", 4, "1234 5678", 4],
    ["a paste takes the digits that fit, from the front", card, "62220212345678901234", 20, "6222 0212 3456 7890", 19],
    ["a paste before other digits leaves room for them", card, "99999999999999991234", 16, "9999 9999 9999 1234", 14],
    ["full-width digits count", mobile, "１３８", 3, "138", 3],
    ["a repeating mask without a maximum takes any number", maskKit.masks.integer!, "12345678901234567890x", 21, "12345678901234567890", 20],
    ["without a caret the whole text is laid out", card, "6222-0212", null, "6222 0212", null],
  ])("%s", (_label, named, value, caret, text, at) => {
    // The "|" only marks the caret for the reader; left in, it would shift the text after it by
    // one.
    expect(maskEdit(named, value.replace("|", ""), caret)).toEqual({ text, caret: at });
  });
});

describe("asBoolean", () => {
  // Not plain truthiness: NaN counts as true, while {} and "yes" count as false.
  it.each([
    [true, true], [false, false], [1, true], [0, false], [-2, true], [Number.NaN, true],
    [undefined, false], [null, false], [{}, false], ["true", true], ["TRUE", true], ["1", true], ["false", false], ["", false], ["yes", false],
  ])("%j is %j", (value, expected) => expect(asBoolean(value)).toBe(expected));
});

describe("cssEscape", () => {
  // A hex escape ends with a space, or the "a" after "\31" would be read as one more hex digit.
  it.each([
    ["real_payAmount", "real_payAmount"],
    ["1a", "\\31 a"],
    ["-1", "-\\31 "],
    ["-", "\\-"],
    ["a.b:c", "a\\.b\\:c"],
    ["real_金额", "real_\\91d1 \\989d "],
    ["a\u007fb", "a\\7f b"],
    ["😀", "\\1f600 "],
    ["a\u0000", "a\\fffd "],
  ])("%j is %j", (text, expected) => expect(cssEscape(text)).toBe(expected));

  // The comparison stops at ASCII because the standard leaves characters such as "金" unescaped,
  // while `cssEscape` writes them as hex.
  it("agrees with the standard escaping on printable ASCII", () => {
    const printable = Array.from({ length: 95 }, (_, index) => String.fromCharCode(32 + index)).join("");
    // node has no CSS.escape: the standard result for this text, worked out by its rules
    expect(cssEscape(printable)).toBe(
      "\\ \\!\\\"\\#\\$\\%\\&\\'\\(\\)\\*\\+\\,-\\.\\/0123456789\\:\\;\\<\\=\\>\\?\\@ABCDEFGHIJKLMNOPQRSTUVWXYZ\\[\\\\\\]\\^_\\`abcdefghijklmnopqrstuvwxyz\\{\\|\\}\\~",
    );
  });
});
