/*
 * Pins what each named pattern accepts by running it through the same matcher that regex rules
 * use, so a rewritten pattern cannot change a verdict unnoticed. The first cases fix the table's
 * names and raw texts. Hand-labelled values and stored verdict rows then go through the accepts
 * helper, which searches with the flag "i" unless told otherwise. The last group leaves the table
 * aside and checks the regular-expression behaviour that the patterns depend on.
 */
import { describe, expect, it } from "vitest";
import { namedPatternVerdicts } from "../../test/patternVerdicts";
import { matchesRule } from "./kinds/regex";
import { namedPattern, regexEnum } from "./regexEnum";

/** Searches a value as a regex rule with `datatype` "enum" and the default flag "i" does. */
const accepts = (name: string, value: string, param = "i") => matchesRule(value, { regexp: name, datatype: "enum", param });

describe("regexEnum", () => {
  // Both the names and their order are compared, because the keys of an object come back in the
  // order they were written. A name added to the table has to be added here at the same place.
  it("holds the 37 names in their order, each compiling in the classic grammar", () => {
    expect(Object.keys(regexEnum)).toEqual([
      "number", "numAndWord", "numOrWord", "intege", "intege1", "intege2", "num", "num1", "num2", "decmal",
      "decmal1", "decmal2", "decmal3", "decmal4", "decmal5", "email", "color", "url", "chinese", "ascii",
      "postalcode", "mobile", "phone", "ip4", "notempty", "picture", "rar", "date", "qq", "tel",
      "username", "letter", "letter_u", "letter_l", "idcard", "thirdAmountRegex", "amountRegex",
    ]);
    // The patterns are compiled without the flag u. Under u, an escape such as \- outside a class,
    // or a hyphen between \w and a dot inside one, would be a syntax error, so adding that flag
    // would make the date and url patterns throw.
    for (const pattern of Object.values(regexEnum)) expect(() => new RegExp(pattern, "i")).not.toThrow();
  });

  // String.raw leaves the backslashes in the table's text, so the expected strings double theirs.
  // For chinese the matcher has to receive a backslash, a u and four hex digits, and it decodes
  // them itself.
  it("keeps escapes as pattern text, not as the characters they stand for", () => {
    expect(regexEnum.chinese).toBe("^[\\u4E00-\\u9FA5\\uF900-\\uFA2D]+$");
    expect(regexEnum.ascii).toBe("^[\\x00-\\xFF]+$");
    expect(regexEnum.url).toBe("^https?:\\/\\/[\\w-]+\\.[\\w-][\\w-./?%&=]*$");
    expect(regexEnum.date).toBe("^\\d{4}(\\-|\\/|.)\\d{1,2}\\1\\d{1,2}$");
  });

  // Labelled cases: what each pattern really accepts, loose anchoring included.
  it.each([
    ["numAndWord", "ab1!!! ??", true, "letters then a digit at the start: anything after"],
    ["numAndWord", "?? !!12ab", true, "digits then letters at the end: anything before"],
    ["numAndWord", "abcdef", false, "letters alone"],
    ["numAndWord", "123456", false, "digits alone"],
    ["num1", "12abc", true, "first alternative anchored only at the start"],
    ["num1", "abc0", true, "last alternative anchored only at the end"],
    ["num1", "-5", false, "neither anchor met"],
    ["num2", "x-3y", false, "the minus must be at the start"],
    ["num2", "-3abc", true, "first alternative anchored only at the start"],
    ["decmal1", "1a", true, "the unescaped dot takes any character"],
    ["decmal1", "x0x5", true, "middle of a text: the last alternative ends the text"],
    ["decmal4", "junk 0", true, "last alternative anchored only at the end"],
    ["decmal4", "0?05 and more", true, "middle alternative anchored nowhere"],
    ["decmal5", "a0b0", true, "middle alternative anchored nowhere"],
    ["decmal5", "-1x", true, "first alternative: -1 and any character"],
    ["decmal2", "-1,5", true, "the dot takes a comma"],
    ["decmal3", "0", true, "zero"],
    ["date", "2016-11-06", true, "same separator twice"],
    ["date", "2016a11a06", true, "the third separator is any character"],
    ["date", "2016-11/06", false, "the back-reference wants the same separator"],
    ["letter_u", "abc", true, "the flag i takes small letters as well"],
    ["letter_l", "ABC", true, "the flag i takes capitals as well"],
    ["phone", "", true, "the empty value"],
    ["phone", "0755-12345678", true, "four-digit area code, hyphen, eight digits"],
    ["phone", "0755 12345678", false, "a space instead of the hyphen"],
    ["amountRegex", "", true, "the empty value"],
    ["amountRegex", "0.05", true, "five cents"],
    ["amountRegex", "0.5", true, "fifty cents"],
    ["amountRegex", "12.34", true, "two decimals"],
    ["amountRegex", "0", false, "zero"],
    ["amountRegex", "0.00", false, "zero with decimals"],
    ["amountRegex", "01", false, "leading zero"],
    ["amountRegex", "1.234", false, "three decimals"],
    ["thirdAmountRegex", "0", true, "zero is a reserved amount"],
    ["thirdAmountRegex", "0.00", true, "zero with decimals"],
    ["thirdAmountRegex", "", false, "the empty value"],
    ["idcard", "110105194912310", true, "15 digits"],
    ["idcard", "11010519491231002X", false, "a check letter is not a digit"],
    ["url", "http://a.b/c-d.e?x=1&y=%20", true, "the hyphen beside \\w is a plain character"],
    ["url", "https://example.com", true, "no path"],
    ["url", "ftp://example.com", false, "other schemes"],
    ["email", "a.b-c@d-e.cn", true, "dots and hyphens"],
    ["email", "a@b", false, "no dot in the domain"],
    ["tel", "+86-0755-1234567-123", true, "prefix, area code, number, extension"],
    ["tel", "010-12345678", true, "area code and number"],
    ["mobile", "13800138000", true, "1 and ten digits"],
    ["mobile", "23800138000", false, "must begin with 1"],
    ["chinese", "中文字", true, "U+4E00 to U+9FA5"],
    ["chinese", "\uF900", true, "compatibility ideographs"],
    ["chinese", "中a", false, "a Latin letter"],
    ["ascii", "\u00FF~", true, "up to U+00FF"],
    ["ascii", "\u0100", false, "beyond U+00FF"],
    ["notempty", "a\u3000b", false, "the ideographic space is white space"],
    ["notempty", "a\uFEFF", false, "the byte-order mark is white space"],
    ["notempty", "a\u200Bb", true, "the zero-width space is not"],
    ["ip4", "192.168.0.255", true, "dotted quad"],
    ["ip4", "256.1.1.1", false, "a part above 255"],
    ["qq", "10001", true, "digits not beginning with 0"],
    ["qq", "01", false, "a leading zero"],
    ["picture", "photo.final.JPG", true, "the flag i: capital extension"],
    ["rar", "pack.7zip", true, "7zip"],
    ["username", "user_01", true, "letters, digits and _"],
    ["username", "用户", false, "\\w is ASCII only"],
    ["color", "A0b1C2", true, "six hex digits"],
    ["num", "-.5", true, "sign and point"],
    ["intege", "0", false, "zero is not a non-zero integer"],
    ["intege2", "-10", true, "negative integer"],
    ["numOrWord", "ab12", true, "letters or digits"],
    ["number", "١٢", false, "digits are ASCII digits only"],
  ])("%s on %j answers %s (%s)", (name, value, expected) => {
    // The fourth entry of a row appears only in the test title. The search is unanchored unless
    // the pattern anchors it: for decmal5 on "a0b0", the middle alternative 0?.0+ matches "0b0"
    // from the second character, so the value passes. For date on "2016-11/06", the group captures
    // "-" and \1 then meets "/", so it fails.
    expect(accepts(name, value)).toBe(expected);
  });

  // Flattens the stored rows, grouped by name, into one case per value with the pattern's name in
  // front. The tuple typing from "as const" lets the callback take name, value and the two
  // verdicts by position.
  it.each(Object.entries(namedPatternVerdicts).flatMap(([name, rows]) => rows.map((row) => [name, ...row] as const)))(
    "%s, rewritten to run in linear time, still judges %j as before: %s with \"i\", %s case-sensitive",
    (name, value, ignoringCase, caseSensitive) => {
      // The first call leaves the flag out and gets "i"; the second passes "", which does not
      // trigger the default parameter, so the search is case-sensitive. Comparing both answers as
      // one pair shows in a failure which mode changed.
      expect([accepts(name, value), accepts(name, value, "")]).toEqual([ignoringCase, caseSensitive]);
    },
  );

  // Counterpart of the letter_l row above, where the flag "i" lets "ABC" through. The range a-z
  // excludes capitals only when the flag is absent.
  it("is case-sensitive with an empty flag text", () => {
    expect(accepts("letter_l", "ABC", "")).toBe(false);
    expect(accepts("letter_l", "abc", "")).toBe(true);
  });

  // A plain lookup of "toString" on the table would return the inherited function. An unknown name
  // must also be refused for the empty value, since new RegExp(undefined) is an empty pattern that
  // matches everything.
  it("finds only its own names", () => {
    expect(namedPattern("toString")).toBeUndefined();
    expect(accepts("toString", "x")).toBe(false);
    expect(accepts("noSuchName", "")).toBe(false);
  });
});

// These cases build their expressions directly, so a failure here points to the regular-expression
// engine and not to an entry of the table.
describe("the matcher's grammar", () => {
  // U+2000 and U+200A are the two ends of a run of spaces that \s takes. The zero-width space
  // U+200B just after it is absent, in line with the notempty row that accepts it.
  const whiteSpace = ["\t", "\n", "\v", "\f", "\r", " ", "\u00A0", "\u1680", "\u2000", "\u200A", "\u2028", "\u2029", "\u202F", "\u205F", "\u3000", "\uFEFF"];
  // The code point is turned into hexadecimal for the title only, since most of these characters
  // would be invisible there; the callback ignores it.
  it.each(whiteSpace.map((space) => [space.codePointAt(0)?.toString(16), space]))("\\s takes U+%s", (_, space) => {
    expect(new RegExp("^\\s$").test(space)).toBe(true);
    expect(new RegExp("^\\S$").test(space)).toBe(false);
  });

  it.each([
    ["\\d ASCII only", "^\\d$", "\uFF11", false],
    ["\\w ASCII only under i", "^\\w$", "\u017F", false],
    ["\\w ASCII only under i (Kelvin sign)", "^\\w$", "\u212A", false],
    [". stops at a line break", "^a.b$", "a\nb", false],
    [". takes a no-break space", "^a.b$", "a\u00A0b", true],
    ["\\x escape", "^\\x41$", "A", true],
    ["\\u escape", "^\\u4E2D$", "中", true],
    ["needless escapes", "^\\-\\/\\+$", "-/+", true],
    ["back-reference of a group that took no part", "^(a)?b\\1$", "b", true],
    ["hyphen beside a class escape is plain", "^[\\w-.]+$", "a-.b", true],
    ["hyphen beside a class escape adds no range", "^[\\w-.]+$", "a,b", false],
  ])("%s", (_, pattern, value, expected) => {
    // The flag "i" matters for the two \w rows: without u, case folding never maps a non-ASCII
    // character onto an ASCII letter, so the long s and the Kelvin sign stay outside \w. In the
    // back-reference row the group (a) takes no part, so \1 matches the empty text and "b" passes.
    expect(new RegExp(pattern, "i").test(value)).toBe(expected);
  });
});
