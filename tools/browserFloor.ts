/**
 * The oldest engines the page scripts and the ES modules must work on, read from the
 * `browserslist` entry of package.json: the one place it is written. Each query there
 * is "<browser> >= <version>"; the build's esbuild target and the compatibility check's
 * versions are derived from it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A browserslist name, with the esbuild engine that builds for it and the compat-data browsers it stands for. */
const engines: Readonly<Record<string, { esbuild: string; compat: readonly string[] }>> = {
  ios: { esbuild: "ios", compat: ["safari_ios", "webview_ios"] },
  safari: { esbuild: "safari", compat: ["safari"] },
  chrome: { esbuild: "chrome", compat: ["chrome"] },
  chromeandroid: { esbuild: "chrome", compat: ["chrome_android"] },
  android: { esbuild: "chrome", compat: ["webview_android"] },
};

export interface FloorEngine {
  /** The query's browser, as browserslist names it ("iOS"). */
  name: string;
  version: string;
  esbuild: string;
  compat: readonly string[];
}

/** The engines of a browserslist entry; throws on a query of any other form. */
export function parseFloor(queries: readonly string[]): FloorEngine[] {
  return queries.map((query) => {
    const match = /^(\w+) >= (\d+(?:\.\d+)?)$/.exec(query.trim());
    const engine = match && engines[match[1]!.toLowerCase()];
    if (!match || !engine) throw new Error(`browserslist: "${query}" is not "<${Object.keys(engines).join("|")}> >= <version>"`);
    return { name: match[1]!, version: match[2]!, ...engine };
  });
}

/** The floor declared in package.json. */
export function browserFloor(root = join(import.meta.dirname, "..")): FloorEngine[] {
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { browserslist?: string[] };
  return parseFloor(manifest.browserslist ?? []);
}

/** esbuild's target for a floor: the oldest version of each engine, e.g. ["chrome80", "ios15"]. */
export function esbuildTarget(floor: readonly FloorEngine[] = browserFloor()): string[] {
  const oldest = new Map<string, number>();
  for (const engine of floor) oldest.set(engine.esbuild, Math.min(oldest.get(engine.esbuild) ?? Infinity, Number(engine.version)));
  return [...oldest].map(([name, version]) => `${name}${version}`).sort();
}
