/**
 * tsc writes the declarations' relative imports as the sources have them, without an
 * extension ("./platform"). Node's ESM resolution (a consumer on `moduleResolution:
 * "nodenext"`) wants the file itself, so each is rewritten to the `.js` path that the
 * declaration beside it stands for: "./platform.js", or "./kinds/index.js" for a folder.
 * A bare import of a library ("imask/esm/masked/regexp") runs that module for its
 * effect at run time and declares nothing; kept in a declaration it would only make
 * every consumer's type checker read that library's own declarations, so it goes.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const relativeSpecifier = /(\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)(["'])(\.\.?\/[^"']*)\2/g;

/** The specifier with the extension Node needs, or as it was when it already names a file. */
export function withExtension(specifier: string, fromDir: string): string {
  if (/\.(js|mjs|cjs|json)$/.test(specifier)) return specifier;
  if (existsSync(join(fromDir, `${specifier}.d.ts`))) return `${specifier}.js`;
  if (existsSync(join(fromDir, specifier, "index.d.ts"))) return `${specifier}/index.js`;
  throw new Error(`declaration import "${specifier}" in ${fromDir} names no declaration file`);
}

const bareLibraryImport = /^import\s+(["'])[^."'][^"']*\1;?\n/gm;

export function rewriteDeclarationImports(text: string, fromDir: string): string {
  return text.replace(bareLibraryImport, "").replace(relativeSpecifier, (_, lead: string, quote: string, specifier: string) => `${lead}${quote}${withExtension(specifier, fromDir)}${quote}`);
}

export function fixDeclarationImports(typesDir: string): void {
  const files = readdirSync(typesDir, { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(".d.ts"));
  for (const file of files) {
    const path = join(typesDir, file);
    const text = readFileSync(path, "utf8");
    const fixed = rewriteDeclarationImports(text, dirname(path));
    if (fixed !== text) writeFileSync(path, fixed);
  }
}
