// The README's table of the shared rule set says what the rule set holds.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { customerRuleSet } from "../src/validation/ruleSet";

const readme = readFileSync(join(import.meta.dirname, "../README.md"), "utf8");

function tableRows(): string[][] {
  const start = readme.indexOf("| id | tip before typing | tip on focus | first refusal |");
  const lines = readme.slice(start).split("\n");
  const end = lines.findIndex((line) => !line.startsWith("|"));
  return lines.slice(2, end).map((line) => line.split(" | ").map((cell) => cell.replace(/^\| |\s*\|$/g, "")));
}

describe("README rule set table", () => {
  it("lists every control of the rule set in order, with its first texts", () => {
    const expected = customerRuleSet.map((control) => [`\`${control.id}\``, control.onshow, control.onfocus, control.rules[0]?.options.onerror]);
    expect(tableRows()).toEqual(expected);
  });
});
