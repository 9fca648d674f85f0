import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { escapeHtml } from "../src/host/markup";

function titleOf(file: string): string {
  const match = /<title>([^<]*)<\/title>/i.exec(readFileSync(file, "utf8"));
  return match?.[1]?.trim() || "(untitled)";
}

/** The index of every page under pages/, grouped by folder. */
export function indexPage(pagesDir: string): string {
  const pages = readdirSync(pagesDir, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".html"))
    .sort();
  const groups = new Map<string, string[]>();
  for (const page of pages) {
    const folder = page.includes("/") ? page.slice(0, page.lastIndexOf("/")) : ".";
    const title = titleOf(join(pagesDir, page));
    const item = `<li><a href="/pages/${encodeURI(page)}">${escapeHtml(title)}</a> <code>${escapeHtml(page)}</code></li>`;
    groups.set(folder, [...(groups.get(folder) ?? []), item]);
  }
  const sections = [...groups].map(([folder, items]) => `<h2>${escapeHtml(folder)}</h2>\n<ul>\n${items.join("\n")}\n</ul>`);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>payhall demo hall</title>
<link rel="stylesheet" href="/dist/css/app.css">
</head>
<body class="hall-index">
<h1>payhall demo hall</h1>
<p>Every page of the shell and every feature demo. The hall endpoints answer under <code>/hall/payment/</code>.</p>
${sections.join("\n")}
</body>
</html>
`;
}
