/**
 * The rows one page shows: from the whole list of a load-once reply, rows
 * (page − 1) × rowNum up to page × rowNum; otherwise the reply's rows cut to rowNum.
 *
 *   pageRows([r1 … r45], 3, 20, true) → [r41 … r45]
 */
export function pageRows(rows: readonly unknown[] | undefined, page: number, rowNum: unknown, loadonce: boolean): unknown[] {
  const all = Array.isArray(rows) ? rows : [];
  const size = Math.max(0, Math.trunc(Number(rowNum)) || 0);
  if (!loadonce) return all.slice(0, size);
  const start = Math.max(0, (page - 1) * size);
  return all.slice(start, start + size);
}
