/**
 * How the inline engine checks one rule against one field, without a document: the
 * engine gathers the facts of the field, this answers null (passes) or the message.
 */
import type { RuleEntry } from "./catalogue";
import { checkIdcardValue } from "../idcard";

/** What the inline checks read of a field and the page around it: value, kind, group, other fields and today. */
export interface FieldFacts {
  value: string;
  kind: "text" | "checkbox" | "radio" | "select";
  /** for a check box or radio button: how many of its group (same name) are checked, and how many there are */
  checkedInGroup: number;
  groupSize: number;
  /** the field also carries a dateRange or dateTimeRange rule */
  inDateRange: boolean;
  /** the value of another field by id, undefined when there is none */
  otherValue(id: string): string | undefined;
  /** the values, in page order, of the fields whose rule names this group */
  groupValues(rule: string, group: string): string[];
  today: Date;
  /** accepted card-number prefixes of `cardBin` */
  cardBins: readonly string[];
}

/** A check's verdict on a field: the text to show when it fails, null when it passes. */
export type Verdict = string | null;

/**
 * The rule's texts with its parameters between them: alertText p0 alertText2 p1 alertText3 ...
 * A piece that repeats the one before (the two texts of `simplePwd`) is said once.
 *
 * @param entry - the rule's catalogue entry, with its texts `alertText` to `alertText4`
 * @param params - the rule's parameters from the markup, each after the text of its place; absent, none
 * @returns the message; "" for an entry with no text
 */
export function messageOf(entry: RuleEntry, params: readonly string[] = []): string {
  const pieces = [entry.alertText, entry.alertText2, entry.alertText3, entry.alertText4];
  return pieces
    .map((piece, index) => (piece === undefined || (index > 0 && piece === pieces[index - 1]) ? "" : piece + (params[index] ?? "")))
    .join("");
}

/**
 * An amount as the customer typed it (separators allowed), or NaN.
 *
 * @param text - the amount as typed; "," and white space anywhere are dropped
 * @returns the number; NaN for anything but a plain decimal with an optional sign
 */
export function amountOf(text: string): number {
  const plain = text.replace(/[,\s]/g, "");
  return /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(plain) ? Number(plain) : Number.NaN;
}

/**
 * A calendar date written year first with "-" or "/", or undefined.
 *
 * @param text - the date as typed, four-digit year first, "-" or "/" between the parts; white space around it is dropped
 * @returns the local date at midnight; undefined for another text or a date that does not exist (30 February)
 */
export function dateOf(text: string): Date | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** A bound given as a number or as "#id" of the field that holds it. */
function boundOf(param: string | undefined, facts: FieldFacts): number {
  if (param === undefined) return Number.NaN;
  return amountOf(param.startsWith("#") ? (facts.otherValue(param.slice(1)) ?? "") : param);
}

type CodedCheck = (entry: RuleEntry, params: readonly string[], facts: FieldFacts) => Verdict;

const fail = (failed: boolean, message: string): Verdict => (failed ? message : null);

const compareDates = (later: boolean): CodedCheck => (entry, [bound = "now"], facts) => {
  const limit = bound === "now" ? facts.today : dateOf(bound);
  if (!limit) return null; // a page that names no readable date gets no verdict
  const date = dateOf(facts.value);
  const ok = date !== undefined && (later ? startOfDay(date) > startOfDay(limit) : startOfDay(date) < startOfDay(limit));
  return fail(!ok, messageOf(entry, [bound === "now" ? dayText(facts.today) : bound]));
};

const range = (readsTime: boolean): CodedCheck => (entry, [group = ""], facts) => {
  const [start, end] = facts.groupValues(readsTime ? "dateTimeRange" : "dateRange", group);
  if (!start || !end) return null;
  const read = (text: string) => (readsTime ? Date.parse(text.replace(/-/g, "/")) : (dateOf(text)?.getTime() ?? Number.NaN));
  const [from, to] = [read(start), read(end)];
  return fail(!(from <= to), messageOf(entry));
};

/** Rules that the engine checks in code, by name. Values are checked as typed. */
const coded: Record<string, CodedCheck> = {
  required(entry, _params, facts) {
    if (facts.kind === "checkbox" || facts.kind === "radio") {
      if (facts.checkedInGroup > 0) return null;
      return facts.kind === "checkbox" && facts.groupSize === 1 ? entry.alertTextCheckboxe ?? "" : entry.alertTextCheckboxMultiple ?? "";
    }
    if (facts.value.trim() !== "") return null;
    return (facts.inDateRange ? entry.alertTextDateRange : entry.alertText) ?? "";
  },
  dateRange: range(false),
  dateTimeRange: range(true),
  minSize: (entry, [size], facts) => fail(facts.value.length < Number(size), messageOf(entry, [size ?? ""])),
  maxSize: (entry, [size], facts) => fail(facts.value.length > Number(size), messageOf(entry, [size ?? ""])),
  groupRequired: (entry, [group = ""], facts) => fail(facts.groupValues("groupRequired", group).every((value) => value.trim() === ""), messageOf(entry)),
  min: (entry, [least], facts) => fail(!(amountOf(facts.value) >= Number(least)), messageOf(entry, [least ?? ""])),
  max: (entry, [most], facts) => fail(!(amountOf(facts.value) <= Number(most)), messageOf(entry, [most ?? ""])),
  past: compareDates(false),
  future: compareDates(true),
  maxCheckbox: (entry, [most], facts) => fail(facts.checkedInGroup > Number(most), messageOf(entry, [most ?? ""])),
  minCheckbox: (entry, [least], facts) => fail(facts.checkedInGroup < Number(least), messageOf(entry, [least ?? ""])),
  equals: (entry, [other = ""], facts) => fail(facts.value !== facts.otherValue(other.replace(/^#/, "")), messageOf(entry)),
  confirm: (entry, [other = ""], facts) => fail(facts.value !== facts.otherValue(other.replace(/^#/, "")), messageOf(entry)),
  validate2fields: (entry, _params, facts) => fail(facts.value !== "HELLO", messageOf(entry)),
  lengthRange(entry, [least, most], facts) {
    const length = facts.value.length;
    return fail(length < Number(least) || length > Number(most), messageOf(entry, [least ?? "", most ?? ""]));
  },
  codeLength: (entry, [size], facts) => fail(facts.value.length !== Number(size), messageOf(entry, [size ?? ""])),
  keyboard(entry, [size], facts) {
    if (facts.value === "") return entry.alertText ?? "";
    if (size !== undefined && facts.value.length !== Number(size)) return `${entry.alertText2 ?? ""}${size}${entry.alertText3 ?? ""}`;
    return null;
  },
  cardMonth(entry, _params, facts) {
    if (facts.value === "") return entry.alertText1 ?? "";
    if (!/^\d{2}$/.test(facts.value)) return entry.alertText2 ?? "";
    const month = Number(facts.value);
    return fail(month < 1 || month > 12, entry.alertText3 ?? "");
  },
  moneyCompare(entry, [lowest], facts) {
    const bound = boundOf(lowest, facts);
    if (Number.isNaN(bound)) return null;
    return fail(!(amountOf(facts.value) >= bound), messageOf(entry));
  },
  moneyBetween(entry, [lowest, highest], facts) {
    const [low, high] = [boundOf(lowest, facts), boundOf(highest, facts)];
    const amount = amountOf(facts.value);
    return fail(!(amount >= (Number.isNaN(low) ? -Infinity : low) && amount <= (Number.isNaN(high) ? Infinity : high)), messageOf(entry));
  },
  cardBin(entry, _params, facts) {
    const digits = facts.value.replace(/\s+/g, "");
    const ok = /^\d{16,19}$/.test(digits) && facts.cardBins.some((prefix) => prefix !== "" && digits.startsWith(prefix));
    return fail(!ok, messageOf(entry));
  },
  moneyInteger: (entry, _params, facts) => fail(!/^[-+]?\d+(\.0+)?$/.test(facts.value.replace(/[,\s]/g, "")), messageOf(entry)),
  // the shared identity-card check: region, length, birth date and check character
  idCardNew: (entry, _params, facts) => fail(checkIdcardValue(facts.value.trim()) !== "1", messageOf(entry)),
};

/** Rules that still speak on an empty field; the others leave emptiness to `required`. */
const speaksWhenEmpty = new Set(["required", "keyboard", "cardMonth", "groupRequired", "minCheckbox", "maxCheckbox"]);

export function isCoded(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(coded, name);
}

/**
 * Checks one rule that needs no server. A pattern runs on every value (patterns that
 * end in "|^$" accept the empty one themselves); a coded rule other than the few that
 * speak about emptiness passes an empty field.
 *
 * @param name - the rule's name in the catalogue, which picks its coded check when the entry has no pattern or function
 * @param entry - the rule's catalogue entry: its pattern or check function, and its texts
 * @param params - the rule's bracketed parameters from the markup, as texts
 * @param facts - what the engine read of the field and the page
 * @returns null when the field passes (also for a rule with neither pattern, function nor coded check, and for an empty field the rule leaves to `required`); the message when it fails
 */
export function checkRule(name: string, entry: RuleEntry, params: readonly string[], facts: FieldFacts): Verdict {
  if (entry.regex instanceof RegExp) return entry.regex.test(facts.value) ? null : messageOf(entry);
  if (entry.fun) return entry.fun(facts.value) ? null : messageOf(entry);
  const check = coded[name];
  if (!check) return null;
  if (facts.value === "" && facts.kind !== "checkbox" && facts.kind !== "radio" && !speaksWhenEmpty.has(name) && name !== "dateRange" && name !== "dateTimeRange") return null;
  return check(entry, params, facts);
}
