/*
 * Runs rewriteDeclarationImports against a throwaway folder of declaration files, because the
 * rewrite asks the disk what a relative path names. The folder is built once as the module loads,
 * shared by the cases, and removed after the last of them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { rewriteDeclarationImports } from "./declarations";

const dir = mkdtempSync(join(tmpdir(), "payhall-declarations-"));
mkdirSync(join(dir, "kinds"));
// Empty files suffice, since the rewrite only asks whether they exist: platform.d.ts answers for
// "./platform", and kinds/index.d.ts for "./kinds".
writeFileSync(join(dir, "platform.d.ts"), "");
writeFileSync(join(dir, "kinds/index.d.ts"), "");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("declaration imports for node's resolution", () => {
  it.each([
    ["a file", `export { jq } from "./platform";`, `export { jq } from "./platform.js";`],
    ["a folder", `import type { Kind } from './kinds';`, `import type { Kind } from './kinds/index.js';`],
    ["an inline import type", `x: import("./platform").Mustache;`, `x: import("./platform.js").Mustache;`],
    ["a path that names its file", `export * from "./platform.js";`, `export * from "./platform.js";`],
    ["a library", `import type { ChartConfiguration } from "chart.js";`, `import type { ChartConfiguration } from "chart.js";`],
    ["a bare library import", `import "imask/esm/masked/regexp";\nexport declare const a: 1;`, `export declare const a: 1;`],
  ])("%s", (_, text, expected) => {
    expect(rewriteDeclarationImports(text, dir)).toBe(expected);
  });

  it("refuses a path that names no declaration", () => {
    // The folder has neither gone.d.ts nor gone/index.d.ts, so withExtension throws, quoting the
    // specifier.
    expect(() => rewriteDeclarationImports(`export * from "./gone";`, dir)).toThrow(/"\.\/gone"/);
  });
});
