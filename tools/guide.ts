/**
 * The guide's page of each page script, for the reference at /docs/: written beside the
 * script's entry (`src/scripts/<subsystem>/<name>.md`: the markup it reads, its options, a
 * complete example), with what README already says included rather than written again, and
 * what the script installs and needs written from the script itself (scriptFootprint.ts).
 *
 * In a guide's text, a line `<!-- README: <heading> -->` stands for that section of README
 * (its text under the heading, up to the next heading), and `<!-- README: <heading> /
 * <lead> -->` for the paragraphs of that section from the one that begins with `**<lead>**`
 * up to the next that begins in bold (or the one paragraph that begins with `<lead>`, or the
 * list item that begins with `**<lead>**`). The example is the files its section `## Example`
 * shows, each as a line "`<file>`:" and a fenced block, as README shows the quick start's.
 */
import { distPathOf, pageScriptEntries } from "./build";
import type { ScriptFootprint } from "./scriptFootprint";

/** The page scripts a bank's page loads: every entry but the demo hall's own native side. */
export function guidedEntries(): string[] {
  return pageScriptEntries().filter((entry) => !distPathOf(entry).startsWith("demo/"));
}

/** Where a page script's guide text sits: beside its entry, `src/scripts/masks/mask.md` for masks/mask.js. */
export function guideSourceOf(entry: string): string {
  return entry.replace(/\.ts$/, ".md");
}

/** The page a script's guide has under /docs/: TypeDoc names a document after its title, the script's path. */
export function guideHref(script: string): string {
  return `/docs/documents/${script.replaceAll("/", "_")}.html`;
}

/** Where the hall serves the files of a script's example. */
export function exampleDir(script: string): string {
  return `examples/${script.replace(/\.js$/, "").replaceAll("/", "-")}`;
}

function sectionOf(readme: string, heading: string): string {
  const lines = readme.split("\n");
  const start = lines.findIndex((line) => /^#{2,3} /.test(line) && line.replace(/^#+ /, "") === heading);
  if (start < 0) throw new Error(`README has no section "${heading}"`);
  const level = /^#+/.exec(lines[start]!)![0].length;
  const end = lines.findIndex((line, index) => index > start && /^#+ /.test(line) && /^#+/.exec(line)![0].length <= level);
  return lines.slice(start + 1, end < 0 ? undefined : end).join("\n").trim();
}

function leadOf(section: string, heading: string, lead: string): string {
  const paragraphs = section.split(/\n\n+/);
  const bold = paragraphs.findIndex((paragraph) => paragraph.startsWith(`**${lead}`));
  if (bold >= 0) {
    const end = paragraphs.findIndex((paragraph, index) => index > bold && paragraph.startsWith("**"));
    return paragraphs.slice(bold, end < 0 ? undefined : end).join("\n\n");
  }
  const plain = paragraphs.find((paragraph) => paragraph.startsWith(lead));
  if (plain !== undefined) return plain;
  const item = new RegExp(`^- \\*\\*${lead.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\*\\*.*(?:\\n {2}.*)*`, "m").exec(section);
  if (item) return item[0];
  throw new Error(`README's section "${heading}" has no paragraph or item "${lead}"`);
}

/** The guide's text with each README line replaced by what it names. */
export function withReadmeParts(text: string, readme: string): string {
  return text.replace(/^<!-- README: (.+?)(?: \/ (.+?))? -->$/gm, (_line, heading: string, lead: string | undefined) => {
    const section = sectionOf(readme, heading);
    // README's links within itself lead to the guide's home page, which holds its sections
    return (lead === undefined ? section : leadOf(section, heading, lead)).replace(/\]\(#/g, "](/docs/index.html#");
  });
}

/** What README's table of the scripts says a script holds. */
export function holdingOf(readme: string, script: string): string {
  const row = sectionOf(readme, "How a page loads the scripts")
    .split("\n")
    .map((line) => /^\| `(.+?)` \| (.+) \|$/.exec(line))
    .find((cells) => cells?.[1] === script);
  if (!row) throw new Error(`README's table of the scripts has no row for ${script}`);
  return row[2]!;
}

/** The files of a guide's example, by name, as its `## Example` section shows them. */
export function exampleFiles(text: string): Map<string, string> {
  const example = text.split(/^## Example\n/m)[1]?.split(/^## /m)[0] ?? "";
  const files = new Map<string, string>();
  for (const [, name, body] of example.matchAll(/^`([\w.-]+)`:\n\n```[a-z]*\n([\s\S]*?)\n```$/gm)) files.set(name!, `${body}\n`);
  return files;
}

const names = (list: string[]) => list.map((name) => `\`${name}\``).join(", ");

function loading(script: string, footprint: ScriptFootprint, loaderFiles: readonly string[]): string {
  const needs = footprint.needs.map(([name, from]) => `\`${name}\` from \`${from}\``);
  const told = needs.length === 0 ? "When it runs it needs no other script." : `When it runs it needs ${needs.join(" and ")}.`;
  if (script === "shell/loader.js") return `${told} It is the first script of the head:\n\n\`\`\`html\n<script src="/dist/shell/loader.js"></script>\n\`\`\``;
  if (loaderFiles.includes(script)) return `${told} The start-up loader inserts it; a page loads only \`/dist/shell/loader.js\`, first in its head.`;
  const insertedByLoader = footprint.needs.every(([, from]) => loaderFiles.includes(from));
  let order = "Load it after them:";
  if (needs.length === 0) order = "A page loads it after the start-up loader, as every feature script:";
  else if (insertedByLoader) order = needs.length === 1 ? "The start-up loader inserts it, so the loader comes first in the head and the script after it:" : "The start-up loader inserts every one of them, so the loader comes first in the head and the script after it:";
  return `${told} ${order}\n\n\`\`\`html\n<script src="/dist/shell/loader.js"></script>\n<script src="/dist/${script}"></script>\n\`\`\``;
}

function definitions(footprint: ScriptFootprint): string {
  const rows = (
    [
      ["`window`", footprint.window],
      ["jQuery plugins (`$.fn`)", footprint.plugins],
      ["on jQuery (`$`)", footprint.onJQuery],
      ["on every text (`String.prototype`)", footprint.textMethods],
    ] as const
  ).filter(([, list]) => list.length > 0);
  if (rows.length === 0) return "It adds no name to the page.";
  return ["| where | names |", "|---|---|", ...rows.map(([where, list]) => `| ${where} | ${names([...list])} |`)].join("\n");
}

/** A script's guide page as TypeDoc reads it: its title, what it holds, how it loads, what it adds, then its own text. */
export function guidePage(script: string, text: string, readme: string, footprint: ScriptFootprint, loaderFiles: readonly string[]): string {
  const files = [...exampleFiles(text).keys()];
  const page = files.find((name) => name.endsWith(".html"));
  if (!page) throw new Error(`the guide of ${script} has no example page`);
  const tryIt = `The hall serves this example at [/docs/${exampleDir(script)}/${page}](/docs/${exampleDir(script)}/${page}).`;
  return [
    `---\ntitle: ${script}\ngroup: Page scripts\n---`,
    `# ${script}`,
    `\`${script}\` holds ${holdingOf(readme, script)}.`,
    `## Loading it\n\n${loading(script, footprint, loaderFiles)}`,
    `## What it adds to the page\n\n${definitions(footprint)}`,
    withReadmeParts(text.trim(), readme).replace(/^## Example\n/m, `## Example\n\n${tryIt}\n`),
  ].join("\n\n");
}
