/*
 * Compares the catalogue with the HTML files on disk, so an unlisted page, an entry without a file
 * and a page listed twice each fail.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { catalogue } from "./catalogue";

const pagesDir = join(import.meta.dirname, "../pages");
/**
 * Stays in catalogue order for the second test; the first sorts a copy.
 */
const listed = catalogue.flatMap((group) => group.entries.map((entry) => entry.page));

describe("the index's catalogue", () => {
  it("lists every page once", () => {
    const pages = readdirSync(pagesDir, { recursive: true, encoding: "utf8" }).filter((file) => file.endsWith(".html"));
    expect([...listed].sort()).toEqual(pages.sort());
  });

  it("starts with the payment road", () => {
    expect(listed[0]).toBe("demo/payment.html");
  });
});
