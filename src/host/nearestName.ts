/**
 * The name an author probably meant, for the warnings that tell of a misspelt option
 * or mask name. Pure.
 */

/** Edits between two names (insert, delete, replace, swap of neighbours), ignoring case. */
function distance(from: string, to: string): number {
  const a = from.toLowerCase();
  const b = to.toLowerCase();
  // rows of the edit table, two back, one back and the one being filled
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  const at = (row: number[], j: number) => row[j] ?? Number.POSITIVE_INFINITY;
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(at(previous, j) + 1, at(current, j - 1) + 1, at(previous, j - 1) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, at(before, j - 2) + 1);
      current.push(best);
    }
    before = previous;
    previous = current;
  }
  return at(previous, b.length);
}

/**
 * The known name nearest to `name`, when it is near enough to be a slip: at most one
 * edit in three letters (and at least one).
 *
 * @param name - the name the page wrote
 * @param known - the names the call knows
 * @returns the nearest known name, or undefined when none is that near
 * @example nearestName("operator", ["desid", "operateor", "onerror"]) // "operateor"
 */
export function nearestName(name: string, known: readonly string[]): string | undefined {
  const limit = Math.max(1, Math.floor(name.length / 3));
  let nearest: string | undefined;
  let nearestDistance = limit + 1;
  for (const candidate of known) {
    const edits = distance(name, candidate);
    if (edits < nearestDistance) [nearest, nearestDistance] = [candidate, edits];
  }
  return nearest;
}
