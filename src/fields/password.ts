/**
 * Refuses trivially simple passwords: a single repeated character, or a run of
 * consecutive digits up or down. Meant for passwords of six to eight characters; the
 * length is checked elsewhere.
 *
 * @example checkPassword("111111") // false
 * @example checkPassword("345678") // false
 * @example checkPassword("890123") // true: a run that wraps from 9 to 0 is no run
 *
 * @param password - the password, a text or a number; anything else reads as ""
 * @param _accountNo - the account number, which pages pass and the check does not read
 * @returns false for one repeated character (the empty password included) or digits running up or down; true otherwise
 */
export function checkPassword(password: unknown, _accountNo?: unknown): boolean {
  const text = typeof password === "string" ? password : typeof password === "number" ? String(password) : "";
  if (new Set(text).size < 2) return false;
  return !"0123456789".includes(text) && !"9876543210".includes(text);
}
