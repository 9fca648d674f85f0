// What a customer types or a server sends can be long: a pasted text of 10^5 characters
// must not hold the page. Each parser and rule gets texts of that length shaped to make
// a backtracking pattern retry (long runs that fail at their last character, repeated
// pieces of the very form it reads); the figure is its slowest call in milliseconds.
import { formatAmount, formatAmountNoComma, readAmount } from "../src/fields/amount";
import { atoc, convertCurrency, maskConvertCurrency } from "../src/fields/capital";
import { hostOf } from "../src/fields/behaviours";
import { dotNumMessage, emailMessage, idcardMessage, naturalNumMessage, numberMessage, privacyMask, valueMessage } from "../src/fields/checks";
import { isWebAddress } from "../src/fields/confirmUrl";
import { checkBetweenOneMonth, parseDate } from "../src/fields/dates";
import { newCatalogue } from "../src/fields/inline/catalogue";
import { amountOf, checkRule, dateOf, type FieldFacts } from "../src/fields/inline/checks";
import { parseRules } from "../src/fields/inline/ruleList";
import { checkPassword } from "../src/fields/password";
import { getOtherMask } from "../src/masks/fixedFormats";
import { intensityOf } from "../src/masks/intensity";
import { reformatAmount, reformatCardNumber } from "../src/masks/reformat";
import { Base64, Hex } from "../src/pin/codecs";
import { formatPan } from "../src/pin/pinBlock";
import { isDate, isDateTime, isTime } from "../src/validation/dates";
import { isCardID } from "../src/validation/idCard";
import { inputDefaults, judgeInput } from "../src/validation/inputRule";
import { compareValues } from "../src/validation/kinds/compare";
import { matchesRule } from "../src/validation/kinds/regex";
import { serverCheckAddress } from "../src/validation/kinds/serverQuery";
import { countLength } from "../src/validation/length";
import { regexEnum } from "../src/validation/regexEnum";
import type { Measure } from "./harness";

/**
 * The figure names built in `measure` spell this size out as 10^5, so a change here must be made
 * there too. It counts UTF-16 code units, as `slice` and `length` do.
 */
const length = 100_000;

/** `piece` repeated to `length` characters, then `end`. */
function run(piece: string, end = "!"): string {
  // Rounding the repeat count up and then slicing gives the exact length whatever the piece's
  // size, at the price of a last piece cut short. For "1,234" and "!", 99,999 / 5 rounds up to
  // 20,000 repeats, or 100,000 characters; the slice keeps 99,999, ending in "1,23", and "!"
  // completes the length. `piece` must not be empty: the division would give Infinity, which
  // `repeat` rejects with a RangeError.
  return piece.repeat(Math.ceil((length - end.length) / piece.length)).slice(0, length - end.length) + end;
}

const texts = [
  run("1"),
  run("0", "x"),
  run("1", ""),
  run(" ", "x"),
  run("1", " x"),
  run("a1"),
  run("1a"),
  run("a."),
  run("0."),
  run("1,234"),
  run("1,"),
  run("-1"),
  run("1.1"),
  `http://${run("a.")}`,
  `http://${run("a-.")}`,
  `1${run(" ", "")}`,
  run("Trident/ rv:1"),
  run("12-"),
  run("000111"),
  run("中"),
];

/** The slowest call of any of `checks` on any text, each call timed alone (the best of three tries). */
function slowest(checks: readonly ((text: string) => unknown)[]): () => Promise<number> {
  // Nothing is timed until the returned function is called, so `run.ts` can load this module and
  // filter its measures by name without paying for them.
  return () => {
    let worst = 0;
    for (const check of checks) {
      for (const text of texts) {
        // Starts at Infinity so that the first try always replaces it.
        let best = Number.POSITIVE_INFINITY;
        for (let attempt = 0; attempt < 3; attempt += 1) {
          const start = performance.now();
          // The result is dropped; only the time counts. A check that throws ends the whole
          // figure, and `run.ts` then prints an error row in place of a number.
          check(text);
          // The minimum discards tries slowed by warm-up or by other work on the machine: tries of
          // 14, 6 and 7 ms count as 6.
          best = Math.min(best, performance.now() - start);
        }
        // The maximum runs across texts and checks, so one slow pair sets the figure: bests of 6,
        // 9 and 2 ms report 9, not their sum.
        worst = Math.max(worst, best);
      }
    }
    // The loop is synchronous and blocks until done; the promise is there only because `Measure`
    // asks for one.
    return Promise.resolve(worst);
  };
}

/**
 * `as const` keeps `kind` as the literal type that `Target` requires instead of widening it to
 * string. `meets` compares with <=, so exactly 10 ms is still met.
 */
const withinTenMs = { kind: "at most", value: 10 } as const;

/** One figure for a parser, or for a family of rules: the slowest of them. */
function measure(name: string, ...checks: ((text: string) => unknown)[]): Measure {
  // The figure does not tell which check or text was slowest; to find out, pass the members of a
  // family to separate `measure` calls.
  return { name: `10^5 characters through ${name}: slowest ms`, target: withinTenMs, measure: slowest(checks) };
}

/**
 * Created once here, so the timed rule calls do not include building it.
 */
const catalogue = newCatalogue();

function facts(value: string): FieldFacts {
  // A fresh record is made inside each timed call, which adds only a small object to the figure.
  // The fixed `today`, 1 January 2024 since months count from 0, keeps runs alike whatever day
  // they happen on.
  return {
    value,
    kind: "text",
    checkedInGroup: 0,
    groupSize: 0,
    inDateRange: false,
    // the long text is the field's own; the field it is compared with holds a short one
    otherValue: () => "2024-01-01",
    // The long text comes first in the group, beside a short date and time.
    groupValues: () => [value, "2024-01-01 10:00:00"],
    today: new Date(2024, 0, 1),
    cardBins: ["622202"],
  };
}

/**
 * Bounds are numbers for this rule and date strings for the next. Each spread makes a new object,
 * so the three rules can differ without changing one another's top-level fields.
 */
const valueRule = { ...inputDefaults(), type: "value", min: 0, max: 100 };
const dateRule = { ...inputDefaults(), type: "date", min: "2000-01-01", max: "2100-01-01" };
/**
 * The spread is shallow: this replaces the whole `empty` object of the defaults, while `type`
 * stays whatever the defaults give.
 */
const sizeRule = { ...inputDefaults(), empty: { leftempty: false, rightempty: false } };

/**
 * Each check is called with the text alone, so functions needing more arguments are wrapped to fix
 * them. Those passed bare, such as `Hex.decode`, are called without their object and must not
 * depend on `this`. Variants multiply the work: four separators for `parseDate`, over 20 texts and
 * three tries, make 240 timed calls behind one figure.
 */
export const measures: Measure[] = [
  measure("formatAmount", (text) => formatAmount(text)),
  measure("formatAmountNoComma", (text) => formatAmountNoComma(text)),
  measure("readAmount", readAmount),
  measure("convertCurrency", convertCurrency),
  measure("mask convertCurrency", maskConvertCurrency),
  measure("atoc", (text) => atoc(text)),
  measure("parseDate", ...["", "-", "1", "a."].map((separator) => (text: string) => parseDate(text, separator))),
  measure("checkBetweenOneMonth", (text) => checkBetweenOneMonth(text, text)),
  measure("checkPassword", checkPassword),
  measure(
    "the field checks",
    (text) => emailMessage(text, "e"),
    (text) => dotNumMessage(text, true, "n"),
    (text) => naturalNumMessage(text, true, "n"),
    (text) => valueMessage(text, true, true, 6, 6, "v"),
    (text) => numberMessage(text, "a"),
    idcardMessage,
    (text) => privacyMask(text, 3, 7),
  ),
  measure("hostOf", hostOf),
  measure("isWebAddress", (text) => isWebAddress(text, "http://127.0.0.1/pages/")),
  measure("each inline catalogue rule", ...Object.entries(catalogue).map(([name, entry]) => (text: string) => checkRule(name, entry, ["1", "10"], facts(text)))),
  measure("the inline readers", amountOf, dateOf, (text) => parseRules(`validate[${text}]`)),
  measure("each regexEnum pattern", ...Object.keys(regexEnum).map((name) => (text: string) => matchesRule(text, { regexp: name, datatype: "enum", param: "i" }))),
  measure(
    "the input rule",
    ...[valueRule, dateRule, sizeRule].map((rule) => (text: string) => judgeInput(rule, { type: "text", textLike: true, value: text, length: text.length })),
  ),
  measure("the compare rule", ...["number", "date", "datetime", undefined].map((datatype) => (text: string) => compareValues(text, text, "<=", datatype))),
  measure("isDate, isDateTime, isTime", isDate, isDateTime, isTime),
  measure("isCardID", isCardID),
  measure("countLength", (text) => countLength(text, true)),
  measure("serverCheckAddress", (text) => serverCheckAddress(`?${text}`, "field", text)),
  measure("the mask reformat steps", (text) => reformatAmount(text, true), (text) => reformatAmount(text, false), (text) => reformatCardNumber(text, "dcNetPay"), getOtherMask),
  measure("intensityOf", intensityOf),
  measure("Hex.decode", Hex.decode),
  measure("Hex.encode", Hex.encode),
  measure("Base64.decode", Base64.decode),
  measure("Base64.encode", Base64.encode),
  measure("formatPan", formatPan),
];
