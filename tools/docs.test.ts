// Every name a user can import has a doc comment, whose first line is the summary the
// API reference shows beside it.
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { moduleEntries } from "./moduleEntries";
import { readFileSync, readdirSync } from "node:fs";
import { loadedFiles } from "../src/shell/loadOrder";
import { distPathOf } from "./build";
import { guideMarkdown, guideSections, withoutInlineScripts } from "./docs";
import { exampleFiles, guideHref, guidedEntries, guidePage, guideSourceOf, withReadmeParts } from "./guide";
import { footprintOf } from "./scriptFootprint";

const root = join(import.meta.dirname, "..");

/**
 * Loads the package's entries into one TypeScript program and returns, sorted, a "module: name"
 * line for each export whose doc comment has no text. The test compares the list with an empty
 * one, so a failure prints the names to document.
 */
function undocumentedExports(): string[] {
  // The host needs this callback for a config it cannot read. As it does nothing, the call then
  // returns undefined and the program is created with empty options.
  const config = ts.getParsedCommandLineOfConfigFile(join(root, "tsconfig.build.json"), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const entries = moduleEntries();
  const program = ts.createProgram(entries, config?.options ?? {});
  const checker = program.getTypeChecker();
  const missing: string[] = [];
  for (const entry of entries) {
    const file = program.getSourceFile(entry);
    // A source file has a module symbol only when it imports or exports something. An entry
    // without one stops the check, since it would otherwise pass as having nothing undocumented.
    const module = file && checker.getSymbolAtLocation(file);
    if (!module) throw new Error(`${entry} is no module`);
    // Cuts the root and src/ from the front and the ending from the back, so src/masks/index.ts is
    // reported as masks and src/masks/mask.ts as masks/mask. The slice relies on entries being
    // full paths under the root.
    const name = entry.slice(join(root, "src/").length).replace(/\/index\.ts$|\.ts$/, "");
    for (const exported of checker.getExportsOfModule(module)) {
      // A re-export is an alias, while the doc comment sits on the declaration it leads to.
      // getAliasedSymbol takes aliases only, hence the flag test first.
      const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
      // Tags are not part of this text, so a comment made of tags alone counts as missing.
      const summary = ts.displayPartsToString(symbol.getDocumentationComment(checker)).trim();
      if (summary === "") missing.push(`${name}: ${exported.name}`);
    }
  }
  return missing.sort();
}

/** The option records whose every member carries a sentence and its default. */
const documentedOptions = [
  "GroupSettings",
  "ControlSettings",
  "NpageOptions",
  "PrmNames",
  "InputRule",
  "CompareRule",
  "RegexRule",
  "FunctionRule",
  "ServerCheckRule",
  "SetMaskOptions",
  "IntensityOptions",
  "IntensityLabels",
  "PromptOptions",
  "PromptButton",
  "RequestOptions",
  "EngineOptions",
  "KitSettings",
];
/**
 * The records of the SMS sender, the banner and the chart, and the records the code hands
 * a page (a check's result, a list's reply and host, the request form, a share target),
 * whose every member carries a sentence.
 */
const describedRecords = ["SmsSender", "SmsReply", "Banner", "bannerTimings", "ValueBounds", "CheckResult", "ListReply", "NpageHost", "RequestMode", "ShareTarget", "RuleEntry", "NamedMask", "RuleSetControl"];

/**
 * Searches the exports of every entry for the names in the two lists above and returns what their
 * members lack. The results are sets because several entries may export the same record, which
 * should be reported once.
 */
function undocumentedMembers(): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(join(root, "tsconfig.build.json"), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const entries = moduleEntries();
  const program = ts.createProgram(entries, config?.options ?? {});
  const checker = program.getTypeChecker();
  const missing = new Set<string>();
  const found = new Set<string>();
  for (const entry of entries) {
    const module = checker.getSymbolAtLocation(program.getSourceFile(entry)!);
    for (const exported of module ? checker.getExportsOfModule(module) : []) {
      const needsDefault = documentedOptions.includes(exported.name);
      if (!needsDefault && !describedRecords.includes(exported.name)) continue;
      // Noted so that the closing loop can tell which listed names were never met.
      found.add(exported.name);
      const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
      // a constant record: the members of its value; an interface: its own members, since
      // those of the rule record it extends are the engine's bookkeeping
      const constant = symbol.valueDeclaration && ts.isVariableDeclaration(symbol.valueDeclaration);
      const type = constant ? checker.getTypeOfSymbol(symbol) : checker.getDeclaredTypeOfSymbol(symbol);
      // A member is the record's own when one of its declarations sits directly inside a
      // declaration of the record. Inherited members have another parent and drop out, while an
      // interface merged from several declarations keeps the members of each.
      const own = (member: ts.Symbol) => constant || (member.declarations?.some((declaration) => symbol.declarations?.includes(declaration.parent as ts.Declaration)) ?? false);
      for (const member of type.getProperties().filter(own)) {
        const summary = ts.displayPartsToString(member.getDocumentationComment(checker)).trim();
        const hasDefault = member.getJsDocTags(checker).some((tag) => tag.name === "defaultValue");
        // A member is reported for one lack at a time: a missing default shows up only once the
        // description is there.
        if (summary === "") missing.add(`${exported.name}.${member.name} (no description)`);
        else if (needsDefault && !hasDefault) missing.add(`${exported.name}.${member.name} (no @defaultValue)`);
      }
    }
  }
  // Without this, renaming a record or no longer exporting it would take it out of the check while
  // the test still passed.
  for (const name of [...documentedOptions, ...describedRecords]) if (!found.has(name)) missing.add(`${name} is exported by no entry`);
  return [...missing].sort();
}

/** The subsystems whose every exported function names each parameter and what it answers. */
const parametersDocumented = ["host", "shell", "validation", "fields", "masks", "pin", "lists"];

function undocumentedParameters(): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(join(root, "tsconfig.build.json"), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const entries = moduleEntries().filter((entry) => parametersDocumented.some((name) => entry.startsWith(join(root, "src", name, "/"))));
  const program = ts.createProgram(entries, config?.options ?? {});
  const checker = program.getTypeChecker();
  const missing = new Set<string>();
  for (const entry of entries) {
    const module = checker.getSymbolAtLocation(program.getSourceFile(entry)!);
    for (const exported of module ? checker.getExportsOfModule(module) : []) {
      const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
      // Variables are let through because a function may be exported as a constant. One that
      // cannot be called has no signature and is passed over below.
      if (!(symbol.flags & (ts.SymbolFlags.Function | ts.SymbolFlags.Variable))) continue;
      // For an overloaded function, only the first signature is compared with the tags.
      const [signature] = checker.getTypeOfSymbol(symbol).getCallSignatures();
      if (!signature) continue;
      const tags = symbol.getJsDocTags(checker);
      const named = new Set(tags.filter((tag) => tag.name === "param").map((tag) => ts.displayPartsToString(tag.text).trim().split(/\s/)[0]));
      // a destructured parameter has no name of its own: any name of a @param of its place does
      const parameters = signature.getParameters();
      parameters.forEach((parameter, index) => {
        // TypeScript names a destructured parameter with two leading underscores and its position,
        // such as __1. That one, at index 1, counts as told once the comment names at least two
        // different parameters.
        const told = parameter.name.startsWith("__") ? named.size > index : named.has(parameter.name);
        if (!told) missing.add(`${exported.name}: @param ${parameter.name}`);
      });
      const answers = !(signature.getReturnType().flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined));
      if (answers && !tags.some((tag) => tag.name === "returns")) missing.add(`${exported.name}: @returns`);
    }
  }
  return [...missing].sort();
}

describe("the API reference", () => {
  // This test and the next two each build a whole TypeScript program, which can outlast vitest's
  // default limit, so each is given a minute.
  it(`names each parameter and the answer of every exported function of ${parametersDocumented.join(", ")}`, () => {
    expect(undocumentedParameters()).toEqual([]);
  }, 60_000);

  it("describes every member of the option records pages pass, with its default, and of the records pages are handed", () => {
    expect(undocumentedMembers()).toEqual([]);
  }, 60_000);

  it("has a summary for every exported name", () => {
    expect(undocumentedExports()).toEqual([]);
  }, 60_000);

  it("takes README's page-author sections, in order and whole, for the guide's home page", () => {
    const guide = guideMarkdown(readFileSync(join(root, "README.md"), "utf8"));
    expect(guide.startsWith("# payhall: the page author's guide\n")).toBe(true);
    // The pattern wants a space after two signs, so it lists top-level sections only.
    // guideMarkdown splits at the same mark, which is why a "###" part, like the one checked next,
    // travels inside its section.
    expect(guide.match(/^## .*$/gm)).toEqual(guideSections.map((title) => `## ${title}`));
    expect(guide).toContain("### The shared rule set");
    expect(guide).not.toContain("## Browser tests");
    // "Quick start" is found in this short text, so the error names the next title in
    // guideSections.
    expect(() => guideMarkdown("# payhall\n## Quick start\n")).toThrow('README has no section "Markup conventions" for the guide');
    const readme = readFileSync(join(root, "README.md"), "utf8");
    // With scripts given, the index goes between the title and README's introduction, and each
    // slash in a script's path becomes an underscore in its link.
    expect(guideMarkdown(readme, ["shell/loader.js", "masks/mask.js"])).toMatch(/^# payhall: the page author's guide\n\nEach page script has its page in this guide[^\n]*: \[shell\/loader\.js\]\(\/docs\/documents\/shell_loader\.js\.html\), \[masks\/mask\.js\]\(\/docs\/documents\/masks_mask\.js\.html\)\.\n\npayhall is/);
  });

  it("leaves no inline script in a page, which the hall's policy would refuse", () => {
    // The first script tag has attributes and must stay. The second is a bare tag with its code
    // inside, the form that is removed.
    const page = `<head><script async src="a.js" id="x"></script><script>document.body.style.display="none"</script></head>`;
    expect(withoutInlineScripts(page)).toBe(`<head><script async src="a.js" id="x"></script></head>`);
  });

  it("has a guide page for every page script, with a complete example page, and a guide text for no other", () => {
    const readme = readFileSync(join(root, "README.md"), "utf8");
    // An empty footprint is enough, as the assertions look at the title, the README parts and the
    // example. It spares running every script here.
    const footprint = { needs: [], window: [], plugins: [], onJQuery: [], textMethods: [] };
    for (const entry of guidedEntries()) {
      const script = distPathOf(entry);
      const text = readFileSync(guideSourceOf(entry), "utf8");
      const page = guidePage(script, text, readme, footprint, []);
      expect(page, script).toContain(`title: ${script}\n`);
      // A README line is replaced only when it stands alone on its line in the exact form, so a
      // mistyped one would be left in the page and is caught here.
      expect(page, script).not.toMatch(/<!-- README:/);
      const files = [...exampleFiles(text)];
      expect(files.find(([name]) => name.endsWith(".html"))?.[1], script).toMatch(/^<!doctype html>[\s\S]*<\/html>\n$/);
      // the example loads the script it shows (the loader inserts its own), and each file of its own that it names
      const [, html] = files.find(([name]) => name.endsWith(".html"))!;
      expect(html, script).toContain(`<script src="/dist/${loadedFiles.includes(script) ? "shell/loader.js" : script}"></script>`);
      for (const [name] of files.filter(([name]) => name.endsWith(".js"))) expect(html, script).toContain(`<script src="${name}"></script>`);
    }
    // A script without a text has already failed in the loop, when its file was read. This
    // comparison adds the other direction, a text that belongs to no script; both sides are sorted
    // because their orders need not agree.
    const texts = readdirSync(join(root, "src/scripts"), { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(".md"));
    expect(texts.map((file) => join(root, "src/scripts", file)).sort()).toEqual(guidedEntries().map(guideSourceOf).sort());
  });

  it("includes README's paragraphs where a guide names them, and fails on one README does not have", () => {
    const readme = "# payhall\n\n## Markup conventions\n\n**Tips.** The tip.\n\nMore on tips.\n\n**Masks.** See [tips](#tips).\n\n## Answers\n\n- **Token**, a token\n  in two lines.\n- **Keys**, keys.\n";
    // A bold lead runs up to the next paragraph that begins in bold, so the plain second paragraph
    // comes along.
    expect(withReadmeParts("<!-- README: Markup conventions / Tips. -->", readme)).toBe("**Tips.** The tip.\n\nMore on tips.");
    expect(withReadmeParts("<!-- README: Markup conventions / Masks. -->", readme)).toBe("**Masks.** See [tips](/docs/index.html#tips).");
    // The list is a single paragraph beginning with a dash, so neither paragraph lookup matches.
    // The item pattern then takes the bold item and its continuation lines, which must be indented
    // by two spaces.
    expect(withReadmeParts("<!-- README: Answers / Token -->", readme)).toBe("- **Token**, a token\n  in two lines.");
    expect(withReadmeParts("<!-- README: Answers -->", readme)).toBe("- **Token**, a token\n  in two lines.\n- **Keys**, keys.");
    expect(() => withReadmeParts("<!-- README: Answers / Twins. -->", readme)).toThrow('README\'s section "Answers" has no paragraph or item "Twins."');
    expect(() => withReadmeParts("<!-- README: Slow networks -->", readme)).toThrow('README has no section "Slow networks"');
  });

  it("links each demo page to the guide page of every script it loads, and to no other", () => {
    const demo = join(root, "pages/demo");
    for (const file of readdirSync(demo).filter((name) => name.endsWith(".html"))) {
      const html = readFileSync(join(demo, file), "utf8");
      const loaded = [...html.matchAll(/<script src="\/dist\/([\w/]+\.js)"><\/script>/g)].map(([, script]) => script!);
      // A page without the links paragraph yields an empty list, which passes only if it loads no
      // script from /dist/.
      const guides = /<p class="demo-guides">(.*)<\/p>/.exec(html)?.[1] ?? "";
      const linked = [...guides.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, name]) => [href, name]);
      // Order and repeats count too: the links must follow the sequence of the script tags, each
      // with its address and its path as text.
      expect(linked, file).toEqual(loaded.map((script) => [guideHref(script), script]));
    }
  });

  it("finds what a page script adds to the page and what it needs by running it, as README tells of the list's needs", async () => {
    const list = await footprintOf(join(root, "src/scripts/lists/npage.ts"));
    expect(list).toEqual({ needs: [["jQuery", "vendor/jquery.js"], ["Mustache", "vendor/mustache.js"]], window: ["parseBoundedJson"], plugins: ["npage"], onJQuery: ["npage"], textMethods: [] });
    const card = await footprintOf(join(root, "src/scripts/pin/card.ts"));
    expect(card.needs).toEqual([]);
    expect(card.textMethods).toEqual(["leftPad"]);
    // Only these names are required on window; the script may add others, whereas the list's
    // footprint above must match in full.
    expect(card.window).toEqual(expect.arrayContaining(["RSA", "RSAPublicKey", "Hex", "Base64", "leftPad", "encTrustPad", "encript"]));
  }, 30_000);
});

