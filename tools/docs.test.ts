// Every name a user can import has a doc comment, whose first line is the summary the
// API reference shows beside it.
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { moduleEntries } from "./moduleEntries";
import { readFileSync } from "node:fs";
import { guideMarkdown, guideSections, withoutInlineScripts } from "./docs";

const root = join(import.meta.dirname, "..");

function undocumentedExports(): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(join(root, "tsconfig.build.json"), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const entries = moduleEntries();
  const program = ts.createProgram(entries, config?.options ?? {});
  const checker = program.getTypeChecker();
  const missing: string[] = [];
  for (const entry of entries) {
    const file = program.getSourceFile(entry);
    const module = file && checker.getSymbolAtLocation(file);
    if (!module) throw new Error(`${entry} is no module`);
    const name = entry.slice(join(root, "src/").length).replace(/\/index\.ts$|\.ts$/, "");
    for (const exported of checker.getExportsOfModule(module)) {
      const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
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
      found.add(exported.name);
      const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
      // a constant record: the members of its value; an interface: its own members, since
      // those of the rule record it extends are the engine's bookkeeping
      const constant = symbol.valueDeclaration && ts.isVariableDeclaration(symbol.valueDeclaration);
      const type = constant ? checker.getTypeOfSymbol(symbol) : checker.getDeclaredTypeOfSymbol(symbol);
      const own = (member: ts.Symbol) => constant || (member.declarations?.some((declaration) => symbol.declarations?.includes(declaration.parent as ts.Declaration)) ?? false);
      for (const member of type.getProperties().filter(own)) {
        const summary = ts.displayPartsToString(member.getDocumentationComment(checker)).trim();
        const hasDefault = member.getJsDocTags(checker).some((tag) => tag.name === "defaultValue");
        if (summary === "") missing.add(`${exported.name}.${member.name} (no description)`);
        else if (needsDefault && !hasDefault) missing.add(`${exported.name}.${member.name} (no @defaultValue)`);
      }
    }
  }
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
      if (!(symbol.flags & (ts.SymbolFlags.Function | ts.SymbolFlags.Variable))) continue;
      const [signature] = checker.getTypeOfSymbol(symbol).getCallSignatures();
      if (!signature) continue;
      const tags = symbol.getJsDocTags(checker);
      const named = new Set(tags.filter((tag) => tag.name === "param").map((tag) => ts.displayPartsToString(tag.text).trim().split(/\s/)[0]));
      // a destructured parameter has no name of its own: any name of a @param of its place does
      const parameters = signature.getParameters();
      parameters.forEach((parameter, index) => {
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
    expect(guide.match(/^## .*$/gm)).toEqual(guideSections.map((title) => `## ${title}`));
    expect(guide).toContain("### The shared rule set");
    expect(guide).not.toContain("## Browser tests");
    expect(() => guideMarkdown("# payhall\n## Quick start\n")).toThrow('README has no section "Markup conventions" for the guide');
  });

  it("leaves no inline script in a page, which the hall's policy would refuse", () => {
    const page = `<head><script async src="a.js" id="x"></script><script>document.body.style.display="none"</script></head>`;
    expect(withoutInlineScripts(page)).toBe(`<head><script async src="a.js" id="x"></script></head>`);
  });
});
