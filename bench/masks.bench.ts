// What the masks cost a phone: gzipped bytes of masks/mask.js, and of the imask parts inside it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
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
    name: "imask parts in masks/mask.js (input controller, text masks), gzipped KB",
    async measure() {
      const result = await build({
        stdin: {
          contents: 'import InputMask from "imask/esm/controls/input"; import createMask from "imask/esm/masked/factory"; import "imask/esm/masked/regexp"; globalThis.kit = [InputMask, createMask];',
          resolveDir: root,
        },
        bundle: true,
        minify: true,
        format: "iife",
        target: "es2020",
        write: false,
        logLevel: "silent",
      });
      return gzippedKb(result.outputFiles[0]?.contents ?? "");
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
