/**
 * The identity-card number test of `idCardNew`: 18 characters with a valid birth date
 * and the ISO 7064 MOD 11-2 check character, or the older 15 digits with a birth date
 * of 19yy. Region codes are not checked: the first digit just may not be 0.
 */
const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = "10X98765432";

function isBirthDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && year >= 1800;
}

/**
 * @example isIdCardNumber("11010519491231002X") // true
 */
export function isIdCardNumber(text: string): boolean {
  if (/^[1-9]\d{14}$/.test(text)) {
    return isBirthDate(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)));
  }
  if (!/^[1-9]\d{16}[\dXx]$/.test(text)) return false;
  if (!isBirthDate(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14)))) return false;
  const sum = weights.reduce((total, weight, index) => total + weight * Number(text[index]), 0);
  return checkCharacters[sum % 11] === text[17]?.toUpperCase();
}
