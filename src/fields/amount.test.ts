/*
 * Checks the amount formatters against example tables and against an oracle that rounds in BigInt
 * only. The oracle takes a double apart into its bits, writes its exact value as a decimal, rounds
 * that with ties away from zero and groups the digits, so it shares no rounding step with the code
 * under test. The property tests compare both on random doubles, on typed texts and on exact ties.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { amountVerdicts } from "../../test/patternVerdicts";
import { formatAmount, formatAmountNoComma, readAmount } from "./amount";

/** The exact value of a double as a decimal text, from its bits (no float arithmetic). */
function exactDecimal(x: number): { negative: boolean; digits: bigint; scale: number } {
  // DataView writes and reads big-endian unless told otherwise, so the sign lands in bit 63, the
  // exponent in the next 11 bits and the fraction in the low 52.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // A normal double has an implicit leading 1 bit. A biased exponent of 0 marks zero and the
  // subnormals, which lack that bit and use the exponent of biased 1.
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  // 1075 is the bias 1023 plus the 52 fraction bits, because the mantissa is taken as a whole
  // number. For 0.125 the biased exponent is 1020, so 2^52 is scaled by 2^-55, which is 2^-3.
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  if (exponent >= 0) return { negative, digits: mantissa << BigInt(exponent), scale: 0 };
  // m / 2^k = m * 5^k / 10^k
  return { negative, digits: mantissa * 5n ** BigInt(-exponent), scale: -exponent };
}

/** The oracle: the exact value rounded to n decimals, a tie away from zero, then grouped. */
function expected(x: number, n: number, grouped = true): string {
  const { negative, digits, scale } = exactDecimal(x);
  let scaled: bigint;
  if (scale <= n) {
    scaled = digits * 10n ** BigInt(n - scale);
  } else {
    const divisor = 10n ** BigInt(scale - n);
    scaled = digits / divisor;
    // Doubling the remainder avoids halving the divisor, and >= sends a tie up in magnitude, the
    // sign being kept apart. Seen as 125 / 1000 at two decimals, 0.125 leaves 12 with remainder 5,
    // and 10 >= 10 makes it 13.
    if ((digits % divisor) * 2n >= divisor) scaled += 1n;
  }
  // At least one integer digit must remain before the point: a scaled 5 at two decimals becomes
  // "005" and then 0.05.
  const text = scaled.toString().padStart(n + 1, "0");
  let whole = text.slice(0, text.length - n);
  if (grouped) whole = whole.replace(/\B(?=(\d{3})+$)/g, ",");
  // A negative value that rounds to zero loses its sign, so -0.001 gives "0.00".
  const sign = negative && scaled !== 0n ? "-" : "";
  return `${sign}${whole}.${text.slice(text.length - n)}`;
}

describe("formatAmount", () => {
  it.each([
    [1234.5, undefined, "1,234.50"],
    [0, undefined, "0.00"],
    [123, 0, "123.00"],
    [-123456, undefined, "-123,456.00"],
    [-123, undefined, "-123.00"],
    [0.125, undefined, "0.13"],
    [1.005, undefined, "1.00"],
    [1.015, undefined, "1.01"],
    [-0.125, undefined, "-0.13"],
    ["1234.5", undefined, "1,234.50"],
    [" +12.5 ", undefined, "12.50"],
    ["-.5", undefined, "-0.50"],
    [".555", undefined, "0.56"],
    ["1234.5", "2.5", "1,234.50"],
    ["5.", undefined, "5.00"],
    ["00012", undefined, "12.00"],
    [999.995, undefined, "1,000.00"],
    [123456789, 3, "123,456,789.000"],
    [1.5, 21, "1.50"],
    [1.5, 2.5, "1.50"],
    [1.5, -1, "1.50"],
    [1.5, "3", "1.500"],
    [0.1, 20, "0.10000000000000000555"],
    [1e21, 2, "1,000,000,000,000,000,000,000.00"],
    [1e-7, undefined, "0.00"],
    [-0.001, undefined, "0.00"],
    [-0, undefined, "0.00"],
  ])("formats %s with %s decimals as %s", (s, n, text) => {
    expect(formatAmount(s, n)).toBe(text);
  });

  it.each([
    ["the empty text", ""],
    ["letters", "abc"],
    ["separated text", "1,234.00"],
    ["blank text", "   "],
    ["exponent text", "1e5"],
    ["hexadecimal text", "0x10"],
    ["a sign alone", "-"],
    ["a point alone", "."],
    ["two points", "1.2.3"],
    ["a number with a letter", "12a"],
    ["an absent value", undefined],
    ["null", null],
    ["NaN", Number.NaN],
    ["an infinite value", Number.POSITIVE_INFINITY],
    ["text too long for a double", "9".repeat(400)],
    ["a boolean", true],
    ["a record", { amount: 1 }],
    ["a list", [1]],
    ["a big integer", 12n],
  ])("gives back %s unchanged", (_label, s) => {
    // toBe compares by Object.is, so NaN passes and the record and the list must come back as the
    // very same object.
    expect(formatAmount(s)).toBe(s);
    expect(formatAmountNoComma(s)).toBe(s);
  });

  it("rounds the exact binary value of any double, ties away from zero, then groups", () => {
    // The range starts at 1 because a count of 0 is not taken and falls back to two decimals,
    // which the oracle does not imitate.
    const decimals = fc.integer({ min: 1, max: 20 });
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), decimals, (x, n) => formatAmount(x, n) === expected(x, n)), {
      numRuns: 3000,
    });
  });

  it("gets amounts typed with a few decimals right, where a decimal tie is close", () => {
    // Typed texts like 2.675 sit a hair away from the tie in binary: either side occurs.
    const typed = fc
      .tuple(fc.bigInt({ min: 0n, max: 10n ** 15n }), fc.integer({ min: 1, max: 4 }), fc.boolean())
      .map(([units, places, negative]) => {
        // Padding keeps a digit before the point: 5 units at two places give "005" and so "0.05".
        const digits = units.toString().padStart(places + 1, "0");
        return `${negative ? "-" : ""}${digits.slice(0, -places)}.${digits.slice(-places)}`;
      });
    // The formatter gets the text while the oracle rounds Number(text), so the shortcut that
    // copies the digits of short texts must agree with rounding the double.
    fc.assert(
      fc.property(typed, fc.integer({ min: 1, max: 6 }), (text, n) => formatAmount(text, n) === expected(Number(text), n)),
      { numRuns: 3000 },
    );
  });

  it("rounds exact binary ties away from zero", () => {
    // k / 2^j with j decimals needed: k/8 at two decimals is a tie when k is odd.
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 40), max: 2 ** 40 }), (k) => {
        // Dividing by 8 only lowers the exponent, so x is exact; k = 1 gives 0.125, a true tie at
        // two decimals.
        const x = k / 8;
        return formatAmount(x, 2) === expected(x, 2) && formatAmountNoComma(x, 2) === expected(x, 2, false);
      }),
    );
  });

  it("never throws, whatever it is given", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), fc.anything(), (s, n) => {
        formatAmount(s, n);
        formatAmountNoComma(s, n);
      }),
    );
  });
});

describe("the amount readers, rewritten to run in linear time", () => {
  it.each(amountVerdicts)("read %j as before: %s, %j, %j", (text, amount, formatted, noComma) => {
    // undefined becomes null here, so a text that is no amount must stand as null in its verdict.
    expect([readAmount(text) ?? null, formatAmount(text), formatAmountNoComma(text)]).toEqual([amount, formatted, noComma]);
  });
});

describe("formatAmountNoComma", () => {
  it.each([
    [1234.5, undefined, "1234.50"],
    [0, undefined, "0.00"],
    [-1234567.891, 1, "-1234567.9"],
    ["42", 4, "42.0000"],
    ["1234", undefined, "1234.00"],
    [".555", undefined, "0.56"],
    ["1234.5", 1.5, "1234.50"],
    ["1234.5", "1.5", "1234.50"],
  ])("writes %s with %s decimals as %s", (s, n, text) => {
    expect(formatAmountNoComma(s, n)).toBe(text);
  });

  it("rounds like formatAmount, without separators", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: 1, max: 20 }), (x, n) => formatAmountNoComma(x, n) === expected(x, n, false)),
      { numRuns: 1000 },
    );
  });
});
