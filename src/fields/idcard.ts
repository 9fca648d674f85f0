/**
 * The field check of identity-card numbers: 15-character numbers of the old form and
 * 18-character numbers with their check character. It answers one of `Errors`.
 */
import { idCardWeights, provinceCodes, provinces } from "../validation/idCardData";

/** The results of `checkIdcardValue`, "1" for a valid number. */
export const Errors: readonly string[] = ["1", "身份证号码位数不对!", "身份证号码出生日期超出范围或含有非法字符!", "身份证号码校验错误!", "身份证地区非法!"];

/** Region codes of the first two digits; only the presence of a code matters. */
export const area: Readonly<Record<number, string>> = provinces;

// Month and day by pattern; February has 29 days in a leap year (every fourth year,
// century years included) and 28 otherwise.
const monthDay = (february: string) => `((01|03|05|07|08|10|12)(0[1-9]|[1-2][0-9]|3[0-1])|(04|06|09|11)(0[1-9]|[1-2][0-9]|30)|${february})`;
const leapFebruary = "02(0[1-9]|[1-2][0-9])";
const commonFebruary = "02(0[1-9]|1[0-9]|2[0-8])";
const old = (february: string) => new RegExp(`^[1-9][0-9]{5}[0-9]{2}${monthDay(february)}[0-9]{3}$`);
const current = (february: string) => new RegExp(`^[1-9][0-9]{5}[0-9]{4}${monthDay(february)}[0-9]{3}[0-9Xx]$`);
const oldLeap = old(leapFebruary);
const oldCommon = old(commonFebruary);
const currentLeap = current(leapFebruary);
const currentCommon = current(commonFebruary);
/** The four birth-date patterns (old and current numbers, leap and common years), for checks over every pattern. */
export const birthDatePatterns: readonly RegExp[] = [oldLeap, oldCommon, currentLeap, currentCommon];

const checkCharacters = "10X98765432";

/** The number of the leading digits of `text`, as a page reads "01" as 1; NaN without. */
function leadingNumber(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : Number.NaN;
}

function isLeap(year: number): boolean {
  return year % 4 === 0;
}

/**
 * Checks an identity-card number: region, length, birth date by pattern, then the
 * check character of an 18-character number.
 *
 * @example checkIdcardValue("11010519491231002X") // "1"
 * @example checkIdcardValue("1101051949123100") // "身份证号码位数不对!"
 *
 * @param idcard - the number as text or a number; anything else fails as a wrong region
 * @returns "1" for a valid number, else the first failure's text: region, length, birth date, check character
 */
export function checkIdcardValue(idcard: unknown): string {
  const text = typeof idcard === "string" ? idcard : typeof idcard === "number" ? String(idcard) : "";
  if (!provinceCodes.includes(leadingNumber(text.slice(0, 2)))) return Errors[4] as string;
  if (text.length === 15) {
    const pattern = isLeap(1900 + Number(text.slice(6, 8))) ? oldLeap : oldCommon;
    return (pattern.test(text) ? Errors[0] : Errors[2]) as string;
  }
  if (text.length !== 18) return Errors[1] as string;
  const pattern = isLeap(Number(text.slice(6, 10))) ? currentLeap : currentCommon;
  if (!pattern.test(text)) return Errors[2] as string;
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += (text.charCodeAt(i) - 48) * (idCardWeights[i] ?? 0);
  const expected = checkCharacters.charAt(sum % 11);
  return (text.charAt(17).toUpperCase() === expected ? Errors[0] : Errors[3]) as string;
}
