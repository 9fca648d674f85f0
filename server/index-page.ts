/*
 * Builds the front page as one HTML string from the catalogue, one section for each task with a
 * list of its pages. The markup is made afresh on every call.
 */
import { escapeHtml } from "../src/host/markup";
import { catalogue } from "./catalogue";

function entryMarkup({ page, title, shows }: { page: string; title: string; shows: string }): string {
  // encodeURI leaves slashes alone, so `page` may name a file in a subfolder, and it turns a
  // double quote into %22, which keeps the value inside the attribute.
  return `<li><a href="/pages/${encodeURI(page)}">${escapeHtml(title)}</a><span>${escapeHtml(shows)}</span></li>`;
}

/** The demo hall's front door: the catalogue's pages by task, and the reference. */
export function indexPage(): string {
  const sections = catalogue.map(
    ({ task, entries }) => `<section>\n<h2>${escapeHtml(task)}</h2>\n<ul class="hall-entries">\n${entries.map(entryMarkup).join("\n")}\n</ul>\n</section>`,
  );
  // Catalogue text was escaped while the sections were built, so they go in as they are; escaping
  // again would show the tags as text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>payhall demo hall</title>
<link rel="stylesheet" href="/dist/css/app.css">
<link rel="stylesheet" href="/pages/demo/demo.css">
</head>
<body class="hall-index">
<header>
<h1>payhall demo hall</h1>
<p>Each page shows one part of payhall at work in a phone-sized page, with the hall's endpoints under <code>/hall/payment/</code> answering it. Start with the payment road; every page links to its source and to its <a href="/docs/">API reference</a>.</p>
</header>
<main>
${sections.join("\n")}
</main>
</body>
</html>
`;
}
