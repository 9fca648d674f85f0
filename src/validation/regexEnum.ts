/**
 * Named patterns for regex rules with `datatype` "enum". Each text is exactly what the
 * matcher receives. The comments name each entry's use; what a pattern accepts is its
 * text alone: several accept more than the name suggests (see regexEnum.test.ts).
 *
 * Every pattern runs in time linear in the value. Where the first form of a pattern
 * backtracked (a typed value of a few thousand characters could hold the page for
 * seconds), it is written here in an equivalent form that accepts exactly the same
 * values: `[1-9]*[1-9]` is `[1-9]`, a "." that may stand for a digit is split into a
 * digit and a non-digit case, and a search that only has to end with a file extension
 * starts at the extension.
 */
export const regexEnum: Record<string, string> = {
  number: String.raw`^[0-9]+$`, // digits only
  numAndWord: String.raw`^[A-Za-z]+[0-9]|(?:^|[^A-Za-z0-9])[A-Za-z]*[0-9]+[A-Za-z][A-Za-z0-9]*$`, // letters and digits together (login passwords)
  numOrWord: String.raw`^[A-Za-z0-9]+$`, // letters or digits
  intege: String.raw`^-?[1-9]\d*$`, // non-zero integer
  intege1: String.raw`^[1-9]\d*$`, // positive integer
  intege2: String.raw`^-[1-9]\d*$`, // negative integer
  num: String.raw`^([+-]?)(?:\d+(?:\.\d+)?|\.\d+)$`, // number with optional sign and decimal point
  num1: String.raw`^[1-9]\d*|0$`, // positive integer or zero
  num2: String.raw`^-[1-9]\d*|0$`, // negative integer or zero
  decmal: String.raw`^([+-]?)\d*\.\d+$`, // number with a decimal point
  decmal1: String.raw`^[1-9].|(?:^|\D)[1-9]*0\d0*[1-9]\d*$|0[^\d\n\r\u2028\u2029]0*[1-9]\d*$`, // positive decimal
  decmal2: String.raw`^-([1-9](?:\d+|\d*[^\d\n\r\u2028\u2029]\d*)|0[^\n\r\u2028\u2029]0*[1-9]\d*)$`, // negative decimal
  decmal3: String.raw`^-?([1-9](?:\d+|\d*[^\d\n\r\u2028\u2029]\d*)|0[^\n\r\u2028\u2029]0*[1-9]\d*|0?.0+|0)$`, // decimal
  decmal4: String.raw`^[1-9]\d*.\d*|0.\d*[1-9]\d*|0?.0+|0$`, // non-negative decimal
  decmal5: String.raw`^(-([1-9]\d*.\d*|0.\d*[1-9]\d*))|0?.0+|0$`, // non-positive decimal
  email: String.raw`^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$`, // e-mail address
  color: String.raw`^[a-fA-F0-9]{6}$`, // colour as six hexadecimal digits
  url: String.raw`^https?:\/\/[\w-]+\.[\w-][\w-./?%&=]*$`, // web address
  chinese: String.raw`^[\u4E00-\u9FA5\uF900-\uFA2D]+$`, // Chinese characters only
  ascii: String.raw`^[\x00-\xFF]+$`, // characters U+0000 to U+00FF only
  postalcode: String.raw`^[0-9]{6}$`, // postal code of six digits
  mobile: String.raw`^(1)[0-9]{10}$`, // mobile number: "1" and ten digits
  phone: String.raw`^(([0-9]{3,4}-)([0-9]{7,8}))?$`, // fixed-line number; the empty value also matches
  ip4: String.raw`^(25[0-5]|2[0-4]\d|[0-1]\d{2}|[1-9]?\d)\.(25[0-5]|2[0-4]\d|[0-1]\d{2}|[1-9]?\d)\.(25[0-5]|2[0-4]\d|[0-1]\d{2}|[1-9]?\d)\.(25[0-5]|2[0-4]\d|[0-1]\d{2}|[1-9]?\d)$`, // IPv4 address in dotted form
  notempty: String.raw`^\S+$`, // at least one character and no white space
  picture: String.raw`\.(jpg|bmp|gif|ico|pcx|jpeg|tif|png|raw|tga)$`, // file name of a picture
  rar: String.raw`\.(rar|zip|7zip|tgz)$`, // file name of an archive
  date: String.raw`^\d{4}(\-|\/|.)\d{1,2}\1\d{1,2}$`, // date: year, month and day with the same separator twice
  qq: String.raw`^[1-9][0-9]*$`, // instant-messaging account number
  tel: String.raw`^(([0\+]\d{2,3}-)?(0\d{2,3})-)?(\d{7,8})(-(\d{3,}))?$`, // telephone with optional prefix, area code and extension
  username: String.raw`^\w+$`, // user name of letters, digits and "_"
  letter: String.raw`^[A-Za-z]+$`, // letters only
  letter_u: String.raw`^[A-Z]+$`, // capital letters only
  letter_l: String.raw`^[a-z]+$`, // small letters only
  idcard: String.raw`^[1-9]([0-9]{14}|[0-9]{17})$`, // identity-card number of 15 or 18 digits (full check: isCardID)
  thirdAmountRegex: String.raw`^(([1-9]\d*(\.\d{1,2})?)|(0(\.\d{1,2})?))$`, // amount of zero or more, at most two decimals
  amountRegex: String.raw`^([1-9]\d*(\.\d{1,2})?|0\.[1-9]\d?|0\.0[1-9])?$`, // amount above 0.00, at most two decimals; empty matches
};

/**
 * The pattern of a name, or undefined for a name the table lacks (inherited names included).
 *
 * @param name - a name of `regexEnum`, such as "mobile" or "email"
 * @returns the pattern text; undefined for a name the table lacks, inherited names such as "toString" included
 */
export function namedPattern(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(regexEnum, name) ? regexEnum[name] : undefined;
}
