// Every pattern the code applies to what a customer types or a server sends runs in time
// linear in the text: a ReDoS checker rates each one, and a pattern it finds quadratic,
// exponential or cannot rate fails. Patterns are found in the source (literals and
// `new RegExp` of a literal); a pattern built at run time comes from a table this test
// reads, and a new place that builds one fails until it is added here.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { check, type Diagnostics } from "recheck";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { birthDatePatterns } from "../src/fields/idcard";
import { newCatalogue } from "../src/fields/inline/catalogue";
import { regexEnum } from "../src/validation/regexEnum";

interface Pattern {
  readonly where: string;
  readonly source: string;
  readonly flags: string;
}

const root = join(import.meta.dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** Literal patterns of the source, and the places that build a pattern from something else. */
function scanSource(): { literals: Pattern[]; built: string[] } {
  const literals: Pattern[] = [];
  const built: string[] = [];
  for (const path of ["src", "server"].flatMap((dir) => sourceFiles(join(root, dir)))) {
    const file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
    const where = (node: ts.Node) => `${relative(root, path)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      if (ts.isRegularExpressionLiteral(node)) {
        const end = node.text.lastIndexOf("/");
        literals.push({ where: where(node), source: node.text.slice(1, end), flags: node.text.slice(end + 1) });
      } else if ((ts.isNewExpression(node) || ts.isCallExpression(node)) && ts.isIdentifier(node.expression) && node.expression.text === "RegExp") {
        const [pattern, flags] = node.arguments ?? [];
        const literal = (argument: ts.Expression | undefined) => argument === undefined || ts.isStringLiteralLike(argument);
        if (pattern && ts.isStringLiteralLike(pattern) && literal(flags)) {
          literals.push({ where: where(node), source: pattern.text, flags: flags && ts.isStringLiteralLike(flags) ? flags.text : "" });
        } else {
          built.push(relative(root, path));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { literals, built };
}

// The places that build patterns at run time, with the patterns they build. The regex
// rule compiles the named patterns with the flags pages give: "i" by default, "" for a
// case-sensitive match. It also compiles a page's own pattern: that is the page's.
const builtPatterns: Record<string, () => Pattern[]> = {
  "src/validation/kinds/regex.ts": () =>
    Object.entries(regexEnum).flatMap(([name, source]) => ["i", ""].map((flags) => ({ where: `regexEnum.${name}`, source, flags }))),
  "src/fields/inline/catalogue.ts": () =>
    Object.entries(newCatalogue()).flatMap(([name, entry]) =>
      entry.regex instanceof RegExp ? [{ where: `allRules.${name}`, source: entry.regex.source, flags: entry.regex.flags }] : [],
    ),
  "src/fields/idcard.ts": () => birthDatePatterns.map((regex, index) => ({ where: `birthDatePatterns[${index}]`, source: regex.source, flags: regex.flags })),
};

// The checker's limits in milliseconds make its verdict depend on how busy the machine
// is (beside the other test files a fuzzed pattern ran out of time); without them it
// stops by its limits in steps alone, and rates every pattern the same on every run.
const countedLimits = { timeout: null, attackTimeout: null, incubationTimeout: null, seedingTimeout: null };

function rating(diagnostics: Diagnostics): string {
  if (diagnostics.status === "safe") return diagnostics.complexity.type;
  if (diagnostics.status === "vulnerable") return diagnostics.complexity.summary;
  return `not rated: ${diagnostics.error.kind}`;
}

describe("patterns", () => {
  const { literals, built } = scanSource();

  it("are literals, or built by a place whose patterns this test reads", () => {
    expect([...new Set(built)].sort()).toEqual(Object.keys(builtPatterns).sort());
  });

  // The checker rates most patterns by their automaton in milliseconds; the two it must
  // rate by fuzzing (the look-aheads of simplePwd, the long classes of the url rule)
  // take about 4 and 10 seconds, run side by side.
  it("run in linear time", { timeout: 150_000 }, async () => {
    const all = [...literals, ...Object.values(builtPatterns).flatMap((patterns) => patterns())];
    const distinct = new Map<string, Pattern>();
    for (const pattern of all) distinct.set(`${pattern.flags}/${pattern.source}`, pattern);
    const rated = await Promise.all([...distinct.values()].map(async (pattern) => ({ pattern, diagnostics: await check(pattern.source, pattern.flags, countedLimits) })));
    const slow = rated.filter(({ diagnostics }) => diagnostics.status !== "safe").map(({ pattern, diagnostics }) => `${pattern.where} /${pattern.source}/${pattern.flags}: ${rating(diagnostics)}`);
    expect(slow).toEqual([]);
  });
});
