/**
 * `npm run docs`: the API reference from the sources' doc comments (TypeDoc, settings in
 * typedoc.json, one module for each entry of the package) into dist/docs, which the demo hall serves at /docs/.
 * Its home page is the page author's guide, README's sections on building a page. TypeDoc puts one
 * inline script in each page (it hides the page until its scripts have run); the hall's
 * Content-Security-Policy refuses inline scripts, so it is taken out and the page shows
 * at once.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { moduleEntries } from "./moduleEntries";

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

/** The page author's guide: README's first lines and its page-author sections, as markdown. */
export function guideMarkdown(readme: string): string {
  const parts = readme.split(/^(?=## )/m);
  const intro = parts[0] ?? "";
  const sections = guideSections.map((title) => {
    const section = parts.find((part) => part.startsWith(`## ${title}\n`));
    if (!section) throw new Error(`README has no section "${title}" for the guide`);
    return section;
  });
  return [intro.replace(/^# payhall\n/, "# payhall: the page author's guide\n"), ...sections].join("");
}

export function buildDocs(): void {
  const guide = join(root, "node_modules/.cache/payhall-guide.md");
  mkdirSync(dirname(guide), { recursive: true });
  writeFileSync(guide, guideMarkdown(readFileSync(join(root, "README.md"), "utf8")));
  // one module page for each entry of the package: payhall/<subsystem> and its install module
  const entries = moduleEntries().flatMap((entry) => ["--entryPoints", entry]);
  execFileSync(join(root, "node_modules/.bin/typedoc"), ["--options", join(root, "typedoc.json"), "--readme", guide, ...entries], { cwd: root, stdio: "inherit" });
  for (const file of readdirSync(out, { recursive: true, encoding: "utf8" }).filter((name) => name.endsWith(".html"))) {
    const path = join(out, file);
    writeFileSync(path, withoutInlineScripts(readFileSync(path, "utf8")));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) buildDocs();
