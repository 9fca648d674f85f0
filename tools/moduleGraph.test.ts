// @vitest-environment jsdom
// The ES modules are one graph: a bundle that imports several subsystems holds each
// module once, so the platform handed to the host layer reaches every subsystem.
import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import jQuery from "jquery";
import { describe, expect, inject, it } from "vitest";
import { moduleEntries } from "./moduleEntries";

const root = join(import.meta.dirname, "..");
/**
 * The folder of the built modules comes from vitest's `provide`/`inject` channel under the key
 * `moduleGraph`. These tests only read it, so the build must be in place before they start.
 */
const outdir = inject("moduleGraph");

function builtModule<T>(path: string): Promise<T> {
  // A dynamic import of an absolute path goes by file URL, the form Node takes on every platform.
  // The cast is unchecked: `T` is the caller's word for what the module exports.
  return import(pathToFileURL(join(outdir, `${path}.js`)).href) as Promise<T>;
}

/** Which output files carry each source module (esbuild marks each with `// src/...`). */
function homesOfSources(): Map<string, Set<string>> {
  const homes = new Map<string, Set<string>>();
  const files = readdirSync(outdir, { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(".js"));
  for (const file of files) {
    for (const [, source] of readFileSync(join(outdir, file), "utf8").matchAll(/^\/\/ (src\/\S+\.ts)$/gm)) {
      const found = homes.get(source!) ?? new Set<string>();
      // `Set.add` returns the set, so one line both creates and extends the entry. A source marked
      // twice in the same file still counts as one home.
      homes.set(source!, found.add(file));
    }
  }
  return homes;
}

describe("ES module graph", () => {
  it("has a module for each entry", () => {
    // Turns an entry into its output name, so `src/masks/install.ts` becomes `masks/install.js`.
    const built = moduleEntries().map((entry) => relative(join(root, "src"), entry).replace(/\.ts$/, ".js"));
    const files = readdirSync(outdir, { recursive: true, encoding: "utf8" });
    // Names one entry outright, because `arrayContaining` of an empty list passes for any folder.
    // Files beyond the entries, such as shared chunks, are allowed.
    expect(built).toContain("masks/install.js");
    expect(files).toEqual(expect.arrayContaining(built));
  });

  it("holds every source module in exactly one file", () => {
    const homes = homesOfSources();
    // Proves that the source markers were found at all: with none, the map would be empty and the
    // check for duplicates below would pass on nothing.
    expect(homes.get("src/host/platform.ts")?.size).toBe(1);
    const twice = [...homes].filter(([, files]) => files.size > 1).map(([source, files]) => `${source}: ${[...files].join(", ")}`);
    expect(twice).toEqual([]);
  });

  it("hands the platform given once through host to the installs of every subsystem, one engine among them", async () => {
    const masks = await builtModule<{ installIntensity(): void }>("masks/install");
    const fields = await builtModule<{ installFields(): void }>("fields/install");
    // Must run before `usePlatform`: the platform is kept in module state, so once it is given
    // this throw can no longer be seen.
    expect(() => masks.installIntensity()).toThrow("payhall needs jQuery");

    const host = await builtModule<{ usePlatform(libraries: { jQuery: unknown }): void }>("host/index");
    host.usePlatform({ jQuery });
    masks.installIntensity();
    fields.installFields();
    // Imported only after the platform was given, so a subsystem loaded late must find it too.
    // `toBe` below compares identity: an equal object from a second engine would fail.
    const validation = await builtModule<{ installValidation(): { formValidator: unknown } }>("validation/install");
    const engine = validation.installValidation();
    expect((jQuery as unknown as { formValidator: unknown }).formValidator).toBe(engine.formValidator);
    expect(typeof jQuery.fn.formValidator).toBe("function");
    document.body.innerHTML = `<input id="pwd"><div id="meter"></div>`;
    jQuery("#pwd").checkIntensity({ distId: "meter" }).disable();
    expect(document.querySelector("#meter table")).not.toBeNull();
    expect((document.getElementById("pwd") as HTMLInputElement).disabled).toBe(true);
  });
});
