// What a phone downloads: gzipped bytes, in the production build, of the scripts a payment page loads, of the chart, and of the masks.
import { gzippedPageScripts, paymentPage } from "../tools/budget";
import type { Measure } from "./harness";

let sizes: ReturnType<typeof gzippedPageScripts> | undefined;

async function gzippedKb(files: readonly string[]): Promise<number> {
  const built = await (sizes ??= gzippedPageScripts());
  const missing = files.filter((file) => !built.has(file));
  if (missing.length > 0) throw new Error(`no such page script: ${missing.join(", ")}`);
  return files.reduce((sum, file) => sum + (built.get(file) ?? 0), 0) / 1024;
}

export const measures: Measure[] = [
  {
    name: "payment page scripts, gzipped KB (jQuery excluded)",
    target: { kind: "at most", value: 26 },
    measure: () => gzippedKb(paymentPage),
  },
  {
    name: "lists/chart.js gzipped KB",
    target: { kind: "at most", value: 25 },
    measure: () => gzippedKb(["lists/chart.js"]),
  },
  {
    // a share of the payment page's 26 KB that leaves the other scripts theirs
    name: "masks/mask.js gzipped KB",
    measure: () => gzippedKb(["masks/mask.js"]),
  },
  {
    name: "masks/intensity.js gzipped KB",
    measure: () => gzippedKb(["masks/intensity.js"]),
  },
];
