/**
 * The files the start-up loader inserts, in the order of its steps (loadSteps.ts):
 * a style sheet by its ending, the bridge by its placeholder.
 */

/** Stands for the native bridge's address, which the page may override. */
export const bridgeFile = "cordova.js";

/** The files under dist/ that the start-up loader puts in a page, in order. */
export const loadedFiles: readonly string[] = [
  "css/app.css",
  "css/dialog.css",
  "vendor/jquery.js",
  "shell/ui.js",
  "vendor/mustache.js",
  "shell/env.js",
  bridgeFile,
  "shell/plugins.js",
];

/** One element the start-up loader writes: a style sheet or a script and its address. */
export interface Insertion {
  as: "style" | "script";
  href: string;
}

/**
 * The elements to insert, style sheets first, for scripts served under `base`
 * (ending in "/"). `bridge` replaces the bridge's address; the empty text leaves
 * the bridge out (an ordinary browser).
 *
 * @param base - the address the page scripts are served under, ending in "/"
 * @param bridge - the bridge's address in place of "cordova.js"; "" leaves the bridge out
 * @returns the style sheets, then the scripts, each with its address, in the order they are written
 */
export function insertions(base: string, bridge?: string): Insertion[] {
  const all = loadedFiles.flatMap((file): Insertion[] => {
    if (file !== bridgeFile) return [{ as: file.endsWith(".css") ? "style" : "script", href: base + file }];
    if (bridge === "") return [];
    return [{ as: "script", href: bridge ?? base + bridgeFile }];
  });
  return [...all.filter((item) => item.as === "style"), ...all.filter((item) => item.as === "script")];
}
