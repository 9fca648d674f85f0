/*
 * Checks the conversions of amounts into Chinese capital numerals, by example tables and by
 * reading the results back. readCapital turns a capital text into cents and throws on characters
 * out of order, so the property tests compare values without repeating the conversion. The core
 * and mask variants are expected to drop decimals past the second, while the cent variant rounds
 * the product with 100 half up. An amount beyond a variant's limit must give an empty text, and
 * the cent variant must then also call its alert.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { capitalVerdicts, centVerdicts } from "../../test/patternVerdicts";
import { atoc, convertCurrency, maskConvertCurrency, plainNumberText } from "./capital";

/**
 * A numeral's position in the text is its value, from 零 for 0 to 玖 for 9, so the order of the
 * characters matters.
 */
const numeralValues = new Map([..."零壹贰叁肆伍陆柒捌玖"].map((c, i) => [c, BigInt(i)]));
const placeValues = new Map([
  ["拾", 10n],
  ["佰", 100n],
  ["仟", 1000n],
]);

/**
 * Reads a capital amount back into cents, the way a bank clerk reads it: 亿 scales all
 * that stands before it, 万 the group before it. Throws on anything out of order.
 */
function readCapital(text: string): bigint {
  // section gathers the group being read, wan holds a finished 万 group and yi all that 亿 has
  // scaled. digit is the numeral still waiting for its unit, and yuan stays undefined until 元 is
  // met, which is how later branches know that the integer part is over.
  let yi = 0n;
  let wan = 0n;
  let section = 0n;
  let digit: bigint | undefined;
  let yuan: bigint | undefined;
  let cents = 0n;
  let closed = false;
  for (const c of text) {
    if (closed) throw new Error(`text after 整 in ${text}`);
    const value = numeralValues.get(c);
    const place = placeValues.get(c);
    if (value !== undefined) {
      // 零 may stand next to another numeral because it only fills a gap: in 壹仟零壹 it is simply
      // replaced by the 壹 after it. Two other numerals in a row would mean a lost unit.
      if (digit !== undefined && digit !== 0n && value !== 0n) throw new Error(`two digits in a row in ${text}`);
      digit = value;
    } else if (place !== undefined) {
      // 拾, 佰 and 仟 need a numeral from 1 to 9 before them and cannot come after 元.
      if (digit === undefined || digit === 0n || yuan !== undefined) throw new Error(`bare ${c} in ${text}`);
      section += digit * place;
      digit = undefined;
    } else if (c === "万") {
      if (yuan !== undefined) throw new Error(`万 after 元 in ${text}`);
      // The pending digit is the ones place of the group: for 壹拾贰万 the section is 10 and the digit
      // 2, which gives 120000.
      wan = (section + (digit ?? 0n)) * 10_000n;
      section = 0n;
      digit = undefined;
    } else if (c === "亿") {
      if (yuan !== undefined) throw new Error(`亿 after 元 in ${text}`);
      // A 万 group read earlier is scaled too: 壹万零壹亿 is (10000 + 1) * 100000000, or 1000100000000.
      yi = (yi + wan + section + (digit ?? 0n)) * 100_000_000n;
      wan = 0n;
      section = 0n;
      digit = undefined;
    } else if (c === "元") {
      // Closes the integer part; a pending digit is its ones place, as the 肆 in 叁拾肆元.
      yuan = yi + wan + section + (digit ?? 0n);
      digit = undefined;
    } else if (c === "角" || c === "分") {
      // A 零 before the numeral, as in 元零伍分, has been replaced by 伍 at this point, so a zero here
      // means that 角 or 分 has no amount of its own.
      if (digit === undefined || digit === 0n) throw new Error(`bare ${c} in ${text}`);
      cents += digit * (c === "角" ? 10n : 1n);
      digit = undefined;
    } else if (c === "整") {
      closed = true;
    } else {
      throw new Error(`unknown character ${c} in ${text}`);
    }
  }
  // A numeral left over at the end never got its unit, so its value would be lost from the sum.
  if (digit !== undefined && digit !== 0n) throw new Error(`digit without unit in ${text}`);
  // Amounts below one yuan have no 元, as in 伍分, and their integer part counts as 0.
  return (yuan ?? 0n) * 100n + cents;
}

describe("the three capital conversions", () => {
  // Input, core, mask, cents ("" where the conversion refuses; null where the cent
  // variant is not asked, because the input is no number).
  const rows: [string, string, string, string | null][] = [
    ["0", "零元整", "零元整", "零元整"],
    ["0.00", "零元整", "零元", "零元整"],
    ["0.05", "伍分", "伍分", "伍分"],
    ["0.5", "伍角", "伍角", "伍角整"],
    ["1.", "壹元整", "壹元整", "壹元整"],
    ["1.00", "壹元整", "壹元", "壹元整"],
    ["1.05", "壹元零伍分", "壹元伍分", "壹元零伍分"],
    ["1.50", "壹元伍角", "壹元伍角", "壹元伍角整"],
    ["10.5", "壹拾元伍角", "壹拾元伍角", "壹拾元零伍角整"],
    ["30000.07", "叁万元零柒分", "叁万元柒分", "叁万元零柒分"],
    ["100010000", "壹亿零壹万元整", "壹亿零壹万元整", "壹亿零壹万元整"],
    ["1,234.56", "壹仟贰佰叁拾肆元伍角陆分", "壹仟贰佰叁拾肆元伍角陆分", "壹仟贰佰叁拾肆元伍角陆分"],
    ["12.345", "壹拾贰元叁角肆分", "壹拾贰元叁角肆分", "壹拾贰元叁角伍分"],
    ["1000000000000", "壹万亿元整", "", "壹万亿元整"],
    ["1000100000000", "壹万零壹亿元整", "", "壹万零壹亿元整"],
    ["1234567890123", "壹万贰仟叁佰肆拾伍亿陆仟柒佰捌拾玖万零壹佰贰拾叁元整", "", "壹万贰仟叁佰肆拾伍亿陆仟柒佰捌拾玖万零壹佰贰拾叁元整"],
    ["9999999999999.99", "玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分", "", "玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分"],
    ["10000000000000", "", "", ""],
    ["1,2", "壹拾贰元整", "壹拾贰元整", null],
    ["12a", "", "", null],
    ["12.0", "壹拾贰元整", "壹拾贰元", "壹拾贰元整"],
    ["1a5", "", "", null],
    ["1,234", "壹仟贰佰叁拾肆元整", "壹仟贰佰叁拾肆元整", "壹仟贰佰叁拾肆元整"],
    ["1,234,567", "壹佰贰拾叁万肆仟伍佰陆拾柒元整", "壹佰贰拾叁万肆仟伍佰陆拾柒元整", null],
    // the format test fails on these three: a last point is dropped, text after a second point ignored
    ["12.", "壹拾贰元整", "壹拾贰元整", "壹拾贰元整"],
    ["1,234.", "壹仟贰佰叁拾肆元整", "壹仟贰佰叁拾肆元整", "壹仟贰佰叁拾肆元整"],
    ["1..5", "壹元整", "壹元整", null],
    ["9.991", "玖元玖角玖分", "玖元玖角玖分", "玖元玖角玖分"],
    ["1e5", "", "", "壹拾万元整"],
    ["10000", "壹万元整", "壹万元整", "壹万元整"],
  ];

  it.each(rows)("%s: core %s, mask %s, cents %s", (input, coreText, maskText, centText) => {
    expect(convertCurrency(input)).toBe(coreText);
    expect(maskConvertCurrency(input)).toBe(maskText);
    if (centText !== null) {
      const alert = vi.fn();
      // replace with a text pattern removes only the first comma, so a row with two separators has
      // null for the cents.
      expect(atoc(Number(input.replace(",", "")), alert)).toBe(centText);
      // The rows refused by the cent variant are refused for their size, hence exactly one alert
      // for an empty result and none otherwise.
      expect(alert.mock.calls).toEqual(centText === "" ? [["超出计算范围"]] : []);
    }
  });

  // These rows pin down which separators pass: "1,2345" reads as 12345, while "1,2,3" and
  // "12,34,567" are refused. Decimals past the second are dropped from the text but still count
  // against the limit, so 9999999999999.991 is refused and 9999999999999.9900 is not.
  it.each([
    ["00012", "壹拾贰元整"],
    ["1,2,3", ""],
    ["12,34,567", ""],
    ["1,23.4", "壹佰贰拾叁元肆角"],
    ["1,2345", "壹万贰仟叁佰肆拾伍元整"],
    ["", ""],
    ["-1", ""],
    [" 1", ""],
    ["1.2.3", "壹元贰角"],
    ["12345678901234.5.6", ""],
    ["999999999999.99", "玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分"],
    ["9999999999999.991", ""],
    ["9999999999999.9900", "玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分"],
    ["1001", "壹仟零壹元整"],
    ["100000001", "壹亿零壹元整"],
    ["10000000", "壹仟万元整"],
  ])("core %s gives %s", (input, text) => {
    expect(convertCurrency(input)).toBe(text);
  });

  // A number is taken with its digits written out, so 1e-7 counts as 0.0000001 and gives zero,
  // although exponent text such as "1e5" is refused.
  it.each([
    [1.5, "壹元伍角"],
    [1e-7, "零元整"],
    [1e21, ""],
    [-3, ""],
    [Number.NaN, ""],
  ])("core takes the number %s as its plain text: %s", (input, text) => {
    expect(convertCurrency(input)).toBe(text);
  });

  // The mask variant ends at twelve integer digits, and 999999999999.991 is already above its
  // largest amount of 999999999999.99.
  it.each([
    ["00012", "壹拾贰元整"],
    ["1000000000000", ""],
    ["999999999999.991", ""],
    ["0.50", "伍角"],
  ])("mask %s gives %s", (input, text) => {
    expect(maskConvertCurrency(input)).toBe(text);
  });

  // Negative values and texts that are no number give an empty text silently; the alert is kept
  // for amounts out of range. The double nearest to 9999999999999.995 is 9999999999999.994140625,
  // so its cents round down and it just stays within the limit.
  it.each([
    [-1, ""],
    [Number.NaN, ""],
    ["-1", ""],
    ["1,234.56", ""],
    ["1e3", ""],
    ["abc", ""],
    [undefined, ""],
    ["12.345", "壹拾贰元叁角伍分"],
    // Half up on the product of the double and 100: 1.005 * 100 is 100.49999999999999,
    // 0.145 * 100 is 14.499999999999998, while 2.675 * 100 is exactly 267.5.
    ["1.005", "壹元整"],
    [1.005, "壹元整"],
    [0.145, "壹角肆分"],
    [0.285, "贰角捌分"],
    [2.675, "贰元陆角捌分"],
    ["9999999999999.995", "玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分"],
    [-0, "零元整"],
    [0.004, "零元整"],
    [0.005, "壹分"],
    [9999999999999.994, "玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分"],
    [100000, "壹拾万元整"],
    [10100000, "壹仟零壹拾万元整"],
    [100.05, "壹佰元零伍分"],
  ])("atoc(%s) gives %s without an alert", (input, text) => {
    const alert = vi.fn();
    expect(atoc(input, alert)).toBe(text);
    expect(alert).not.toHaveBeenCalled();
  });

  // The double nearest to 9999999999999.996 is 9999999999999.99609375, whose cents round up to
  // 10^15, one cent past the largest amount. The text of 400 nines becomes Infinity as a number.
  it.each([["9999999999999.996"], [1e13], [1e20], [Number.POSITIVE_INFINITY], ["99999999999999"], ["9".repeat(400)]])("atoc(%s) alerts that it is out of range", (input) => {
    const alert = vi.fn();
    expect(atoc(input, alert)).toBe("");
    expect(alert.mock.calls).toEqual([["超出计算范围"]]);
  });
});

/** Amount texts: up to `digits` integer digits, optional separators, 0 to 4 decimals. */
function amountTexts(digits: number) {
  return fc
    .tuple(
      fc.bigInt({ min: 0n, max: 10n ** BigInt(digits) - 1n }),
      fc.option(fc.stringMatching(/^[0-9]{1,4}$/), { nil: undefined }),
      fc.boolean(),
    )
    .map(([whole, decimals, grouped]) => {
      // toLocaleString writes a BigInt with all its digits and a comma between groups of three, so
      // large amounts lose nothing on the way.
      const integral = grouped ? whole.toLocaleString("en-US") : whole.toString();
      return { text: decimals === undefined ? integral : `${integral}.${decimals}`, whole, decimals: decimals ?? "" };
    });
}

/** Whether the amount exceeds the largest one with `digits` integer digits and two decimals. */
function aboveLimit(whole: bigint, decimals: string, digits: number): boolean {
  // Both sides count ten-thousandths, as the texts have up to four decimals. The 9900 stands for
  // .99, so a fraction of .991, or 9910, on the largest whole number is above the limit and .9900
  // is not.
  const limit = (10n ** BigInt(digits) - 1n) * 10_000n + 9_900n;
  return whole * 10_000n + BigInt(decimals.padEnd(4, "0")) > limit;
}

/** Cents of the amount, its decimals past the second dropped. */
function truncatedCents(whole: bigint, decimals: string): bigint {
  // A single decimal is padded, so "5" counts as 50 cents, and "345" is cut to 34.
  return whole * 100n + BigInt(decimals.slice(0, 2).padEnd(2, "0"));
}

/** The exact value of a non-negative double as digits / 10^scale, from its bits. */
function exactValue(x: number): { digits: bigint; scale: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  // The mantissa is read as a whole number, so the 52 fraction bits are taken off along with the
  // bias of 1023: 1.5 has the exponent 1023 - 1075 = -52.
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  if (exponent >= 0) return { digits: mantissa << BigInt(exponent), scale: 0 };
  // m / 2^k equals m * 5^k / 10^k, which turns the binary fraction into a decimal one without
  // loss.
  return { digits: mantissa * 5n ** BigInt(-exponent), scale: -exponent };
}

describe("the format test and the cent reader, rewritten to run in linear time", () => {
  it.each(capitalVerdicts)("convert %j as before: core %j, mask %j", (text, coreText, maskText) => {
    expect([convertCurrency(text), maskConvertCurrency(text)]).toEqual([coreText, maskText]);
  });

  it.each(centVerdicts)("atoc reads the text %j as before: %j", (text, centText) => {
    expect(atoc(text)).toBe(centText);
  });
});

describe("each conversion reads back as the amount it was given", () => {
  it("core: up to thirteen digits, further decimals dropped", () => {
    fc.assert(
      fc.property(amountTexts(13), ({ text, whole, decimals }) => {
        const capital = convertCurrency(text);
        // The generator stays within thirteen integer digits, so only a fraction above .99 on the
        // largest whole number gets here. Random draws seldom hit that, and the tables above cover
        // it.
        if (aboveLimit(whole, decimals, 13)) expect(capital).toBe("");
        else expect(readCapital(capital)).toBe(truncatedCents(whole, decimals));
      }),
      { numRuns: 3000 },
    );
  });

  it("mask: up to twelve digits, further decimals dropped", () => {
    fc.assert(
      fc.property(amountTexts(12), ({ text, whole, decimals }) => {
        const capital = maskConvertCurrency(text);
        if (aboveLimit(whole, decimals, 12)) expect(capital).toBe("");
        else expect(readCapital(capital)).toBe(truncatedCents(whole, decimals));
      }),
      { numRuns: 3000 },
    );
  });

  it("cents: amounts of at most two decimals exactly as typed, as numbers and as texts", () => {
    // Such amounts have at most 15 significant digits, so neither storing one as a double nor
    // multiplying it by 100 shifts it by half a cent, and the typed cents come back exactly.
    const amounts = fc.tuple(fc.bigInt({ min: 0n, max: 10n ** 13n - 1n }), fc.stringMatching(/^[0-9]{0,2}$/));
    fc.assert(
      fc.property(amounts, ([whole, decimals]) => {
        const text = decimals === "" ? whole.toString() : `${whole}.${decimals}`;
        for (const given of [text, Number(text)]) expect(readCapital(atoc(given))).toBe(truncatedCents(whole, decimals));
      }),
      { numRuns: 3000 },
    );
  });

  it("cents: any double, its product with 100 rounded half up on its exact binary value", () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e13, noNaN: true }), (value) => {
        // The product is taken in double arithmetic because the rule rounds that product, its own
        // rounding error included; an exact product would give other cents for some values.
        const { digits, scale } = exactValue(value * 100);
        // floor(p + 1/2) for p = digits / 10^scale
        const unit = 10n ** BigInt(scale);
        // BigInt division drops the remainder, which is the floor for values that are not
        // negative. For p = 2.5, with digits 25 and unit 10, (50 + 10) / 20 gives 3.
        const rounded = (2n * digits + unit) / (2n * unit);
        const alert = vi.fn();
        const capital = atoc(value, alert);
        // 10^15 cents are 10^13 yuan, the first amount with fourteen integer digits. A value just
        // below 1e13 can reach it by rounding up, so the test is on the rounded cents.
        if (rounded >= 10n ** 15n) expect([capital, alert.mock.calls]).toEqual(["", [["超出计算范围"]]]);
        else expect(readCapital(capital)).toBe(rounded);
      }),
      { numRuns: 3000 },
    );
  });

  it("no conversion throws on any text or value", () => {
    // The texts of digits, commas and points are there because arbitrary strings rarely look
    // enough like an amount to get past a format test.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[0-9.,]{0,20}$/), fc.anything(), fc.double()), (value) => {
        convertCurrency(value);
        maskConvertCurrency(value);
        atoc(value);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("plainNumberText", () => {
  // JavaScript writes numbers from 1e21 on and those below 1e-6 in exponent form, so these digits
  // have to be moved to their places: 1.5e-7 needs six zeros between the point and 15.
  it.each([
    [1.5e-7, "0.00000015"],
    [1e21, "1000000000000000000000"],
    [1.2345e22, "12345000000000000000000"],
    [-2.5e-8, "-0.000000025"],
    [123.45, "123.45"],
  ])("writes %s as %s", (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});
