/**
 * Misconfiguration told to the page's author in the console, never to the customer:
 * each text says what is wrong and what to do, once per page. A page turns them off
 * with `<meta name="payhall-warnings" content="off">`.
 */
import { readGlobal } from "./globals";
import { mustache, pageWindow } from "./platform";
import { after } from "./timers";

const told = new WeakMap<Document, Set<string>>();

function turnedOff(doc: Document): boolean {
  const setting = doc.querySelector('meta[name="payhall-warnings"]')?.getAttribute("content");
  return setting?.trim().toLowerCase() === "off";
}

export function warnAuthor(text: string): void {
  const doc = pageWindow()?.document;
  if (!doc || turnedOff(doc)) return;
  const texts = told.get(doc) ?? new Set<string>();
  if (texts.has(text)) return;
  told.set(doc, texts.add(text));
  console.warn(`payhall: ${text}`);
}

/** Something a page script relies on that another script brings: its name, that script, the install call doing the same. */
export type Need = readonly [name: string, script: string, install: string, present: () => boolean];

export const needsDialogs: Need = ["showMsg", "shell/ui.js", "installDialogs() of payhall/shell/install", () => typeof readGlobal("showMsg") === "function"];

export const needsTemplates: Need = [
  "Mustache",
  "vendor/mustache.js",
  "usePlatform({ Mustache }) of payhall/host",
  () => {
    try {
      return Boolean(mustache());
    } catch {
      return false;
    }
  },
];

/**
 * Runs `check` once the document is read, when every script of the head has run; at
 * once (a moment later) for a script added after that. Needs no jQuery, which may be
 * what is missing.
 */
export function whenPageRead(check: () => void): void {
  const doc = pageWindow()?.document;
  if (!doc) return;
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", check, { once: true });
  else after(0, check);
}

/** Once the page is read, tells the author of each need `script` lacks. */
export function warnOfMissingNeeds(script: string, needs: readonly Need[]): void {
  whenPageRead(() => {
    for (const [name, from, install, present] of needs) {
      if (!present()) warnAuthor(`${script} needs ${name} from ${from}: load /dist/shell/loader.js first in the head, which inserts it, or call ${install}.`);
    }
  });
}
