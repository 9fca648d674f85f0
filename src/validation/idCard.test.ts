/*
 * Checks `isCardID` against a second reckoning of the same rules. Random valid numbers are
 * assembled from their parts and must pass; then one character of such a number is replaced, and
 * the answer must equal what `expectedAnswer` works out. Region codes, calendar and check
 * character are reckoned here without the module's own tables, so a slip in those tables is not
 * copied into the expectation. Fixed cases at the end pin the region table and single edge cases.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { aCity, isCardID } from "./idCard";

const regionCodes = [11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 83, 91];

/** ISO 7064 MOD 11-2 by its recursive form, not by a weight table: p = (p + digit) * 2 mod 11. */
function checkCharacter(first17: string): string {
  let p = 0;
  for (const digit of first17) p = ((p + Number(digit)) * 2) % 11;
  // p stays within 0 to 10, so 12 - p is never negative. For "11010519491231002" the loop ends
  // with p = 2, and (12 - 2) % 11 = 10 is written "X".
  const check = (12 - p) % 11;
  return check === 10 ? "X" : String(check);
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** A real birth date from 1000-01-01 to 9999-12-31, as the UTC calendar has it. */
const birthDate = fc
  .integer({ min: Date.UTC(1000, 0, 1) / 86_400_000, max: Date.UTC(9999, 11, 31) / 86_400_000 })
  .map((days) => {
    const date = new Date(days * 86_400_000);
    return pad(date.getUTCFullYear(), 4) + pad(date.getUTCMonth() + 1, 2) + pad(date.getUTCDate(), 2);
  });

const cardNumber = fc
  .record({
    region: fc.constantFrom(...regionCodes),
    district: fc.integer({ min: 0, max: 9999 }),
    birth: birthDate,
    sequence: fc.integer({ min: 0, max: 999 }),
    smallX: fc.boolean(),
  })
  .map(({ region, district, birth, sequence, smallX }) => {
    const first17 = String(region) + pad(district, 4) + birth + pad(sequence, 3);
    const check = checkCharacter(first17);
    return first17 + (smallX && check === "X" ? "x" : check);
  });

/** What the test expects of a number with one character changed, worked out from its parts. */
function expectedAnswer(text: string): true | string {
  // The tests keep the order of `isCardID`, because one changed character can break several and
  // only the first is reported.
  if (!/^[0-9]{17}[0-9xX]$/.test(text)) return "你输入的身份证长度或格式错误";
  if (!regionCodes.includes(Number(text.slice(0, 2)))) return "你的身份证地区非法";
  const [year, month, day] = [text.slice(6, 10), text.slice(10, 12), text.slice(12, 14)].map(Number) as [number, number, number];
  // Starting from leap year 2000 lets 29 February stand until the real year is set, and keeps
  // `Date.UTC` from reading years 0 to 99 as 1900 to 1999. For 1900-02-29, setting the year rolls
  // the date on to 1 March, so the month no longer matches.
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  const real = year >= 1000 && month >= 1 && month <= 12 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real) return "身份证上的出生日期非法";
  return checkCharacter(text.slice(0, 17)) === text.charAt(17).toUpperCase() ? true : "你输入的身份证号非法";
}

describe("isCardID", () => {
  it("passes every number with a known region, a real birth date and its check character", () => {
    fc.assert(fc.property(cardNumber, (number) => isCardID(number) === true), { numRuns: 2000 });
  });

  it("fails a number with any one character changed, with the message of the first test it breaks", () => {
    const replacement = fc.constantFrom(..."0123456789xXa ");
    fc.assert(
      fc.property(cardNumber, fc.integer({ min: 0, max: 17 }), replacement, (number, position, character) => {
        // Drops runs that change nothing, "X" to "x" included, since both cases are valid.
        fc.pre(number.charAt(position).toUpperCase() !== character.toUpperCase());
        const changed = number.slice(0, position) + character + number.slice(position + 1);
        const answer = isCardID(changed);
        // One changed digit always shifts the weighted sum mod 11, so true is wrong here even if
        // `expectedAnswer` agreed with it.
        return answer !== true && answer === expectedAnswer(changed);
      }),
      { numRuns: 4000 },
    );
  });

  it("holds the 36 region codes of the table", () => {
    // Integer keys are listed in ascending order, so this comparison needs `regionCodes` to stay
    // ascending.
    expect(Object.keys(aCity).map(Number)).toEqual(regionCodes);
    expect([aCity[11], aCity[23], aCity[91]]).toEqual(["北京", "黑龙江", "国外"]);
  });

  // Several rows break more than one test: "10010519491231002X" also has a wrong check character,
  // yet the region is reported because it is tested first.
  it.each<[string, true | string, string]>([
    ["11010519491231002X", true, "a known good number"],
    ["11010519491231002x", true, "a small x"],
    ["810000198506150039", true, "a Hong Kong resident's residence permit"],
    ["820000200101010048", true, "a Macao resident's residence permit"],
    ["830000199201300022", true, "a Taiwan resident's residence permit"],
    ["840000199201300024", "你的身份证地区非法", "region 84"],
    ["10010519491231002X", "你的身份证地区非法", "region 10"],
    ["110105199002300014", "身份证上的出生日期非法", "30 February"],
    ["110105090001010012", "身份证上的出生日期非法", "a year beginning with 0"],
    ["110105190002290018", "身份证上的出生日期非法", "1900 is no leap year"],
    ["110105200002290013", true, "2000 is a leap year"],
    ["110105194902150018", true, "a February day of a common year"],
    ["A11010519491231002X", "你输入的身份证长度或格式错误", "a leading extra character"],
    ["111010519491231002X", "你输入的身份证长度或格式错误", "a leading extra digit"],
    ["110105194912310020", "你输入的身份证号非法", "a wrong check character"],
    ["11010519491231002", "你输入的身份证长度或格式错误", "17 digits"],
    ["11010519491231002X1", "你输入的身份证长度或格式错误", "19 characters"],
    ["110105194912310", "你输入的身份证长度或格式错误", "the older 15 digits"],
    ["١١٠١٠٥١٩٤٩١٢٣١٠٠٢X", "你输入的身份证长度或格式错误", "digits that are not ASCII"],
  ])("%s answers %s (%s)", (number, expected) => {
    expect(isCardID(number)).toBe(expected);
  });

  it("refuses an absent value as a programming error", () => {
    expect(() => isCardID(undefined as unknown as string)).toThrow(TypeError);
  });
});
