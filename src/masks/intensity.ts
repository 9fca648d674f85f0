/**
 * Password strength, without a document: the number of character classes a password
 * uses (digits, capitals, small letters, anything else) decides its level, and a
 * password of four characters or fewer is weak whatever it holds.
 */
export type Intensity = "weak" | "medium" | "strong";

function classBit(code: number): number {
  if (code >= 48 && code <= 57) return 1;
  if (code >= 65 && code <= 90) return 2;
  if (code >= 97 && code <= 122) return 4;
  return 8;
}

/**
 * How strong a password is, from the kinds of characters it mixes.
 *
 * @example intensityOf("abc123") // "medium"
 *
 * @param password - the password as typed, counted in UTF-16 code units
 * @returns "weak" for one kind of character or four characters or fewer (the empty password included), "medium" for two kinds, "strong" for three or four
 */
export function intensityOf(password: string): Intensity {
  let bits = 0;
  for (let index = 0; index < password.length; index += 1) bits |= classBit(password.charCodeAt(index));
  let classes = 0;
  for (let rest = bits; rest > 0; rest >>= 1) classes += rest & 1;
  if (password.length <= 4) classes = 1;
  if (classes <= 1) return "weak";
  return classes === 2 ? "medium" : "strong";
}

const grey = "2px solid #DADADA";

/** The bottom borders of the cells lower, middle and high at each level. */
export const meterBorders: Record<Intensity, readonly [string, string, string]> = {
  weak: ["2px solid red", grey, grey],
  medium: [grey, "2px solid #f90", grey],
  strong: [grey, grey, "2px solid #3c0"],
};

/** Suffixes of the cell ids, after the field's id. */
export const meterCells = ["_pwd_lower", "_pwd_middle", "_pwd_high"] as const;
