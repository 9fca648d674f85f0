import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

const src = join(import.meta.dirname, "../src");

/**
 * The entries of the ES build: each subsystem's `index.ts` (`payhall/<subsystem>`) and,
 * where it has one, its `install.ts` (`payhall/<subsystem>/install`).
 */
export function moduleEntries(): string[] {
  return readdirSync(src, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== "scripts")
    .flatMap((entry) => ["index.ts", "install.ts"].map((file) => join(src, entry.name, file)))
    .filter((file) => existsSync(file));
}
