/** One item of a footer's run of page links: a link to a page, or an ellipsis for skipped pages. */
export type PageLink = { kind: "page"; num: number; current: boolean } | { kind: "ellipsis" };

/**
 * The largest page number a footer draws. Far beyond any list, and low enough that
 * the page ± a few stays an exact integer: past 2^53 a number plus one is itself.
 */
export const largestPage = 2 ** 50;

/** Whether a footer can draw page `value`: an integer from -largestPage to largestPage. */
export function isPageNumber(value: number): boolean {
  return Number.isInteger(value) && Math.abs(value) <= largestPage;
}

/**
 * The page links of a list footer for page `page` of `total` pages: every page when
 * there are at most 7, else the first and the last page and a window of five around
 * the current one, with an ellipsis where pages are left out. No links when either
 * number is not a page number.
 *
 *   pageLinks(5, 10) → 1 … 3 4 [5] 6 7 … 10
 *
 * @param page - the page on show, from 1
 * @param total - the number of pages
 * @returns the links in order, the one of `page` marked current; none when either number is not an integer within ±2^50
 */
export function pageLinks(page: number, total: number): PageLink[] {
  if (!isPageNumber(page) || !isPageNumber(total)) return [];
  const link = (num: number): PageLink => ({ kind: "page", num, current: num === page });
  const links: PageLink[] = [];
  if (total <= 7) {
    for (let num = 1; num <= total; num += 1) links.push(link(num));
    return links;
  }
  let min = page - 2;
  let max = page + 2;
  if (min < 1) max = max - min + 2;
  if (max >= total) min = min - (max - total) - 1;
  links.push(link(1));
  if (min > 2) links.push({ kind: "ellipsis" });
  for (let num = Math.max(min, 2); num <= Math.min(max, total - 1); num += 1) links.push(link(num));
  if (max <= total - 2) links.push({ kind: "ellipsis" });
  links.push(link(total));
  return links;
}
