// The ES module build must be safe to import anywhere: no window needed, nothing installed.
import { readFileSync, readdirSync } from "node:fs";
import { basename, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { moduleEntries } from "./moduleEntries";

const src = `${import.meta.dirname}/../src`;
/**
 * Paths relative to `src`, such as `masks/install.ts`, serve both as test titles and as the tail
 * of the import path.
 */
const entries = moduleEntries().map((file) => relative(src, file));

describe("subsystem modules", () => {
  it.each(entries)("%s imports without a document and installs nothing", async (entry) => {
    // Both snapshots are taken before the import, since a module's top-level code runs during it.
    // `getOwnPropertyNames` also lists names that are not enumerable, which `Object.keys` would
    // miss.
    const before = new Set(Object.getOwnPropertyNames(globalThis));
    const stringMethods = new Set(Object.getOwnPropertyNames(String.prototype));
    const module = (await import(pathToFileURL(`${src}/${entry}`).href)) as Record<string, unknown>;
    expect(Object.keys(module).length).toBeGreaterThan(0);
    expect(Object.getOwnPropertyNames(globalThis).filter((key) => !before.has(key))).toEqual([]);
    expect(Object.getOwnPropertyNames(String.prototype).filter((key) => !stringMethods.has(key))).toEqual([]);
    // the first import of a subsystem transforms all its sources, slow on a busy machine
  }, 30_000);
});

describe("jQuery plugin declarations", () => {
  it("come only with the install modules, so importing a subsystem's index promises no plugin", () => {
    const sources = readdirSync(src, { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts") && !file.startsWith("scripts/"));
    // `[^}]*` keeps the match inside the block up to its first closing brace, and `\b` keeps
    // `interface JQueryStatic` from counting as `interface JQuery`.
    const declaring = sources.filter((file) => /^declare global\s*\{[^}]*interface JQuery\b/m.test(readFileSync(`${src}/${file}`, "utf8")));
    expect(declaring.filter((file) => basename(file) !== "install.ts")).toEqual([]);
    // The list is exact: a subsystem that starts or stops declaring plugins fails here until its
    // install module is added or removed.
    expect(declaring.sort()).toEqual(["fields/install.ts", "lists/install.ts", "masks/install.ts", "validation/install.ts"]);
  });
});
