/**
 * Length of a text as the engine counts it. With `wideword`, a character from
 * U+4E00 to U+9FA5 counts two (it takes two columns in the hall's fixed-width
 * fields); everything else, surrogate halves included, counts one per UTF-16 unit.
 *
 * @example countLength("张三a", true) // 5
 *
 * @param text - the text to measure
 * @param wideword - whether a character from U+4E00 to U+9FA5 counts two
 * @returns the length in UTF-16 code units, plus one for each such character when `wideword` is set
 */
export function countLength(text: string, wideword: boolean): number {
  if (!wideword) return text.length;
  let length = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0x4e00 && unit <= 0x9fa5) length += 1;
  }
  return length;
}

/** True when the text begins with white space (the regular-expression class \s). */
export function startsWithBlank(text: string): boolean {
  return /^\s/.test(text);
}

/** True when the text ends with white space (the regular-expression class \s). */
export function endsWithBlank(text: string): boolean {
  return /\s$/.test(text);
}
