/**
 * Reads a flag kept on a field: a boolean is itself, a number is true unless 0, text
 * is true for "true" (any case) or "1", and anything else, an absent flag included,
 * is false.
 *
 * @example asBoolean(undefined) // false
 *
 * @param value - the flag as the field holds it: a page script may have set it to anything
 * @returns the flag as a boolean; false for undefined, null, "", "false", "0" and any record
 */
export function asBoolean(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return value.trim().toLowerCase() === "true" || value.trim() === "1";
  return false;
}
