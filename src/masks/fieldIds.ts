/**
 * Ids for fields that have none. The twin and the show element are paired with their
 * field by id, so an id given here is one no element of the page has yet: "input"
 * followed by the first free number of a page-wide count.
 */
let given = 0;

/** Gives the element an unused id if it has none; returns the id. */
export function giveFieldId(element: Element): string {
  if (element.id) return element.id;
  const doc = element.ownerDocument;
  let id: string;
  do {
    id = `input${given}`;
    given += 1;
  } while (doc.getElementById(id));
  element.id = id;
  return id;
}
