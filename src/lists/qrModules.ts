/**
 * The QR code of a text as a square of dark and light modules, error correction M
 * (as the share dialog's code has always been), from lean-qr's small encoder, and
 * where each module falls on a square of a given size in whole pixels.
 */
import { correction, generate } from "lean-qr/nano";

/** A QR code: `size` modules a side, `dark(x, y)` for each. */
export interface QrModules {
  readonly size: number;
  dark(x: number, y: number): boolean;
}

/** The code of `text`; throws when the text is longer than a version-40 code holds. */
export function qrModules(text: string): QrModules {
  const code = generate(text, { minCorrectionLevel: correction.M });
  return { size: code.size, dark: (x, y) => code.get(x, y) };
}

/**
 * Module `index` of `modules` spread over `pixels`: its first pixel and how many it
 * takes, so neighbouring modules meet without a gap or an overlap.
 */
export function moduleSpan(index: number, modules: number, pixels: number): [number, number] {
  const start = Math.floor((index * pixels) / modules);
  return [start, Math.floor(((index + 1) * pixels) / modules) - start];
}
