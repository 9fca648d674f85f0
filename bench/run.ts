/**
 * `npm run bench`: runs every bench/*.bench.ts (each exports `measures`) and prints
 * one table of figures against their targets. Pass names to run only matching measures.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { meets, type Measure } from "./harness";

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);

const measures: Measure[] = [];
for (const file of readdirSync(here).filter((name) => name.endsWith(".bench.ts")).sort()) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { measures: Measure[] };
  measures.push(...module.measures);
}

const rows: Record<string, string>[] = [];
for (const measure of measures.filter((m) => filters.length === 0 || filters.some((f) => m.name.includes(f)))) {
  try {
    const value = await measure.measure();
    rows.push({
      measure: measure.name,
      value: value.toFixed(2),
      target: measure.target ? `${measure.target.kind} ${measure.target.value}` : "",
      result: !measure.target ? "" : meets(measure.target, value) ? "met" : "MISSED",
    });
  } catch (error) {
    rows.push({ measure: measure.name, value: "-", target: "", result: `error: ${(error as Error).message}` });
  }
}
console.table(rows);
