/**
 * The start-up loader: the first script of a page's head. It writes its elements
 * into the document while the page is being read, so each script runs once, in
 * order, before anything placed after the loader.
 *
 *   <script src="/dist/shell/loader.js"></script>                  the shell's bridge
 *   <script src="/dist/shell/loader.js" data-bridge=""></script>   no bridge
 */
import { escapeHtml } from "../host/markup";
import { insertions, type Insertion } from "./loadOrder";

const ownPath = "shell/loader.js";

function markupOf(item: Insertion): string {
  const href = escapeHtml(item.href);
  return item.as === "style" ? `<link rel="stylesheet" href="${href}">` : `<script src="${href}"></script>`;
}

export function runLoader(doc: Document): void {
  const self = doc.currentScript as HTMLScriptElement | null;
  const src = self?.src ?? "";
  const base = src.endsWith(ownPath) ? src.slice(0, -ownPath.length) : "/dist/";
  const bridge = self?.getAttribute("data-bridge") ?? undefined;
  // Written while the page is parsed, so the scripts run in order before the page's own.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  doc.write(insertions(base, bridge).map(markupOf).join(""));
}
