/**
 * Chinese input methods in full-width mode type "１２３", "．" and, for the point,
 * often "。"; an amount or card field reads them as the digits and point they mean.
 *
 * @example halfWidth("１２。５") // "12.5"
 */
export function halfWidth(text: string): string {
  return text.replace(/[\uff10-\uff19\uff0e\uff0c\u3002]/g, (character) => {
    if (character === "\u3002") return ".";
    return String.fromCharCode(character.charCodeAt(0) - 0xfee0);
  });
}
