// Builds the ES modules once for the module tests that import the built graph.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildModuleGraph } from "../tools/build";

declare module "vitest" {
  export interface ProvidedContext {
    moduleGraph: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  // inside the project, so the built modules find the project's dependencies
  const cache = join(import.meta.dirname, "../node_modules/.cache");
  mkdirSync(cache, { recursive: true });
  const outdir = mkdtempSync(join(cache, "payhall-esm-"));
  await buildModuleGraph(outdir);
  project.provide("moduleGraph", outdir);
  return () => rmSync(outdir, { recursive: true, force: true });
}
