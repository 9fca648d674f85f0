/**
 * Escapes text as a CSS identifier, so an id can go into a selector ("#" + escaped):
 * the standard escaping of identifiers, except that every character outside printable
 * ASCII is written as a hexadecimal escape too, so the selector is plain ASCII.
 * Characters are taken by code point, so a character beyond U+FFFF is one escape.
 *
 * @example cssEscape("1a") // "\\31 a"
 *
 * @param text - an element id of any characters, lone surrogates and U+0000 included (U+0000 becomes U+FFFD)
 * @returns the text escaped for a selector, in printable ASCII only
 */
export function cssEscape(text: string): string {
  const characters = Array.from(text);
  return characters
    .map((character, index) => {
      const code = character.codePointAt(0) ?? 0;
      const isDigit = code >= 0x30 && code <= 0x39;
      if (code === 0) return "\\fffd ";
      if (code < 0x20 || code >= 0x7f) return `\\${code.toString(16)} `;
      if (isDigit && (index === 0 || (index === 1 && characters[0] === "-"))) return `\\${code.toString(16)} `;
      if (character === "-" && index === 0 && characters.length === 1) return "\\-";
      if (character === "-" || character === "_" || isDigit || /[A-Za-z]/.test(character)) return character;
      return `\\${character}`;
    })
    .join("");
}
