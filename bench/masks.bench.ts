// What the masks cost a phone: gzipped bytes of masks/mask.js and masks/intensity.js.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildPageScripts } from "../tools/build";
import type { Measure } from "./harness";

const root = join(import.meta.dirname, "..");
const gzippedKb = (bytes: Uint8Array | string): number => gzipSync(bytes, { level: 9 }).length / 1024;

export const measures: Measure[] = [
  {
    // a share of the payment page's 26 KB that leaves the other scripts theirs
    name: "masks/mask.js gzipped KB",
    async measure() {
      await buildPageScripts();
      return gzippedKb(readFileSync(join(root, "dist/masks/mask.js")));
    },
  },
  {
    name: "masks/intensity.js gzipped KB",
    async measure() {
      await buildPageScripts();
      return gzippedKb(readFileSync(join(root, "dist/masks/intensity.js")));
    },
  },
];
