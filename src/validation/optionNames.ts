/**
 * Option names a page passed that the call does not know. A misspelt name is ignored
 * by the merge, so the rule keeps its default for ever; the author hears which known
 * name was probably meant. Pure.
 */

import { nearestName } from "../host/nearestName";

/** Names the engine keeps on its records for itself: accepted silently, never suggested. */
const internalNames = new Set(["isvalid", "validatetype", "lastValid", "index"]);

/**
 * What the author reads of each option in `given` that `known` lacks: the name, and
 * the fix (the nearest known name, or the list of them).
 *
 * @param call - how the call is named in the text, e.g. `compareValidator on #confirmMobile`
 * @param given - the options the page passed
 * @param known - the option names of the call
 * @returns one text per unknown name, in the order given
 * @example unknownOptionTexts("compareValidator on #b", { operator: "=" }, ["desid", "operateor"])
 * // ['compareValidator on #b: operator: did you mean operateor? The call knows no option "operator" and ignores it.']
 */
export function unknownOptionTexts(call: string, given: object | null | undefined, known: readonly string[]): string[] {
  if (!given || typeof given !== "object") return [];
  const names = new Set(known);
  return Object.keys(given)
    .filter((name) => !names.has(name))
    .map((name) => {
      const nearest = nearestName(name, known.filter((option) => !internalNames.has(option)));
      const ignored = `The call knows no option "${name}" and ignores it.`;
      if (nearest !== undefined) return `${call}: ${name}: did you mean ${nearest}? ${ignored}`;
      const listed = known.filter((option) => !internalNames.has(option)).join(", ");
      return `${call}: ${name}: no such option. ${ignored} Its options: ${listed}.`;
    });
}
