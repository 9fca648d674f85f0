// The README's reference of the shared rule set says what the rule set holds, and what it
// says a pattern accepts is true of the pattern.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { matchesRule, regexDefaults } from "../src/validation/kinds/regex";
import { customerRuleSet } from "../src/validation/ruleSet";
import { controlNotes, patternMeanings, ruleSetReference, withRuleSetReference } from "./ruleSetReference";

const readme = readFileSync(join(import.meta.dirname, "../README.md"), "utf8");

/**
 * Gives one array of cells per rule, not per control: `slice(2, end)` drops the header and the
 * separator line and stops at the first line that is no table row.
 */
function tableRows(): string[][] {
  const start = readme.indexOf("| id | tips: before typing / on focus | rules, checked in order | refusal |");
  const lines = readme.slice(start).split("\n");
  const end = lines.findIndex((line) => !line.startsWith("|"));
  // Pipes inside a pattern are written `\|` and so do not match the spaced separator. A follow-on
  // row `|  |  | 2. x | y |` gives two empty cells, then `2. x` and `y`.
  return lines.slice(2, end).map((line) => line.split(" | ").map((cell) => cell.replace(/^\| |\s*\|$/g, "")));
}

describe("README rule set reference", () => {
  it("lists every control of the rule set in order, with its tips and each rule's refusal in order", () => {
    const expected = customerRuleSet.flatMap((control) =>
      control.rules.map((rule, index) => [index === 0 ? `\`${control.id}\`` : "", index === 0 ? `${control.onshow} / ${control.onfocus}` : "", rule.options.onerror]),
    );
    // The rules cell is skipped here; the test of patterns and bounds below reads it.
    expect(tableRows().map(([id, tips, , refusal]) => [id?.trim(), tips?.trim(), refusal])).toEqual(expected);
  });

  it("is the table the rule set writes (npx tsx tools/ruleSetReference.ts rewrites it)", () => {
    // Rewriting gives the same text only when the table is current, so a change to the rule set,
    // the meanings or the notes fails here until the script is run again.
    expect(withRuleSetReference(readme)).toBe(readme);
    expect(readme).toContain(ruleSetReference());
  });

  it("tells a regex rule's pattern and the length rule's bounds as the rule set gives them", () => {
    const cells = tableRows().map((row) => row[2] ?? "");
    const rules = customerRuleSet.flatMap((control) => control.rules);
    // Rules are flattened in the order the table is written, so rule and row share an index. A
    // missing row gives an empty cell, which fails the checks below.
    rules.forEach((rule, index) => {
      const cell = cells[index] ?? "";
      // Undoes the table's escaping first, since the rule holds a bare `|`. For a rule that names
      // a `regexEnum` entry, it is the name that must appear.
      if (rule.operation === "regexValidator") expect(cell.replace(/\\\|/g, "|")).toContain(`\`${rule.options.regexp}\``);
      // With min 1 and max 30 the cell must end in `length 1 to 30`; the closing `$` keeps `to
      // 300` from passing. With equal bounds the table writes `length exactly 6`.
      if (rule.operation === "inputValidator") expect(cell).toMatch(rule.options.max === undefined ? `length ${rule.options.min} or more` : new RegExp(`length (exactly )?${rule.options.min}( to ${rule.options.max})?$`));
      if (rule.operation === "compareValidator") expect(cell).toContain(`\`${rule.options.desid}\``);
    });
  });

  it("says of each pattern only what the regex rule does with it", () => {
    const used = new Set(customerRuleSet.flatMap((control) => control.rules.flatMap((rule) => (rule.operation === "regexValidator" ? [rule] : []))).map((rule) => rule.options.regexp));
    // Equality works both ways: a pattern without a meaning fails, and so does a meaning no rule
    // uses any more. The set folds patterns that several controls share.
    expect(Object.keys(patternMeanings).sort()).toEqual([...used].sort());
    for (const rule of customerRuleSet.flatMap((control) => control.rules)) {
      if (rule.operation !== "regexValidator") continue;
      const { accepted, refused } = patternMeanings[rule.options.regexp]!;
      // The rule's own options win over the defaults, so a pattern shared by two controls is tried
      // under the settings of each.
      const judged = { ...regexDefaults(), ...rule.options };
      expect(accepted.filter((value) => !matchesRule(value, judged)), rule.options.regexp).toEqual([]);
      expect(refused.filter((value) => matchesRule(value, judged)), rule.options.regexp).toEqual([]);
    }
  });

  it("notes only controls the rule set has", () => {
    const ids = customerRuleSet.map((control) => control.id);
    // Checked one way only, as a control needs no note.
    expect(Object.keys(controlNotes).filter((id) => !ids.includes(id))).toEqual([]);
  });
});
