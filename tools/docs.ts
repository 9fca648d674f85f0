/**
 * `npm run docs`: the API reference from the sources' doc comments (TypeDoc, settings in
 * typedoc.json, one module for each entry of the package) into dist/docs, which the demo hall serves at /docs/. TypeDoc puts one
 * inline script in each page (it hides the page until its scripts have run); the hall's
 * Content-Security-Policy refuses inline scripts, so it is taken out and the page shows
 * at once.
 */
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { moduleEntries } from "./moduleEntries";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "dist/docs");

export function withoutInlineScripts(html: string): string {
  return html.replace(/<script>[\s\S]*?<\/script>/g, "");
}

export function buildDocs(): void {
  // one module page for each entry of the package: payhall/<subsystem> and its install module
  const entries = moduleEntries().flatMap((entry) => ["--entryPoints", entry]);
  execFileSync(join(root, "node_modules/.bin/typedoc"), ["--options", join(root, "typedoc.json"), ...entries], { cwd: root, stdio: "inherit" });
  for (const file of readdirSync(out, { recursive: true, encoding: "utf8" }).filter((name) => name.endsWith(".html"))) {
    const path = join(out, file);
    writeFileSync(path, withoutInlineScripts(readFileSync(path, "utf8")));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) buildDocs();
