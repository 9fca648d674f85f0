const entities: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/**
 * Text made safe to place in markup or in a quoted attribute: server text is shown, never parsed.
 *
 * @param text - anything; undefined and null read as ""
 * @returns the text with & < > " ' written as entities
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? "").replace(/[&<>"']/g, (c) => entities[c] ?? c);
}
