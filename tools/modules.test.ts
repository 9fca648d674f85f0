// The ES module build must be safe to import anywhere: no window needed, nothing installed.
import { relative } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { moduleEntries } from "./moduleEntries";

const src = `${import.meta.dirname}/../src`;
const entries = moduleEntries().map((file) => relative(src, file));

describe("subsystem modules", () => {
  it.each(entries)("%s imports without a document and installs nothing", async (entry) => {
    const before = new Set(Object.getOwnPropertyNames(globalThis));
    const stringMethods = new Set(Object.getOwnPropertyNames(String.prototype));
    const module = (await import(pathToFileURL(`${src}/${entry}`).href)) as Record<string, unknown>;
    expect(Object.keys(module).length).toBeGreaterThan(0);
    expect(Object.getOwnPropertyNames(globalThis).filter((key) => !before.has(key))).toEqual([]);
    expect(Object.getOwnPropertyNames(String.prototype).filter((key) => !stringMethods.has(key))).toEqual([]);
    // the first import of a subsystem transforms all its sources, slow on a busy machine
  }, 30_000);
});
