/** One item of a footer's run of page links: a link to a page, or an ellipsis for skipped pages. */
export type PageLink = { kind: "page"; num: number; current: boolean } | { kind: "ellipsis" };

/**
 * The page links of a list footer for page `page` of `total` pages: every page when
 * there are at most 7, else the first and the last page and a window of five around
 * the current one, with an ellipsis where pages are left out.
 *
 *   pageLinks(5, 10) → 1 … 3 4 [5] 6 7 … 10
 */
export function pageLinks(page: number, total: number): PageLink[] {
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
  for (let num = Math.max(min, 2); num <= max && num < total; num += 1) links.push(link(num));
  if (max <= total - 2) links.push({ kind: "ellipsis" });
  links.push(link(total));
  return links;
}
