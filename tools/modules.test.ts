// The ES module build must be safe to import anywhere: no window needed, nothing installed.
import { readdirSync, existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";

const src = join(import.meta.dirname, "../src");
const subsystems = readdirSync(src, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== "scripts" && existsSync(join(src, entry.name, "index.ts")))
  .map((entry) => entry.name);

describe("subsystem modules", () => {
  it.each(subsystems)("%s imports without a document and installs nothing", async (name) => {
    const before = new Set(Object.getOwnPropertyNames(globalThis));
    const stringMethods = new Set(Object.getOwnPropertyNames(String.prototype));
    const module = (await import(pathToFileURL(join(src, name, "index.ts")).href)) as Record<string, unknown>;
    expect(Object.keys(module).length).toBeGreaterThan(0);
    expect(Object.getOwnPropertyNames(globalThis).filter((key) => !before.has(key))).toEqual([]);
    expect(Object.getOwnPropertyNames(String.prototype).filter((key) => !stringMethods.has(key))).toEqual([]);
  });
});
