/**
 * Builds every page script of src/scripts twice, as IIFEs bundled and minified by
 * esbuild, then compressed by terser, in one layout: the production build to
 * dist/<path>.js, without the authors' warnings and start-up audits, and the
 * development build with them to dist/dev/<path>.js. Copies the vendor
 * scripts and style sheets into both, and with --all also makes the ESM build (with the
 * warnings) and its type declarations.
 *
 *   tsx tools/build.ts          page scripts, vendor, styles
 *   tsx tools/build.ts --all    and dist/esm + dist/types
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type BuildOptions } from "esbuild";
import { minify, type MinifyOptions } from "terser";
import { esbuildTarget } from "./browserFloor";
import { moduleEntries } from "./moduleEntries";
import { fixDeclarationImports } from "./declarations";
import { packagesOf, writeNotices } from "./notices";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

/** The two builds of the page scripts: what a site ships, and what a page's author develops against. */
export type PageBuild = "production" | "development";

export const pageBuilds: readonly PageBuild[] = ["production", "development"];

/** Where a build of the page scripts goes: dist/, or dist/dev/ in the same layout. */
export function pageBuildDir(pageBuild: PageBuild): string {
  return pageBuild === "production" ? dist : join(dist, "dev");
}

/** The compile-time constant each build fixes: `globalThis.PAYHALL_DEV` guards every warning and audit. */
function buildConstants(authorChecks: boolean): Record<string, string> {
  return { "globalThis.PAYHALL_DEV": String(authorChecks) };
}

/**
 * What esbuild would write out for the floor and the floor reads as written. esbuild
 * writes every `a?.b` out below Chrome 91 for one fault of V8 there (a call spreading an
 * argument before its last in an optional chain); the compatibility check refuses that
 * call in whatever we ship, and the rest is about 520 bytes of the payment page's scripts.
 */
const floorReads: BuildOptions["supported"] = { "optional-chain": true };

export const vendor: Record<string, string> = {
  "vendor/jquery.js": "node_modules/jquery/dist/jquery.min.js",
  "vendor/mustache.js": "node_modules/mustache/mustache.min.js",
  "css/dialog.css": "styles/dialog.css",
};

/** The shared style sheet is the files of styles/app, one per subsystem, in name order. */
function writeAppStyles(outdir: string): void {
  const parts = filesUnder("styles/app", (file) => file.endsWith(".css"));
  mkdirSync(join(outdir, "css"), { recursive: true });
  writeFileSync(join(outdir, "css/app.css"), parts.map((file) => readFileSync(file, "utf8")).join("\n"));
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: "utf8" })
    .filter(keep)
    .map((file) => join(root, dir, file))
    .sort();
}

/** How esbuild bundles a page script: one minified IIFE at the entry's path under its build's folder. */
function pageScriptOptions(entry: string, pageBuild: PageBuild): BuildOptions & { write: false; metafile: true } {
  return {
    entryPoints: [entry],
    outdir: pageBuildDir(pageBuild),
    define: buildConstants(pageBuild === "development"),
    outbase: join(root, "src/scripts"),
    bundle: true,
    format: "iife",
    minify: true,
    target: esbuildTarget(),
    supported: floorReads,
    platform: "browser",
    legalComments: "none",
    logLevel: "silent",
    write: false,
    metafile: true,
  };
}

/**
 * terser's compressor over esbuild's bundle: it folds a function called once into its
 * caller and joins what esbuild's minifier leaves apart, about 1.3 KB of the payment
 * page's scripts gzipped. Only its sound transforms: no `unsafe` option, and every
 * property read is taken to have effects, so none is dropped. Texts stay in ASCII
 * escapes, as esbuild writes them, so a page in any encoding reads them alike.
 */
const compressor: MinifyOptions = {
  ecma: 2015,
  compress: { passes: 3, pure_getters: false },
  mangle: true,
  format: { ascii_only: true },
};

/** A page script as built: where it goes, its text, and the source files bundled into it. */
export interface BuiltScript {
  path: string;
  text: string;
  inputs: string[];
}

/** Builds one page script of a build in memory: bundled by esbuild, compressed by terser. */
export async function buildPageScript(entry: string, pageBuild: PageBuild = "production"): Promise<BuiltScript> {
  const result = await build(pageScriptOptions(entry, pageBuild));
  const [output] = result.outputFiles;
  if (!output) throw new Error(`esbuild gave no output for ${relative(root, entry)}`);
  const { code } = await minify(output.text, compressor);
  if (code === undefined) throw new Error(`terser gave no output for ${relative(root, entry)}`);
  return { path: output.path, text: code, inputs: Object.keys(result.metafile.inputs) };
}

/** The path of a page script under dist/, e.g. "masks/mask.js". */
export function distPathOf(entry: string): string {
  return relative(join(root, "src/scripts"), entry).replace(/\.ts$/, ".js");
}

export function pageScriptEntries(): string[] {
  return filesUnder("src/scripts", (file) => file.endsWith(".ts") && !file.endsWith(".test.ts"));
}

/**
 * Builds each page script on its own, in both builds, so one that does not compile
 * leaves the others served (the demo hall says which failed); `strict` makes any
 * failure an error.
 */
export async function buildPageScripts(strict = true): Promise<string[]> {
  const entries = pageScriptEntries();
  const jobs = pageBuilds.flatMap((pageBuild) => entries.map((entry) => [entry, pageBuild] as const));
  const results = await Promise.allSettled(jobs.map(([entry, pageBuild]) => buildPageScript(entry, pageBuild)));
  const failed = new Set(jobs.filter((_, index) => results[index]?.status === "rejected").map(([entry]) => entry));
  for (const [index, result] of results.entries()) {
    const [entry = "", pageBuild] = jobs[index] ?? [];
    if (result.status === "rejected") console.error(`build failed (${pageBuild}): ${relative(root, entry)}\n${String(result.reason)}`);
  }
  if (strict && failed.size > 0) throw new Error(`${failed.size} page script(s) failed to build`);
  const built = results.flatMap((result) => (result.status === "fulfilled" ? [result.value] : []));
  for (const { path, text } of built) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  // the packages bundled, for the notices
  const bundled = built.flatMap((script) => script.inputs);
  const copied = Object.values(vendor).filter((source) => source.startsWith("node_modules/"));
  for (const outdir of pageBuilds.map(pageBuildDir)) {
    for (const [target, source] of Object.entries(vendor)) {
      mkdirSync(dirname(join(outdir, target)), { recursive: true });
      copyFileSync(join(root, source), join(outdir, target));
    }
    // jQuery's build is a classic script (CommonJS when required): the package's "type":
    // "module" must not make tools read it as an ES module
    writeFileSync(join(outdir, "vendor/package.json"), `${JSON.stringify({ type: "commonjs" })}\n`);
    writeAppStyles(outdir);
    writeNotices(root, packagesOf([...bundled, ...copied]), join(outdir, "THIRD-PARTY-NOTICES.txt"));
  }
  return entries.filter((entry) => !failed.has(entry)).map(distPathOf);
}

/**
 * The ES modules: one graph for all subsystems. Modules that two entries share go to
 * shared chunks, so the host layer (the platform a module user hands in) and every
 * other module exist once however many subsystems a bundle imports.
 */
export async function buildModuleGraph(outdir = join(dist, "esm")): Promise<void> {
  // chunk names change with their content: old ones must not linger beside the new
  rmSync(outdir, { recursive: true, force: true });
  await build({
    entryPoints: moduleEntries(),
    outdir,
    outbase: join(root, "src"),
    bundle: true,
    splitting: true,
    chunkNames: "chunks/[name]-[hash]",
    format: "esm",
    target: esbuildTarget(),
    supported: floorReads,
    define: buildConstants(true),
    packages: "external",
    logLevel: "warning",
  });
}

async function buildModules(): Promise<void> {
  await buildModuleGraph();
  const types = join(dist, "types");
  rmSync(types, { recursive: true, force: true });
  execFileSync(join(root, "node_modules/.bin/tsc"), ["-p", join(root, "tsconfig.build.json")], { stdio: "inherit" });
  fixDeclarationImports(types);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const scripts = await buildPageScripts();
  if (process.argv.includes("--all")) await buildModules();
  console.log(`built ${scripts.length} page scripts into dist/ (production) and dist/dev/ (development)`);
}
