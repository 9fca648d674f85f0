/**
 * What a page script does to a page when it runs, found by running its development
 * build in a document: the names it adds (on `window`, as jQuery plugins, on `$`, on
 * every text) and what it needs that another script brings, as the script itself says
 * (its throw without jQuery, its `payhall:` warnings without a script it needs). The
 * guide's pages are written from this, so they name what the scripts really install.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { buildPageScript } from "./build";

type PageWindow = Window & typeof globalThis & { eval(code: string): unknown; jQuery: JQueryStatic };
// jsdom ships no types of its own: what is used of it
const { JSDOM, VirtualConsole } = createRequire(import.meta.url)("jsdom") as {
  JSDOM: new (markup: string, options: object) => { window: PageWindow };
  VirtualConsole: new () => { on(event: "warn", listener: (text: string) => void): void };
};

const root = join(import.meta.dirname, "..");

/** The names a page script installs, by where a page finds them, and what it needs when it runs. */
export interface ScriptFootprint {
  /** `[name, the script that brings it]`, in the order the script tells of them. */
  needs: [name: string, script: string][];
  window: string[];
  plugins: string[];
  onJQuery: string[];
  textMethods: string[];
}

const jquery = readFileSync(join(root, "node_modules/jquery/dist/jquery.js"), "utf8");

/** The script's own word when jQuery is missing (host/platform.ts). */
const needsJQuery = /^payhall needs jQuery: load (\S+) before/;
/** A warning of a need another script brings (host/warnings.ts). */
const needWarning = /^payhall: \S+ needs (\S+) from (\S+):/;

function pageOf(warnings: string[]): PageWindow {
  const console = new VirtualConsole();
  console.on("warn", (text: string) => warnings.push(text));
  return new JSDOM("<!doctype html><html><head></head><body></body></html>", { runScripts: "outside-only", virtualConsole: console, url: "http://127.0.0.1/pages/guide.html" }).window;
}

const added = (after: object, before: Set<string>) => Object.getOwnPropertyNames(after).filter((name) => !before.has(name));

/** Runs the development build of `entry` (a file of src/scripts) once without jQuery and once after it. */
export async function footprintOf(entry: string): Promise<ScriptFootprint> {
  const { text: code } = await buildPageScript(entry, "development");
  const needs: [string, string][] = [];

  const bare = pageOf([]);
  try {
    bare.eval(code);
  } catch (error) {
    const from = needsJQuery.exec((error as Error).message)?.[1];
    if (from === undefined) throw error;
    needs.push(["jQuery", from]);
  } finally {
    bare.close();
  }

  const warnings: string[] = [];
  const window = pageOf(warnings);
  window.eval(jquery);
  const before = {
    window: new Set(Object.getOwnPropertyNames(window)),
    plugins: new Set(Object.getOwnPropertyNames(window.jQuery.fn)),
    onJQuery: new Set(Object.getOwnPropertyNames(window.jQuery)),
    textMethods: new Set(Object.getOwnPropertyNames(window.String.prototype)),
  };
  window.eval(code);
  // its needs are told once the document is read
  await new Promise((resolve) => setTimeout(resolve, 20));
  for (const warning of warnings) {
    const need = needWarning.exec(warning);
    if (need) needs.push([need[1]!, need[2]!]);
  }
  const footprint = {
    needs,
    window: added(window, before.window),
    plugins: added(window.jQuery.fn, before.plugins),
    onJQuery: added(window.jQuery, before.onJQuery),
    textMethods: added(window.String.prototype, before.textMethods),
  };
  window.close();
  return footprint;
}
