// Amount formatting and capital amounts against the general-purpose libraries, on the
// same amounts: what a payment page formats on every field it leaves.
import nzh from "nzh";
import { formatAmount } from "../src/fields/amount";
import { atoc, convertCurrency, maskConvertCurrency } from "../src/fields/capital";
import { rateRatio, type Measure } from "./harness";

/** Amounts of every size a form sees: cents, everyday sums, salaries, large transfers. */
function sampleAmounts(count: number): number[] {
  const amounts: number[] = [];
  let seed = 20_240_101;
  for (let i = 0; i < count; i += 1) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    const digits = 1 + (seed % 11);
    const cents = Math.floor((seed / 2_147_483_648) * 10 ** digits);
    amounts.push(cents / 100);
  }
  return amounts;
}

const amounts = sampleAmounts(1024);
const amountTexts = amounts.map((amount) => amount.toFixed(2));
const intl = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Runs `convert` over every sample, so each call of the benchmark is the same work. */
function overAll<T>(values: readonly T[], convert: (value: T) => unknown): () => unknown {
  let index = 0;
  return () => {
    index = (index + 1) & 1023;
    return convert(values[index] as T);
  };
}

export const measures: Measure[] = [
  {
    name: "formatAmount rate / Intl.NumberFormat.format",
    target: { kind: "at least", value: 2 },
    measure: () =>
      rateRatio(
        overAll(amounts, (amount) => formatAmount(amount)),
        overAll(amounts, (amount) => intl.format(amount)),
      ),
  },
  {
    name: "formatAmount of text rate / Intl.NumberFormat.format",
    target: { kind: "at least", value: 2 },
    measure: () =>
      rateRatio(
        overAll(amountTexts, (text) => formatAmount(text)),
        overAll(amounts, (amount) => intl.format(amount)),
      ),
  },
  {
    name: "core convertCurrency rate / nzh.cn.toMoney",
    target: { kind: "at least", value: 8 },
    measure: () =>
      rateRatio(
        overAll(amountTexts, (text) => convertCurrency(text)),
        overAll(amountTexts, (text) => nzh.cn.toMoney(text)),
      ),
  },
  {
    name: "mask convertCurrency rate / nzh.cn.toMoney",
    measure: () =>
      rateRatio(
        overAll(amountTexts, (text) => maskConvertCurrency(text)),
        overAll(amountTexts, (text) => nzh.cn.toMoney(text)),
      ),
  },
  {
    name: "atoc rate / nzh.cn.toMoney",
    measure: () =>
      rateRatio(
        overAll(amounts, (amount) => atoc(amount)),
        overAll(amounts, (amount) => nzh.cn.toMoney(amount)),
      ),
  },
];
