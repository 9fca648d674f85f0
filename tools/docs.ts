/**
 * `npm run docs`: the API reference from the sources' doc comments (TypeDoc, settings in
 * typedoc.json, one module for each entry of the package) into dist/docs, which the demo hall serves at /docs/.
 * Its home page is the page author's guide, README's sections on building a page, and each page
 * script has a page of the guide (guide.ts), whose example the hall serves beside it. TypeDoc puts one
 * inline script in each page (it hides the page until its scripts have run); the hall's
 * Content-Security-Policy refuses inline scripts, so it is taken out and the page shows
 * at once.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadedFiles } from "../src/shell/loadOrder";
import { distPathOf } from "./build";
import { exampleDir, exampleFiles, guidedEntries, guideHref, guidePage, guideSourceOf } from "./guide";
import { moduleEntries } from "./moduleEntries";
import { footprintOf } from "./scriptFootprint";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "dist/docs");

export function withoutInlineScripts(html: string): string {
  return html.replace(/<script>[\s\S]*?<\/script>/g, "");
}

/** README's sections for a page's author, in the order a page is built: the home page of /docs/. */
export const guideSections = [
  "Quick start",
  "Markup conventions",
  "How a page loads the scripts",
  "What the hall actions answer",
  "Slow networks: blocking and asynchronous hall requests",
  "Words",
];

/** The page author's guide: the guide's page of each script, README's first lines and its page-author sections, as markdown. */
export function guideMarkdown(readme: string, scripts: readonly string[] = []): string {
  const parts = readme.split(/^(?=## )/m);
  const intro = parts[0] ?? "";
  const sections = guideSections.map((title) => {
    const section = parts.find((part) => part.startsWith(`## ${title}\n`));
    if (!section) throw new Error(`README has no section "${title}" for the guide`);
    return section;
  });
  const pages = scripts.map((script) => `[${script}](${guideHref(script)})`).join(", ");
  const index = scripts.length === 0 ? "" : `Each page script has its page in this guide: the markup it reads, what it adds to the page and needs, its options and a complete example: ${pages}.\n\n`;
  return [intro.replace(/^# payhall\n\n/, `# payhall: the page author's guide\n\n${index}`), ...sections].join("");
}

export async function buildDocs(): Promise<void> {
  const cache = join(root, "node_modules/.cache/payhall-guide");
  rmSync(cache, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  const readme = readFileSync(join(root, "README.md"), "utf8");
  const guide = join(cache, "index.md");
  writeFileSync(guide, guideMarkdown(readme, guidedEntries().map(distPathOf)));
  const documents: string[] = [];
  const examples = new Map<string, Map<string, string>>();
  for (const entry of guidedEntries()) {
    const script = distPathOf(entry);
    const text = readFileSync(guideSourceOf(entry), "utf8");
    const document = join(cache, `${script.replaceAll("/", "_")}.md`);
    writeFileSync(document, guidePage(script, text, readme, await footprintOf(entry), loadedFiles));
    documents.push("--projectDocuments", document);
    examples.set(exampleDir(script), exampleFiles(text));
  }
  // one module page for each entry of the package: payhall/<subsystem> and its install module
  const entries = moduleEntries().flatMap((entry) => ["--entryPoints", entry]);
  execFileSync(join(root, "node_modules/.bin/typedoc"), ["--options", join(root, "typedoc.json"), "--readme", guide, ...documents, ...entries], { cwd: root, stdio: "inherit" });
  for (const [dir, files] of examples) {
    mkdirSync(join(out, dir), { recursive: true });
    for (const [name, body] of files) writeFileSync(join(out, dir, name), body);
  }
  for (const file of readdirSync(out, { recursive: true, encoding: "utf8" }).filter((name) => name.endsWith(".html"))) {
    const path = join(out, file);
    writeFileSync(path, withoutInlineScripts(readFileSync(path, "utf8")));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await buildDocs();
