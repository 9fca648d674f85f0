/*
 * Pins down the footer's page links in three ways: exact rows for chosen pages, rules checked for
 * every page of every total up to 50, and limits for numbers that are unusable or out of range.
 * The helper turns links into one line of text, which serves both as the expected value and as the
 * label of a failing case.
 */
import { describe, expect, it } from "vitest";
import { pageLinks, type PageLink } from "./pageLinks";

/** "[1] 2 3 ... 10": the links as the footer shows them, current page in brackets. */
function written(links: PageLink[]): string {
  return links.map((link) => (link.kind === "ellipsis" ? "..." : link.current ? `[${link.num}]` : String(link.num))).join(" ");
}

describe("pageLinks", () => {
  // Rows give the total first, but pageLinks takes the page first. With 10 pages, page 4 still
  // shows 2, while page 5 shows 3 to 7 and puts an ellipsis where only 2 is left out.
  it.each([
    [10, 1, "[1] 2 3 4 5 6 ... 10"],
    [10, 2, "1 [2] 3 4 5 6 ... 10"],
    [10, 3, "1 2 [3] 4 5 ... 10"],
    [10, 4, "1 2 3 [4] 5 6 ... 10"],
    [10, 5, "1 ... 3 4 [5] 6 7 ... 10"],
    [10, 6, "1 ... 4 5 [6] 7 8 ... 10"],
    [10, 7, "1 ... 5 6 [7] 8 9 10"],
    [10, 8, "1 ... 5 6 7 [8] 9 10"],
    [10, 10, "1 ... 5 6 7 8 9 [10]"],
    [8, 1, "[1] 2 3 4 5 6 ... 8"],
    [8, 5, "1 ... 3 4 [5] 6 7 8"],
    [20, 10, "1 ... 8 9 [10] 11 12 ... 20"],
    [7, 3, "1 2 [3] 4 5 6 7"],
    [1, 1, "[1]"],
  ])("%i pages, page %i: %s", (total, page, expected) => {
    expect(written(pageLinks(page, total))).toBe(expected);
  });

  it("for every total up to 50 and every page: rising links with 1, the total and the page, an ellipsis exactly at each gap", () => {
    for (let total = 1; total <= 50; total += 1) {
      for (let page = 1; page <= total; page += 1) {
        const links = pageLinks(page, total);
        const numbers = links.flatMap((link) => (link.kind === "page" ? [link.num] : []));
        const label = `${total} pages, page ${page}: ${written(links)}`;
        expect(numbers, label).toContain(1);
        expect(numbers, label).toContain(total);
        // Comparing with a one-item list also fails if the current page appears twice.
        expect(links.filter((link) => link.kind === "page" && link.current), label).toEqual([{ kind: "page", num: page, current: true }]);
        for (let i = 1; i < links.length; i += 1) {
          const before = links[i - 1]!;
          const here = links[i]!;
          if (here.kind === "ellipsis") {
            // an ellipsis stands between two links whose numbers are more than one apart
            const after = links[i + 1];
            expect(before.kind, label).toBe("page");
            // An ellipsis at the very end fails here, since nothing follows it.
            expect(after?.kind, label).toBe("page");
            if (before.kind === "page" && after?.kind === "page") expect(after.num - before.num, label).toBeGreaterThan(1);
          } else if (before.kind === "page") {
            // A step of exactly 1 rules out duplicates, falling numbers and gaps without an
            // ellipsis.
            expect(here.num - before.num, label).toBe(1);
          }
        }
      }
    }
  });

  // Above 2^53 adding 1 can leave a number unchanged, so a loop counting up to such a total might
  // never end.
  it.each([
    ["a page past 2^53", 9007199254740990, 9007199254741000],
    ["a total past 2^53", 1, 2 ** 60],
    ["NaN", Number.NaN, 10],
    ["an infinite total", 1, Number.POSITIVE_INFINITY],
    ["a fraction", 1.5, 10],
  ])("gives no links for %s, and returns", (_label, page, total) => {
    expect(pageLinks(page, total)).toEqual([]);
  });

  it("stays within the usual count for any page of a readable total", () => {
    for (const total of [8, 1000, 2 ** 50]) {
      // Pages below 1 or above the total must still give links, and 9 entries is the full form, as
      // in the row for page 10 of 20.
      for (const page of [-(2 ** 50), -3, 0, 1, 4, total - 1, total, Math.min(total + 5, 2 ** 50), 2 ** 50]) {
        const links = pageLinks(page, total);
        expect(links.length, `${page} of ${total}`).toBeGreaterThan(1);
        expect(links.length, `${page} of ${total}`).toBeLessThanOrEqual(9);
      }
    }
  });
});
