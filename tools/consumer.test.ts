// The package as its users get it: packed (which builds it), installed into a fresh
// project, imported from ES modules in node and type-checked the strictest way.
import { execFile } from "node:child_process";
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installPackedPackage, type Consumer } from "./consumer";
import { moduleEntries } from "./moduleEntries";

/**
 * Resolves with stdout and stderr, and rejects when the program exits with a failure. The rejected
 * error carries both outputs too, which `typeCheck` and the test of internal folders read.
 */
const run = promisify(execFile);
const root = join(import.meta.dirname, "..");
/**
 * The checkout's own compiler, started through node by its path, so the consumer project needs no
 * TypeScript installed.
 */
const tsc = join(root, "node_modules/typescript/bin/tsc");
/** Each entry's name for users ("fields", "fields/install") beside its source file. */
const entries = moduleEntries().map((source) => {
  // Only the last two parts of the path count: `fields/index.ts` gives the name `fields`, while
  // another file in that folder gives `fields/install`.
  const [subsystem = "", file = ""] = source.split("/").slice(-2);
  return { name: file === "index.ts" ? subsystem : `${subsystem}/install`, subsystem, source };
});
/**
 * Keeps the index entries alone, so a subsystem that also has an install entry is not listed
 * twice.
 */
const subsystems = entries.filter((entry) => entry.name === entry.subsystem).map((entry) => entry.subsystem);
let consumer: Consumer;

beforeAll(() => {
  // With `build` the pack runs the whole build before the install, hence the long time limit. The
  // tests below share this one project.
  consumer = installPackedPackage({ build: true });
}, 240_000);

// The `?.` matters when the installation threw: `consumer` is then still undefined, and
// `installPackedPackage` has already removed its folder.
afterAll(() => consumer?.remove());

/** One program per subsystem, so a type that only another subsystem brings in is missed. */
async function typeCheck(entry: string, resolution: "nodenext" | "bundler"): Promise<{ ok: boolean; output: string }> {
  // Entry and resolution both go into the name, so `fields/install` under nodenext becomes
  // `check-fields-install-nodenext` and different checks do not overwrite one another's files.
  const name = `check-${entry.replace("/", "-")}-${resolution}`;
  writeFileSync(join(consumer.dir, `${name}.ts`), `import * as m from "payhall/${entry}";\nexport const names: string[] = Object.keys(m);\n`);
  // With `skipLibCheck` off the compiler also checks the package's declaration files, not just the
  // two lines that import them.
  const compilerOptions = {
    strict: true,
    skipLibCheck: false,
    noEmit: true,
    target: "ES2020",
    lib: ["ES2020", "DOM", "DOM.Iterable"],
    module: resolution === "nodenext" ? "NodeNext" : "ESNext",
    moduleResolution: resolution === "nodenext" ? "NodeNext" : "Bundler",
    // only what the package's own declarations ask for, nothing the project happens to hold
    types: [],
  };
  // `files` names this one program; without it the compiler would take in the other check programs
  // lying in the same folder.
  writeFileSync(join(consumer.dir, `${name}.json`), JSON.stringify({ compilerOptions, files: [`${name}.ts`] }));
  try {
    await run(process.execPath, [tsc, "-p", `${name}.json`], { cwd: consumer.dir });
    return { ok: true, output: "" };
  } catch (error) {
    // The compiler prints its diagnostics to stdout. The error itself is the fallback when it
    // carries no stdout, as when something other than the process failed.
    return { ok: false, output: String((error as { stdout?: string }).stdout ?? error) };
  }
}

describe("the packed package", () => {
  it("holds the build, the readme and the licence, and nothing of the checkout", () => {
    // Collecting the strays and comparing with an empty list makes a failure show their paths.
    const outside = consumer.packed.filter((path) => !/^(dist\/|README\.md$|LICENSE$|package\.json$)/.test(path));
    expect(outside).toEqual([]);
    // The pattern above lets anything under dist/ through, so tests and key files are looked for
    // separately.
    expect(consumer.packed.filter((path) => /\.test\.|\.pem$|\/keys\//.test(path))).toEqual([]);
    for (const subsystem of subsystems) {
      expect(consumer.packed).toContain(`dist/esm/${subsystem}/index.js`);
      expect(consumer.packed).toContain(`dist/types/${subsystem}/index.d.ts`);
    }
    expect(consumer.packed).toEqual(expect.arrayContaining(["LICENSE", "dist/THIRD-PARTY-NOTICES.txt", "dist/shell/loader.js", "dist/vendor/jquery.js"]));
  });

  it.each(entries.map(({ name, source }) => [name, source]))("payhall/%s imports from an ES module in node with the names of its source, installing nothing", async (name, source) => {
    // The import has to be dynamic: a static one would run before the snapshot of the global
    // names, and whatever the module installed would count as already there.
    const script = `
      const before = new Set(Object.getOwnPropertyNames(globalThis));
      const module = await import("payhall/${name}");
      const added = Object.getOwnPropertyNames(globalThis).filter((key) => !before.has(key));
      console.log(JSON.stringify({ names: Object.keys(module).sort(), added }));`;
    const { stdout } = await run(process.execPath, ["--input-type=module", "-e", script], { cwd: consumer.dir });
    // The source is loaded in the test's own process, which gives the expected names; a name lost
    // or added by the build shows up as a difference.
    const sourceModule = (await import(pathToFileURL(source).href)) as object;
    expect(JSON.parse(stdout)).toEqual({ names: Object.keys(sourceModule).sort(), added: [] });
  });

  it.each(entries.flatMap(({ name }) => [[name, "nodenext"], [name, "bundler"]] as const))(
    "payhall/%s type-checks strictly, library files included, with %s resolution",
    async (entry, resolution) => {
      const { ok, output } = await typeCheck(entry, resolution);
      // Compared before `ok`, so a failure shows the compiler's messages and not merely a false.
      expect(output).toBe("");
      expect(ok).toBe(true);
    },
    60_000,
  );

  it("names in exports only its entry points, as publint and arethetypeswrong read the tarball", async () => {
    const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { exports: Record<string, unknown> };
    // What remains should be the entry points, written as `./fields` or `./fields/install`.
    const modules = Object.keys(manifest.exports).filter((key) => !key.startsWith("./dist/") && key !== "./package.json");
    expect(modules.sort()).toEqual(entries.map(({ name }) => `./${name}`).sort());
    const lint = await run(process.execPath, [join(root, "node_modules/publint/src/cli.js"), "--strict", join(consumer.dir, "node_modules/payhall")]);
    // The text is searched as well as the exit status, so a mere suggestion fails the test too.
    expect(lint.stdout).not.toMatch(/error|warning|suggestion/i);
    // ES modules only: the package has no CommonJS form, so require() resolutions are not asked for
    // it exits with a failure on any problem it finds
    await run(process.execPath, [join(root, "node_modules/@arethetypeswrong/cli/dist/index.js"), consumer.tarball, "--profile", "esm-only", "--format", "ascii", "--entrypoints", ...modules]);
  }, 120_000);

  it("leaves internal folders out of reach: an import of one fails for node and for TypeScript alike", async () => {
    // The `catch` turns the expected rejection into a value. Should the import succeed, the
    // result's stderr lacks the error code and the next line fails.
    const failed = await run(process.execPath, ["--input-type=module", "-e", 'await import("payhall/validation/kinds")'], { cwd: consumer.dir }).catch((error: { stderr: string }) => error);
    expect(String((failed as { stderr?: string }).stderr)).toMatch(/ERR_PACKAGE_PATH_NOT_EXPORTED/);
    const { ok, output } = await typeCheck("validation/kinds", "nodenext");
    expect(ok).toBe(false);
    // TS2307 is TypeScript's error for a module it cannot find, so a failure for some other reason
    // does not pass.
    expect(output).toMatch(/TS2307/);
  }, 60_000);

  it("fails the type check when the declarations need a type the package does not bring", async () => {
    const types = join(consumer.dir, "node_modules/@types/jquery");
    // The project is shared, so the types are only moved aside and the `finally` puts them back
    // even when an expectation fails. A type check running meanwhile would miss them, so this test
    // must not run concurrently with the others.
    renameSync(types, `${types}-away`);
    try {
      const { ok, output } = await typeCheck("validation", "nodenext");
      expect(ok).toBe(false);
      expect(output).toMatch(/jquery|JQuery/);
    } finally {
      renameSync(`${types}-away`, types);
    }
  }, 60_000);
});
