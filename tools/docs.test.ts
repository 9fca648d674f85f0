// Every name a user can import has a doc comment, whose first line is the summary the
// API reference shows beside it.
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { moduleEntries } from "./moduleEntries";
import { withoutInlineScripts } from "./docs";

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

describe("the API reference", () => {
  it("has a summary for every exported name", () => {
    expect(undocumentedExports()).toEqual([]);
  }, 60_000);

  it("leaves no inline script in a page, which the hall's policy would refuse", () => {
    const page = `<head><script async src="a.js" id="x"></script><script>document.body.style.display="none"</script></head>`;
    expect(withoutInlineScripts(page)).toBe(`<head><script async src="a.js" id="x"></script></head>`);
  });
});
