/**
 * The resident identity-card check: an 18-character number with region, birth date
 * and ISO 7064 MOD 11-2 check character. It answers true or the message to show, so
 * it serves directly as the `fun` of a function rule.
 */
import { isCalendarDay, textOf } from "./dates";
import { idCardWeights, provinces } from "./idCardData";

/** Province codes (the first two digits) and the region each stands for. */
export const aCity: Record<number, string> = provinces;

/** What the identity-card check says of each kind of fault. */
export const idCardMessages = {
  format: "你输入的身份证长度或格式错误",
  region: "你的身份证地区非法",
  birthDate: "身份证上的出生日期非法",
  checkCharacter: "你输入的身份证号非法",
} as const;

const cardForm = /^\d{17}[\dxX]$/;

function isBirthDate(year: number, month: number, day: number): boolean {
  return year >= 1000 && isCalendarDay(year, month, day);
}


function checksOut(text: string): boolean {
  let sum = 0;
  for (let i = 0; i < 18; i += 1) {
    const character = text.charAt(i);
    const value = character === "x" || character === "X" ? 10 : Number(character);
    sum += value * (idCardWeights[i] ?? 0);
  }
  return sum % 11 === 1;
}

/**
 * True for a valid 18-character identity-card number, else the message for the
 * first test it fails: form, region, birth date, check character.
 *
 * @example isCardID("11010519491231002X") // true
 * @example isCardID("10010519491231002X") // "你的身份证地区非法"
 *
 * @param text - the number as typed, 18 characters with a final "X" or "x" allowed; undefined or null throws a TypeError
 * @returns true, or the refusal of the first test it fails: "你输入的身份证长度或格式错误", "你的身份证地区非法", "身份证上的出生日期非法" or "你输入的身份证号非法"
 */
export function isCardID(text: unknown): true | string {
  const number = textOf(text, "isCardID");
  if (!cardForm.test(number)) return idCardMessages.format;
  if (!Object.prototype.hasOwnProperty.call(aCity, Number(number.slice(0, 2)))) return idCardMessages.region;
  const year = Number(number.slice(6, 10));
  const month = Number(number.slice(10, 12));
  const day = Number(number.slice(12, 14));
  if (!isBirthDate(year, month, day)) return idCardMessages.birthDate;
  if (!checksOut(number)) return idCardMessages.checkCharacter;
  return true;
}
