/**
 * The rows one page shows: from the whole list of a load-once reply, rows
 * (page − 1) × rowNum up to page × rowNum; otherwise the reply's rows cut to rowNum.
 *
 *   pageRows([r1 … r45], 3, 20, true) → [r41 … r45]
 *
 * @param rows - the reply's rows; not a list gives none
 * @param page - the page on show, from 1 (used only with `loadonce`)
 * @param rowNum - rows per page, truncated to a whole number; a value that is no number gives none
 * @param loadonce - whether `rows` is the whole list, to be cut to the page
 * @returns a new list of the page's rows; the rows themselves are not copied
 */
export function pageRows(rows: readonly unknown[] | undefined, page: number, rowNum: unknown, loadonce: boolean): unknown[] {
  const all = Array.isArray(rows) ? rows : [];
  const size = Math.max(0, Math.trunc(Number(rowNum)) || 0);
  if (!loadonce) return all.slice(0, size);
  const start = Math.max(0, (page - 1) * size);
  return all.slice(start, start + size);
}

/**
 * Whether a reply's rows are of the shape a page renders: a list of records. A reply
 * with nothing to show (`total` 0) may leave them out. Rows of another shape would
 * render as an empty page without a word, or as "[object Object]": that is a failed
 * request, not a page.
 */
export function rowsOfTheirShape(rows: unknown, total: unknown): boolean {
  if (rows === undefined) return Number(total) === 0;
  return Array.isArray(rows) && rows.every((row) => row !== null && typeof row === "object" && !Array.isArray(row));
}
