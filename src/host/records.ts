/**
 * What a merge copies of a record from a page or a server: its own entries, except the
 * keys through which a plain assignment would hand the merged record a prototype or a
 * constructor of the sender's choosing ("__proto__" in JSON.parse's output is an own
 * key; assigning it sets the prototype).
 */
/** The own entries of a record that a merge copies, in their order. */
export function mergeableEntries(record: object): [string, unknown][] {
  return Object.entries(record).filter(([key]) => key !== "__proto__" && key !== "constructor" && key !== "prototype");
}
