// What a phone downloads: gzipped bytes of the scripts a payment page loads, and of the chart.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildPageScripts } from "../tools/build";
import type { Measure } from "./harness";

const dist = join(import.meta.dirname, "../dist");
const paymentPage = [
  "shell/loader.js",
  "shell/env.js",
  "shell/plugins.js",
  "shell/ui.js",
  "validation/form.js",
  "fields/core.js",
  "masks/mask.js",
  "pin/hall.js",
  "pin/sms.js",
];

function gzippedKb(files: readonly string[]): number {
  const missing = files.filter((file) => !existsSync(join(dist, file)));
  if (missing.length > 0) throw new Error(`not built: ${missing.join(", ")}`);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0) / 1024;
}

export const measures: Measure[] = [
  {
    name: "payment page scripts, gzipped KB (jQuery excluded)",
    target: { kind: "at most", value: 26 },
    async measure() {
      await buildPageScripts();
      return gzippedKb(paymentPage);
    },
  },
  {
    name: "lists/chart.js gzipped KB",
    target: { kind: "at most", value: 25 },
    async measure() {
      await buildPageScripts();
      return gzippedKb(["lists/chart.js"]);
    },
  },
];
