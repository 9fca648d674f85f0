/*
 * Runs the path check against the project's real files, so the paths expected to show must exist
 * on disk.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { sourceText } from "./source";

const root = join(import.meta.dirname, "..");

describe("source files the hall shows", () => {
  it.each(["pages/demo/masks.html", "/pages/demo/masks.js", "src/masks/index.ts"])("shows %s", (path) => {
    expect(sourceText(root, path)).toEqual(expect.any(String));
  });

  // The encoded climb is refused because decoding comes before normalizing; the broken escape
  // makes decodeURIComponent throw, which is answered as undefined.
  it.each([
    ["a file outside pages and src", "server/keys/hall.pem"],
    ["a climb out of pages", "pages/../server/keys/hall.pem"],
    ["an encoded climb", "pages/%2e%2e/server/keys/hall.pem"],
    ["a climb out of the project", "src/../../etc/passwd"],
    ["a folder", "src/masks"],
    ["a missing file", "pages/demo/none.html"],
    ["a broken escape", "pages/%E0%A4%A"],
  ])("refuses %s", (_, path) => {
    expect(sourceText(root, path)).toBeUndefined();
  });
});
