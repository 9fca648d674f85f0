// The ES modules are one graph: a bundle that imports several subsystems holds each
// module once, so the platform handed to the host layer reaches every subsystem.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildModuleGraph, subsystemEntries } from "./build";

const root = join(import.meta.dirname, "..");
// inside the project, so the built modules find the project's dependencies
const cache = join(root, "node_modules/.cache");
let outdir = "";

beforeAll(async () => {
  mkdirSync(cache, { recursive: true });
  outdir = mkdtempSync(join(cache, "payhall-esm-"));
  await buildModuleGraph(outdir);
}, 60_000);

afterAll(() => {
  if (outdir) rmSync(outdir, { recursive: true, force: true });
});

function builtModule<T>(subsystem: string): Promise<T> {
  return import(pathToFileURL(join(outdir, subsystem, "index.js")).href) as Promise<T>;
}

/** Which output files carry each source module (esbuild marks each with `// src/...`). */
function homesOfSources(): Map<string, Set<string>> {
  const homes = new Map<string, Set<string>>();
  const files = readdirSync(outdir, { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(".js"));
  for (const file of files) {
    for (const [, source] of readFileSync(join(outdir, file), "utf8").matchAll(/^\/\/ (src\/\S+\.ts)$/gm)) {
      const found = homes.get(source!) ?? new Set<string>();
      homes.set(source!, found.add(file));
    }
  }
  return homes;
}

describe("ES module graph", () => {
  it("has one entry per subsystem", () => {
    const entries = subsystemEntries().map((entry) => entry.split("/").at(-2));
    for (const name of entries) expect(readdirSync(join(outdir, name!))).toContain("index.js");
  });

  it("holds every source module in exactly one file", () => {
    const homes = homesOfSources();
    expect(homes.get("src/host/platform.ts")?.size).toBe(1);
    const twice = [...homes].filter(([, files]) => files.size > 1).map(([source, files]) => `${source}: ${[...files].join(", ")}`);
    expect(twice).toEqual([]);
  });

  it("hands the platform given through host to every subsystem", async () => {
    type Host = { usePlatform(libraries: { jQuery?: unknown }): void };
    const masks = await builtModule<{ registerIntensity(): void }>("masks");
    const fields = await builtModule<{ registerControlOperations(host: unknown): void }>("fields");
    expect(() => masks.registerIntensity()).toThrow("payhall needs jQuery");

    const host = await builtModule<Host>("host");
    const plugins: Record<string, unknown> = {};
    host.usePlatform({ jQuery: Object.assign(() => undefined, { fn: plugins }) });
    masks.registerIntensity();
    fields.registerControlOperations({ legacy: false, version: "" });
    expect(Object.keys(plugins)).toEqual(expect.arrayContaining(["checkIntensity", "disable", "enable"]));
  });
});
