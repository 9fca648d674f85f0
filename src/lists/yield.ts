/**
 * `src` rounded to `pos` decimals, halves towards positive infinity, in plain
 * double arithmetic (so 1.005 gives 1: 1.005 × 100 is just below 100.5).
 *
 *   formatFloat(1.2345, 3) → 1.235;  formatFloat(-2.5, 0) → -2
 *
 * @param src - the number, or its text
 * @param pos - the number of decimals, or its text; a negative one rounds to tens, hundreds…
 * @returns the rounded number; NaN when either is no number
 */
export function formatFloat(src: number | string, pos: number | string): number {
  const scale = Math.pow(10, Number(pos));
  return Math.round(Number(src) * scale) / scale;
}

/**
 * What `date` (the amount deposited) grows to at the annual rate `rate` (a fraction)
 * over `limit` days of a 365-day year, to 2 decimals. Texts of numbers are accepted.
 *
 *   calRate(10000, 0.05, 30) → 10041.1
 *
 * @param date - the amount deposited, in yuan, or its text (the name is the page's own)
 * @param rate - the annual rate as a fraction (0.05 for 5 %), or its text
 * @param limit - the term in days, or its text
 * @returns the amount with its interest, rounded to two decimals; NaN when any is no number
 */
export function calRate(date: number | string, rate: number | string, limit: number | string): number {
  const amount = Number(date);
  return formatFloat(amount + (amount * Number(rate) * Number(limit)) / 365, 2);
}
