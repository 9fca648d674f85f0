// Nothing ships that an engine of the browser floor cannot read: the page scripts, the
// ES modules and the style sheets are held against the compat data, and the check is
// shown to catch what it must on small fixtures.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { browserFloor } from "./browserFloor";
import { buildPageScript, distPathOf, pageScriptEntries, vendor } from "./build";
import { checkScript, checkStyles, floorVersions, ownNamesOf, type Finding } from "./compat";

/**
 * The checkout's root, one folder above this one; the vendored libraries and the style sheets are
 * read from paths below it.
 */
const root = join(import.meta.dirname, "..");
/**
 * Computed once and shared by the fixtures and the build check. The texts expected below, such as
 * `safari 15` and `chrome 80`, carry these versions, so a changed floor changes those expectations
 * and may change the accepted list too.
 */
const versions = floorVersions(browserFloor());
const features = (findings: Finding[]) => findings.map((finding) => finding.feature);

describe("the compatibility check", () => {
  // Expected lists are compared whole and in order, and `Report.list` sorts by feature name.
  // `list.at(-1)` yields three entries because no type tells which `at` is meant: once all the
  // owners the floor has turn out to lack it, `checkMember` records them all.
  it.each([
    ["a look-behind", "/(?<!\\d)x/.test(s)", ["javascript.regular_expressions.lookbehind_assertion"]],
    ["a look-behind in a RegExp of a text", 'new RegExp("(?<=a)b", "g")', ["javascript.regular_expressions.lookbehind_assertion"]],
    ["form.requestSubmit", "form.requestSubmit()", ["api.HTMLFormElement.requestSubmit"]],
    ["Array.prototype.at", "list.at(-1)", ["javascript.builtins.Array.at", "javascript.builtins.String.at", "javascript.builtins.TypedArray.at"]],
    ["structuredClone", "const copy = structuredClone(value)", ["api.structuredClone"]],
    ["Object.hasOwn", "Object.hasOwn(o, 'k')", ["javascript.builtins.Object.hasOwn"]],
    ["the d flag", "/a/d.exec(s)", ["javascript.builtins.RegExp.hasIndices"]],
    ["the v flag", "/[\\p{L}--a]/v.test(s)", ["javascript.builtins.RegExp.unicodeSets"]],
    ["a logical assignment", "a ??= 1", ["javascript.operators.nullish_coalescing_assignment"]],
    ["an optional call spreading before its last argument", "f?.(...rest, last)", ["javascript.operators.optional_chaining.non_final_spread_call"]],
    ["a method call of an optional chain spreading before its last argument", "box?.list.push(...rows, end)", ["javascript.operators.optional_chaining.non_final_spread_call"]],
    ["replaceChildren", "box.replaceChildren()", ["api.Document.replaceChildren", "api.DocumentFragment.replaceChildren", "api.Element.replaceChildren"]],
  ])("reports %s", (_name, source, expected) => {
    expect(features(checkScript(source, "script", versions))).toEqual(expected);
  });

  // The engines come in the order of the versions map, as the floor's own version and then the one
  // that brought the feature. The look-behind takes its 16.4 from the compat data. The spread call
  // takes its 91 from the `faults` table in compat.ts, which `checkFault` compares directly: 80 <
  // 91, so the engine is listed.
  it("names the engines that lack a feature and the version that brought it", () => {
    expect(checkScript("/(?<!a)b/", "script", versions)[0]?.lacking).toEqual(["safari_ios 15 (from 16.4)", "webview_ios 15 (from 16.4)", "safari 15 (from 16.4)"]);
    expect(checkScript("f?.(...rest, last)", "script", versions)[0]?.lacking).toEqual(["webview_android 80 (from 91)", "chrome_android 80 (from 91)", "chrome 80 (from 91)"]);
  });

  // The rows pass by different routes. A `typeof` test and an object's own key both put the name
  // among the script's own, `toArray` is excused by `libraryNames`, `append` by one interface that
  // has it throughout the floor, and the shadowing parameter by being declared.
  it.each([
    ["a method tested for first", 'typeof form.requestSubmit === "function" ? form.requestSubmit() : form.submit()'],
    ["a method the script gives its own objects", "const list = { at(i) { return i; } }; list.at(1)"],
    ["a method of a library the page loads", "$(rows).toArray()"],
    ["a method some interface of the floor has", "box.append(node)"],
    ["look-ahead and named groups, which the floor reads", "/(?<year>\\d{4})(?!\\d)/u.exec(s)"],
    ["a local that shadows a global's name", "function f(structuredClone) { return structuredClone(1); }"],
    ["an optional chain, and an optional call spreading its last argument", "box?.list.push(first, ...rows); f?.(...rest)"],
  ])("lets %s be", (_name, source) => {
    expect(checkScript(source, "script", versions, { libraryNames: new Set(["toArray"]) })).toEqual([]);
  });

  it.each([
    ["a :has() selector", ".row:has(input) { color: red }", ["css.selectors.has"]],
    ["a :focus-visible ring", "a:focus-visible { outline: 1px solid }", ["css.selectors.focus-visible"]],
    ["inset", ".sheet { inset: 0 }", ["css.properties.inset"]],
    ["user-select without its -webkit- form", ".u { user-select: none }", ["css.properties.user-select"]],
    ["user-select with its -webkit- form", ".u { -webkit-user-select: none; user-select: none }", []],
    ["a :focus ring", "a:focus { outline: 1px solid }", []],
  ])("in a style sheet reports %s", (_name, source, expected) => {
    expect(features(checkStyles(source, versions))).toEqual(expected);
  });
});

/**
 * What the check finds in today's build and was judged harmless, with why. Anything else
 * it finds fails the build; an entry it no longer finds must go.
 */
const accepted: Record<string, string> = {
  // uPlot's drag test: movementX/Y compared with 0; where they are missing the comparison
  // is false and the drag goes on as a drag.
  "lists/chart.js api.MouseEvent.movementX": "uPlot",
  "lists/chart.js api.MouseEvent.movementY": "uPlot",
  // only iOS reads it; desktop Safari never grows text, so it needs none
  "css/app.css css.properties.text-size-adjust": "iOS only",
  // jQuery's Callbacks option "memory", read as options.memory, is no Performance
  "vendor/jquery.js api.Performance.memory": "jQuery's own option",
};

/**
 * Paths come back relative to `dir`, subfolders included, and sorted so that the order does not
 * hang on the file system. The extension is matched with its dot at the end of the name, so `.js`
 * leaves out a `.js.map`.
 */
function filesOf(dir: string, extension: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(extension)).sort();
}

// Vitest awaits this callback while it collects the tests, so the builds and reads below are
// finished before either test runs. A build that throws here fails the collection of the file, not
// a single test.
describe("today's build", async () => {
  const pageScripts = await Promise.all(
    pageScriptEntries().map(async (entry) => [distPathOf(entry), (await buildPageScript(entry)).text] as const),
  );
  const libraries = Object.entries(vendor).filter(([path]) => path.endsWith(".js")).map(([path, source]) => [path, readFileSync(join(root, source), "utf8")] as const);
  // One set for all the libraries, handed to the check of page scripts, libraries and modules
  // alike. A member name found here is skipped in all of them, even where the call is on a DOM
  // object.
  const libraryNames = new Set(libraries.flatMap(([, source]) => [...ownNamesOf(source)]));
  // A folder path that the vitest setup hands over through `provide`; the modules are read from
  // there, not built here.
  const moduleGraph = inject("moduleGraph");
  const modules = filesOf(moduleGraph, ".js").map((file) => [`esm/${file}`, readFileSync(join(moduleGraph, file), "utf8")] as const);
  // The sheets under styles/app all carry the label `css/app.css`, so a finding is keyed by that
  // name whichever of them holds it.
  const sheets = [
    ...filesOf(join(root, "styles/app"), ".css").map((file) => ["css/app.css", readFileSync(join(root, "styles/app", file), "utf8")] as const),
    ["css/dialog.css", readFileSync(join(root, "styles/dialog.css"), "utf8")] as const,
  ];

  // No accepted key begins with `esm/`, so an empty module folder would slip through the next test
  // unnoticed. As dialog.css is listed by hand, a count above one also proves that styles/app gave
  // at least one sheet.
  it("has page scripts, ES modules and style sheets to read", () => {
    expect([pageScripts.length, modules.length, sheets.length].every((count) => count > 1)).toBe(true);
  });

  it("uses nothing beyond the floor but what was judged harmless", () => {
    // Keys have the form `path feature`, the same as in `accepted`. Modules need the kind
    // `module`, since the parser refuses `import` and `export` statements in a script.
    const found = [
      ...[...pageScripts, ...libraries].flatMap(([path, source]) => features(checkScript(source, "script", versions, { libraryNames })).map((feature) => `${path} ${feature}`)),
      ...modules.flatMap(([path, source]) => features(checkScript(source, "module", versions, { libraryNames })).map((feature) => `${path} ${feature}`)),
      ...sheets.flatMap(([path, source]) => features(checkStyles(source, versions)).map((feature) => `${path} ${feature}`)),
    ];
    // The set folds a feature that several sheets share under one label into a single key. Both
    // sides are sorted, so the order of entries in `accepted` is free.
    expect([...new Set(found)].sort()).toEqual(Object.keys(accepted).sort());
  });
});
