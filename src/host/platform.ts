/**
 * The libraries a page loads as plain scripts before ours. Page scripts use the
 * copies the page loaded (`window.jQuery`, `window.Mustache`); module users and
 * tests may hand their own in with `usePlatform`.
 */
import { readGlobal } from "./globals";

/** What the paged list asks of the template renderer: the `Mustache` object fits. */
export interface Mustache {
  render(template: string, view: unknown): string;
}

interface Platform {
  jQuery?: JQueryStatic;
  Mustache?: Mustache;
}

const given: Platform = {};

/**
 * Hands in the libraries the modules use (jQuery, Mustache) instead of the page's globals.
 *
 * @param libraries - jQuery and Mustache, either or both; a library not given is read from the page's globals
 */
export function usePlatform(libraries: Platform): void {
  Object.assign(given, libraries);
}

/**
 * The page's jQuery; throws when the page has not loaded it.
 *
 * @returns the jQuery handed to `usePlatform`, else the page's global `jQuery`
 */
export function jq(): JQueryStatic {
  const found = given.jQuery ?? (readGlobal("jQuery") as JQueryStatic | undefined);
  if (!found) throw new Error("payhall needs jQuery: load vendor/jquery.js before this script");
  return found;
}

/**
 * The page's template renderer; throws when the page has not loaded it.
 *
 * @returns the Mustache handed to `usePlatform`, else the page's global `Mustache`
 */
export function mustache(): Mustache {
  const found = given.Mustache ?? (readGlobal("Mustache") as Mustache | undefined);
  if (!found) throw new Error("payhall needs Mustache: load vendor/mustache.js before this script");
  return found;
}

/**
 * The browser window, or undefined where there is none (module users in node).
 *
 * @returns the window, or undefined outside a browser
 */
export function pageWindow(): (Window & typeof globalThis) | undefined {
  return typeof window === "undefined" ? undefined : window;
}
