/**
 * The reformat steps of the amount and card-number masks, from text to text. The
 * element side runs them after each edit and writes `field` and `twin` back.
 */
import { formatAmount, groupThousands } from "../fields/amount";
import { halfWidth } from "./halfWidth";

/** A masked field's text and its twin's plain value. */
export interface Reformatted {
  /** what the field shows */
  field: string;
  /** the plain value of the hidden twin */
  twin: string;
}

/**
 * An amount typed with a leading point (".5") is a fraction of a yuan: a "0" goes in
 * front of a point that no digit precedes, so ".5" reads 0.5 and a lone "." starts "0.".
 */
function withLeadingZero(plain: string): string {
  return plain.replace(/^([^\d.]*)\./, "$10.");
}

/** Where a "0" goes before a leading point of an amount field's text, or -1. */
export function leadingZeroAt(value: string): number {
  const match = /^[^\d.]*\./.exec(halfWidth(value));
  return match ? match[0].length - 1 : -1;
}

/**
 * At most eleven integer digits and two decimals of the value; further decimals are cut.
 *
 * @param value - the amount as typed: full-width digits and "," are read, a leading "." gets a "0"
 * @returns the first run of at most eleven digits with a point and at most two decimals; undefined when the text holds neither digit nor point
 */
export function amountMatch(value: string): string | undefined {
  const plain = withLeadingZero(halfWidth(value).replace(/,/g, ""));
  const point = plain.indexOf(".");
  const match = point >= 0 && point <= 11 ? /\d{1,11}\.?\d{0,2}/.exec(plain) : /\d{1,11}/.exec(plain);
  return match?.[0];
}

/**
 * A matched amount with two decimals and no leading zeros, as formatAmount writes it
 * without separators: the match is digits, a point and two decimals at most, so its
 * digits decide the result. Worked out here, the validation script can read a settled
 * amount without carrying the formatter.
 */
function settledAmount(match: string): string {
  const [whole = "", fraction = ""] = match.split(".");
  return `${whole.replace(/^0+/, "") || "0"}.${fraction.padEnd(2, "0")}`;
}

/**
 * What an amount field and its twin show for `value`: digits while focused, grouped with two decimals once left.
 *
 * @example reformatAmount("1234567890123", false) // { field: "12,345,678,901.00", twin: "12345678901.00" }
 *
 * @param value - the field's text, read as `amountMatch` reads it: beyond eleven integer digits and two decimals it is cut
 * @param focused - whether the field has the focus: then the plain digits, else the settled amount
 * @returns the field's text and the twin's value, both "" for a text with neither digit nor point
 */
export function reformatAmount(value: string, focused: boolean): Reformatted {
  const match = amountMatch(value);
  if (match === undefined) return { field: "", twin: "" };
  if (focused) return { field: match, twin: match };
  const twin = settledAmount(match);
  return { field: groupThousands(twin), twin };
}

/**
 * What an amount field shows the moment it is left, before the deferred reformat settles it.
 *
 * @param typed - the field's text as the customer leaves it
 * @returns the amount grouped with two decimals; a text ending with "." without its point; "" for ""
 */
export function leavingAmount(typed: string): string {
  const value = halfWidth(typed);
  const plain = value.replace(/,/g, "");
  if (value.endsWith(".")) return plain.slice(0, -1);
  return plain === "" ? "" : formatAmount(plain);
}

/**
 * Focus takes the separators out, for editing.
 *
 * @param value - the field's text, grouped or not
 * @returns the text without its "," separators, nothing else changed
 */
export function editingAmount(value: string): string {
  return value.replace(/,/g, "");
}

/**
 * What a card-number field and its twin hold while it is edited: the first run of digits in `value`, at most 18 for `dcNetPay` and 32 otherwise.
 *
 * @example reformatCardNumber("1234-5678", "otherNo") // { field: "1234", twin: "1234" }
 *
 * @param value - the field's text; full-width digits are read and spaces dropped
 * @param kind - the field's `alt`: "dcNetPay" holds 18 digits, any other kind (or null) 32
 * @returns the first run of digits, cut to the kind's length, as both the field's text and the twin's value; "" when the text holds no digit
 */
export function reformatCardNumber(value: string, kind: string | null): Reformatted {
  const digits = halfWidth(value).replace(/ /g, "");
  const match = (kind === "dcNetPay" ? /\d{1,18}/ : /\d{1,32}/).exec(digits);
  const field = match?.[0] ?? "";
  return { field, twin: field.replace(/ /g, "") };
}

/**
 * Where the caret goes when a field's text is replaced while the customer edits it:
 * after as many significant characters (digits and the point) as stood before it.
 *
 * @param before - the text before the replacement
 * @param caret - the caret's place in `before`, in UTF-16 units
 * @param after - the text that replaces it
 * @param significant - what counts as a character the caret stays after; absent, digits and the point
 * @returns the caret's place in `after`: 0 when no significant character stood before it, the end when `after` has fewer
 */
export function caretAfterReplace(before: string, caret: number, after: string, significant = /[\d.]/): number {
  let count = 0;
  for (let index = 0; index < Math.min(caret, before.length); index += 1) if (significant.test(before[index] ?? "")) count += 1;
  if (count === 0) return 0;
  for (let index = 0; index < after.length; index += 1) {
    if (significant.test(after[index] ?? "")) count -= 1;
    if (count === 0) return index + 1;
  }
  return after.length;
}
