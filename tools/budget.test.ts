// Every page script stays within its gzipped byte budget, and every one has a budget.
import { describe, expect, it } from "vitest";
import { budgets, gzippedPageScripts, paymentPage, paymentPageBudget } from "./budget";

/**
 * Awaited before the tests are declared, because it.each below takes its rows from these sizes.
 */
const sizes = await gzippedPageScripts();

describe("byte budget", () => {
  it("has a figure for each page script and none for a script that is gone", () => {
    expect(Object.keys(budgets).sort()).toEqual([...sizes.keys()].sort());
  });

  it("holds the scripts of a payment page together within theirs", () => {
    // A listed path that was not built counts as Infinity, so it fails the total instead of
    // lightening it.
    const bytes = paymentPage.reduce((sum, path) => sum + (sizes.get(path) ?? Infinity), 0);
    expect(bytes).toBeLessThanOrEqual(paymentPageBudget);
  });

  it.each([...sizes])("%s weighs %i bytes gzipped, within its budget", (path, bytes) => {
    // A script without a figure is held to 0 bytes and fails.
    expect(bytes).toBeLessThanOrEqual(budgets[path] ?? 0);
  });
});
