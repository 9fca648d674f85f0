/**
 * Amounts in Chinese capital numerals, as bank documents write them. Three variants:
 *
 * - `convertCurrency` (core): text or number, separators allowed, up to 9999999999999.99;
 *   decimals past the second are dropped;
 * - `maskConvertCurrency` (the amount mask's `convertCurrency`): up to 999999999999.99,
 *   a plainer fraction (1.05 gives 壹元伍分);
 * - `atoc` (cents): rounds half up to whole cents and writes a digit per unit of
 *   "万仟佰拾亿仟佰拾万仟佰拾元角分".
 *
 * The two convertCurrency variants work on the digit text, never on a double, so an
 * amount is written as it was typed; atoc works on the number, as its argument is one.
 */

const numerals = "零壹贰叁肆伍陆柒捌玖";
const places = ["", "拾", "佰", "仟"];
// The format test: "^((\d{1,3}(,\d{3})*(.((\d{3},)*\d{1,3}))?)|(\d+(.\d+)?))$", whose "."
// stands for any character but a line break, as the format has always been read.
// Written so, it backtracks quadratically where "." meets a digit; here the "." is split
// into its digit, comma and other cases, which accepts the same texts in linear time.
const format = /^(?:\d+(?:[^\d\n\r\u2028\u2029]\d+)?|\d{1,3}(?:,\d{3})*(?:,\d{1,3}|\d(?:\d{3},)*\d{1,3}|[^\d,\n\r\u2028\u2029](?:\d{3},)*\d{1,3})?)$/;

interface Variant {
  /** Most digits before the point. */
  readonly integerDigits: number;
  /** Group units by group from the right. */
  readonly groups: readonly string[];
  readonly fraction: (whole: boolean, fraction: string) => string;
}

/**
 * Writes a number (or anything else) as the text the conversions read. Numbers come out
 * in plain decimal notation, never in exponent form (1e-7 is 0.0000001).
 *
 * @param value - a number, or a text; anything else reads as ""
 * @returns a number in plain decimal notation; a text as it is
 */
export function amountText(value: unknown): string {
  if (typeof value === "number") return plainNumberText(value);
  return typeof value === "string" ? value : "";
}

/**
 * A finite number in plain decimal notation with its shortest round-trip digits.
 *
 * @param value - a number; NaN and Infinity come out as "NaN" and "Infinity"
 * @returns its shortest round-trip digits in plain notation, never in exponent form (1e21 is "1000000000000000000000")
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  const e = text.indexOf("e");
  if (e < 0) return text;
  const negative = text.startsWith("-");
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf(".");
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const wholeLength = (point < 0 ? mantissa.length : point) + exponent;
  let plain: string;
  if (wholeLength <= 0) plain = `0.${"0".repeat(-wholeLength)}${digits}`;
  else if (wholeLength >= digits.length) plain = digits + "0".repeat(wholeLength - digits.length);
  else plain = `${digits.slice(0, wholeLength)}.${digits.slice(wholeLength)}`;
  return negative ? `-${plain}` : plain;
}

/**
 * The integral digits and at most two fraction digits of an amount text, or undefined
 * when the text is refused.
 */
function readCapitalInput(input: unknown, variant: Variant): { integral: string; fraction: string } | undefined {
  let text = amountText(input);
  let commas = 0;
  let points = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 44) commas += 1;
    else if (code === 46) points += 1;
    else if (code < 48 || code > 57) return undefined;
  }
  if (commas > 0 || points > 1) {
    if (!format.test(text)) {
      const lastPoint = text.lastIndexOf(".");
      if (lastPoint < 0) return undefined;
      if (lastPoint === text.length - 1) text = text.slice(0, -1);
    }
    if (commas > 0) text = text.replace(/,/g, "");
  } else if (text.length === 0) {
    // Without separators and with one point at most, the format test fails only on
    // the empty text, a point at the end (dropped) and a point at the start (kept).
    return undefined;
  } else if (points === 1 && text.charCodeAt(text.length - 1) === 46) {
    text = text.slice(0, -1);
  }
  let start = 0;
  while (text.charCodeAt(start) === 48) start += 1;
  if (start > 0) text = text.slice(start);

  const point = text.indexOf(".");
  const integral = point < 0 ? text : text.slice(0, point);
  if (integral.length > variant.integerDigits) return undefined;
  let rest = point < 0 ? "" : text.slice(point + 1);
  const secondPoint = rest.indexOf(".");
  const onePoint = secondPoint < 0;
  if (!onePoint) rest = rest.slice(0, secondPoint);
  // At the top of the range the whole fraction counts: 9999999999999.991 is too much,
  // though dropping its third decimal would bring it under.
  if (onePoint && integral.length === variant.integerDigits && /^9+$/.test(integral)) {
    let significant = rest.length;
    while (significant > 2 && rest.charCodeAt(significant - 1) === 48) significant -= 1;
    if (significant > 2 && rest.startsWith("99")) return undefined;
  }
  return { integral, fraction: rest.slice(0, 2) };
}

function writeIntegral(integral: string, variant: Variant): string {
  let out = "";
  let zeroCount = 0;
  const length = integral.length;
  for (let i = 0; i < length; i += 1) {
    const digit = integral.charCodeAt(i) - 48;
    const position = length - 1 - i;
    const place = position % 4;
    const group = (position - place) / 4;
    if (digit === 0) {
      zeroCount += 1;
    } else {
      if (zeroCount > 0) out += "零";
      zeroCount = 0;
      out += numerals.charAt(digit) + (places[place] ?? "");
    }
    if (place === 0 && zeroCount < 4) {
      // The 万亿 group says 万亿 only when the 亿 group below it says nothing.
      if (group === 3) out += integral.slice(i + 1, i + 5) === "0000" ? "万亿" : "万";
      else out += variant.groups[group] ?? "";
    }
  }
  return `${out}元`;
}

function digitAt(fraction: string, index: number): number {
  return fraction.charCodeAt(index) - 48;
}

function coreFraction(whole: boolean, fraction: string): string {
  const first = digitAt(fraction, 0);
  if (fraction.length === 1) {
    if (first !== 0) return `${numerals.charAt(first)}角`;
    return whole ? "整" : "零元整";
  }
  const second = digitAt(fraction, 1);
  if (second !== 0) {
    const head = first !== 0 ? `${numerals.charAt(first)}角` : whole ? "零" : "";
    return `${head}${numerals.charAt(second)}分`;
  }
  if (first !== 0) return `${numerals.charAt(first)}角`;
  return whole ? "整" : "零元整";
}

function maskFraction(_whole: boolean, fraction: string): string {
  let out = "";
  const first = digitAt(fraction, 0);
  if (first !== 0) out += `${numerals.charAt(first)}角`;
  if (fraction.length > 1) {
    const second = digitAt(fraction, 1);
    if (second !== 0) out += `${numerals.charAt(second)}分`;
  }
  return out;
}

const core: Variant = { integerDigits: 13, groups: ["", "万", "亿", "万亿"], fraction: coreFraction };
const mask: Variant = { integerDigits: 12, groups: ["", "万", "亿"], fraction: maskFraction };

function convert(input: unknown, variant: Variant): string {
  const read = readCapitalInput(input, variant);
  if (!read) return "";
  const { integral, fraction } = read;
  const whole = integral.length > 0;
  let out = whole ? writeIntegral(integral, variant) : "";
  if (fraction.length > 0) out += variant.fraction(whole, fraction);
  if (out === "") out = "零元";
  if (fraction.length === 0) out += "整";
  return out;
}

/**
 * The core capital amount. Takes text (or a number, read in plain notation) with
 * optional thousands separators; the empty text when the input is refused.
 *
 * @example convertCurrency("1,234.56") // "壹仟贰佰叁拾肆元伍角陆分"
 * @example convertCurrency("30000.07") // "叁万元零柒分"
 * @example convertCurrency("12a") // ""
 *
 * @param currencyDigits - the amount as digits with an optional point and "," separators, or a number; up to 9,999,999,999,999.99, decimals past the second dropped
 * @returns the capital amount, e.g. "壹仟贰佰叁拾肆元伍角陆分"; "" for a negative amount, letters, an empty text or more than 13 integer digits
 */
export function convertCurrency(currencyDigits: unknown): string {
  return convert(currencyDigits, core);
}

/**
 * The amount mask's capital amount: twelve integer digits at most, and a fraction that
 * writes only its non-zero digits.
 *
 * @example maskConvertCurrency("30000.07") // "叁万元柒分"
 * @example maskConvertCurrency("1.00") // "壹元"
 *
 * @param currencyDigits - the amount as digits with an optional point and "," separators, or a number; up to 999,999,999,999.99
 * @returns the capital amount, e.g. "叁万元柒分"; "" for what `convertCurrency` refuses and for more than 12 integer digits
 */
export function maskConvertCurrency(currencyDigits: unknown): string {
  return convert(currencyDigits, mask);
}

const centUnits = "万仟佰拾亿仟佰拾万仟佰拾元角分";
const tooLargeText = "超出计算范围";
const plainAmount = /^\s*\+?(\d+(?:\.\d*)?|\.\d+)\s*$/;

/**
 * The amount in whole cents as digit text: the double times 100, rounded half up
 * (Math.round is the floor of the product plus 0.5, taken exactly). So 12.345 gives
 * 1235 cents (its product is 1234.5) and 1.005 gives 100 (its product lies just below
 * 100.5). Amounts of at most two decimals always come out as typed. Undefined for what
 * is no amount: negative, NaN, or text that is not a plain decimal number.
 *
 * @param numberValue - a number, or a plain decimal text without a sign (a "+" allowed)
 * @returns the whole cents as digit text, "1" and fifteen zeros for 10^13 yuan or more; undefined for a negative amount, NaN or another text
 */
export function centsOf(numberValue: unknown): string | undefined {
  let value: number;
  if (typeof numberValue === "number") {
    value = numberValue;
  } else if (typeof numberValue === "string") {
    const match = plainAmount.exec(numberValue);
    if (!match) return undefined;
    value = Number(match[1]);
  } else {
    return undefined;
  }
  if (Number.isNaN(value) || value < 0) return undefined;
  const cents = Math.round(value * 100);
  // Past fifteen digits only the count matters: the amount is out of range.
  if (!(cents < 1e15)) return "1" + "0".repeat(15);
  return String(cents);
}

/**
 * The cent variant: rounds to whole cents (half up, on the double) and writes
 * each digit against its unit. An amount of 10^13 yuan or more calls `tooLarge` with
 * "超出计算范围" and gives the empty text; a negative amount, or text that is not a
 * plain decimal number, gives the empty text.
 *
 * @example atoc(10.5) // "壹拾元零伍角整"
 * @example atoc(12.345) // "壹拾贰元叁角伍分"
 *
 * @param numberValue - the amount in yuan, a number or a plain decimal text; rounded half up to cents
 * @param tooLarge - hears "超出计算范围" for 10^13 yuan or more; absent, it says nothing
 * @returns the capital amount, "零元整" for 0; "" for an amount it refuses or finds too large
 */
export function atoc(numberValue: unknown, tooLarge: (message: string) => void = () => undefined): string {
  const cents = centsOf(numberValue);
  if (cents === undefined) return "";
  const n = cents.length;
  if (n > 15) {
    tooLarge(tooLargeText);
    return "";
  }
  if (cents === "0") return "零元整";
  const units = centUnits.slice(15 - n);
  let out = "";
  let nZero = 0;
  for (let i = 0; i < n; i += 1) {
    const digit = cents.charCodeAt(i) - 48;
    const unit = units[i] ?? "";
    const yuan = i === n - 3;
    const yi = i === n - 11;
    const key = yuan || yi || i === n - 7 || i === n - 15;
    let wroteUnit = false;
    if (digit !== 0) {
      if (nZero !== 0) out += "零";
      out += numerals.charAt(digit) + unit;
      nZero = 0;
      wroteUnit = true;
    } else {
      if (key && nZero < 3) {
        out += unit;
        wroteUnit = true;
      }
      nZero += 1;
    }
    if ((yuan || yi) && !wroteUnit) out += unit;
  }
  if (cents.charCodeAt(n - 1) === 48) out += "整";
  return out;
}
