/**
 * README's reference of the shared rule set: every control with its tips and its rules in
 * the order they are checked, written from the rule set itself. What each pattern accepts
 * is said here in words, with values it takes and refuses, which readme.test.ts runs
 * through the regex rule, so a word that stops being true fails the module tests.
 *
 * `npx tsx tools/ruleSetReference.ts` writes the table into README.md after a change to
 * the rule set.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { regexEnum } from "../src/validation/regexEnum";
import { customerRuleSet, type RuleSetControl, type RuleSetRule } from "../src/validation/ruleSet";

/** What a pattern of the rule set accepts, and values that show it. */
export interface PatternMeaning {
  accepts: string;
  accepted: string[];
  refused: string[];
}

/** The rule set's patterns, by the `regexp` its rules give (a pattern, or a `regexEnum` name). */
export const patternMeanings: Record<string, PatternMeaning> = {
  "^[a-zA-Z一-龥]*$": {
    accepts: "Latin letters and the characters U+4E00 to U+9FA5 only: no digit, space or dot",
    accepted: ["张三", "ZhangSan", "张三abc"],
    refused: ["张 三", "张三1", "Zhang.San"],
  },
  "^([a-zA-Z]|[0-9])+$": {
    accepts: "letters and digits only, in any number and any order",
    accepted: ["11010519491231002X", "E12345678", "a1B2"],
    refused: ["110105-1949", "E 1234", "a1B2!"],
  },
  email: {
    accepts: 'parts of letters, digits, "_" and "-" joined by dots, "@", then a domain of two or more such parts joined by dots',
    accepted: ["zhang.san@example.com", "a_b-c@mail.bank.cn"],
    refused: ["zhang@localhost", "a+b@example.com", "zhang@example..com", "张三@example.com"],
  },
  postalcode: { accepts: "six digits", accepted: ["100031"], refused: ["10003", "1000311", "10003a"] },
  phone: {
    accepts: 'an area code of 3 or 4 digits, "-", and 7 or 8 digits; or the empty value',
    accepted: ["", "010-66108888", "0755-1234567"],
    refused: ["01066108888", "010 66108888", "13800138000"],
  },
  mobile: { accepts: '"1" and ten more digits', accepted: ["13800138000", "10000000000"], refused: ["1380013800", "23800138000", "+8613800138000"] },
  [String.raw`^\d{11}$`]: { accepts: "eleven digits, whatever the first", accepted: ["13800138000", "23800138000"], refused: ["1380013800a", "138001380001"] },
  [String.raw`^\d+$`]: { accepts: "digits only", accepted: ["6222020200012345678"], refused: ["6222 0202", "6222-0202"] },
  "^([a-zA-Z]|[0-9]){6}$": { accepts: "six letters or digits", accepted: ["Ab12cd", "123456"], refused: ["12345", "1234567", "12 456"] },
  amountRegex: {
    accepts: "an amount above 0.00 with at most two decimals and no leading zero, no sign and no separators; or the empty value",
    accepted: ["0.01", "0.5", "12.34", "1000", ""],
    refused: ["0", "0.00", "01", "1.234", "1,000.00", "-5"],
  },
  thirdAmountRegex: {
    accepts: "an amount of 0 or more with at most two decimals and no leading zero, no sign and no separators",
    accepted: ["0", "0.00", "0.5", "100.25"],
    refused: ["01", "1.234", ".5", "1,000"],
  },
  intege1: { accepts: "a whole number from 1 up, without sign or leading zero", accepted: ["1", "42"], refused: ["0", "042", "+4", "4.0"] },
  numAndWord: {
    accepts:
      "letters and digits together, loosely: a value that begins with letters directly followed by a digit, or whose last run of letters and digits holds a digit directly followed by a letter; the rest of the value, punctuation included, is not looked at; letters alone or digits alone fail",
    accepted: ["abc123", "123abc", "a1!!!!", "!!!!1a", "1a2b3c"],
    refused: ["abcdef", "123456", "abc!12", "12!abc"],
  },
  number: { accepts: "digits only", accepted: ["123456"], refused: ["12345a", "12 345"] },
};

/** What a page author must know of a control beyond its rules. */
export const controlNotes: Record<string, string> = {
  identityNo:
    "takes the number of any identity document (identity card, passport, permit), so it does not check an identity card's number: for a resident identity card, add `.functionValidator({ fun: isCardID })` after it, which checks the 18 characters, the region, the birth date and the check character and shows its own message for each (你输入的身份证长度或格式错误 for a passport number).",
  identityEffective: "only counts its length: any 10 length units pass, a date or not; add a rule of your own to check the date.",
  addr: "takes at most 30 length units, so 15 Chinese characters; its tip id `addrTip` is given explicitly (the same as the default).",
  homePhone: "may stay empty: the `phone` pattern accepts the empty value. `homePhoneNoEmpty` is the same field where it is required.",
  confirmMobile: "is compared with `mobile` before its own pattern is tried, and is not checked again when `mobile` changes until it is left again or the page is checked.",
  accountIdCon: "tries its digits before it is compared with `accountId`.",
  accountId:
    "with a card-number mask (class `mask` or `mask-unshow`, `alt=\"otherNo\"` or `\"dcNetPay\"`) is judged by its plain digits, so the groups the mask shows pass; `accountIdCon` is compared with those digits.",
  amount:
    "with an amount mask (`alt=\"amount\"`) is judged by its plain value: the thousands separators the mask shows pass, and the length counts the amount as the mask settles it with two decimals, so at most nine digits before the point. Empty, it fails on its length rule (金额输入有误), not with a text about an empty field; so do `thirdAmount`, `price` and `intValue`.",
};

function code(text: string): string {
  // a table cell ends at an unescaped "|", in code as well
  return `\`${text.replace(/\|/g, "\\|")}\``;
}

function lengthBounds(min: number, max: number | undefined): string {
  if (max === undefined) return `length ${min} or more`;
  return min === max ? `length exactly ${min}` : `length ${min} to ${max}`;
}

function meaningOf(regexp: string): PatternMeaning {
  const meaning = patternMeanings[regexp];
  if (!meaning) throw new Error(`the rule set's pattern ${regexp} has no meaning in tools/ruleSetReference.ts`);
  return meaning;
}

/** One rule as a cell: its kind, what it checks and what passes. */
export function ruleCell(rule: RuleSetRule): string {
  switch (rule.operation) {
    case "inputValidator":
      return `input: ${lengthBounds(rule.options.min, rule.options.max)}`;
    case "regexValidator": {
      const { regexp, datatype } = rule.options;
      const source = datatype === "enum" ? `${code(regexp)} of \`regexEnum\`, ${code(regexEnum[regexp] ?? "")}` : code(regexp);
      return `regex ${source}: ${meaningOf(regexp).accepts}`;
    }
    case "compareValidator":
      return `compare: the same text as ${code(rule.options.desid)}`;
  }
}

function controlRows(control: RuleSetControl): string[] {
  return control.rules.map((rule, index) => {
    const head = index === 0 ? [code(control.id), `${control.onshow} / ${control.onfocus}`] : ["", ""];
    return `| ${[...head, `${index + 1}. ${ruleCell(rule)}`, rule.options.onerror].join(" | ")} |`;
  });
}

const header = ["| id | tips: before typing / on focus | rules, checked in order | refusal |", "|---|---|---|---|"];

/** The markdown README shows between its rule-set markers. */
export function ruleSetReference(): string {
  const rows = customerRuleSet.flatMap(controlRows);
  const notes = customerRuleSet.flatMap(({ id }) => (controlNotes[id] ? [`- ${code(id)} ${controlNotes[id]}`] : []));
  return [...header, ...rows, "", ...notes].join("\n");
}

export const referenceStart = "<!-- the shared rule set: written by tools/ruleSetReference.ts -->";
export const referenceEnd = "<!-- end of the shared rule set -->";

/** README with its rule-set reference taken from the rule set. */
export function withRuleSetReference(readme: string): string {
  const start = readme.indexOf(referenceStart);
  const end = readme.indexOf(referenceEnd);
  if (start < 0 || end < start) throw new Error("README has no rule-set markers");
  return `${readme.slice(0, start + referenceStart.length)}\n${ruleSetReference()}\n${readme.slice(end)}`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const path = join(dirname(fileURLToPath(import.meta.url)), "../README.md");
  writeFileSync(path, withRuleSetReference(readFileSync(path, "utf8")));
}
