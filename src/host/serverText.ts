/**
 * Text from a server, as the customer is shown it: at most `maxServerText` characters,
 * the rest cut off behind an ellipsis. A message of a million letters would otherwise
 * hold the page for minutes while the dialog lays it out.
 */
export const maxServerText = 200;

/**
 * `text` cut to `maxServerText` characters and "…"; a pair of UTF-16 halves is never cut apart.
 *
 * @example serverText("a".repeat(300)) === "a".repeat(200) + "…"
 *
 * @param text - a text from the hall; undefined and null read as ""
 * @returns the text whole when it has at most `maxServerText` characters, else cut and followed by "…"
 */
export function serverText(text: unknown): string {
  const whole = String(text ?? "");
  if (whole.length <= maxServerText) return whole;
  const last = whole.charCodeAt(maxServerText - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? maxServerText - 1 : maxServerText;
  return `${whole.slice(0, end)}…`;
}
