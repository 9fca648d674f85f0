/*
 * Paints the modules from qrModules into an RGBA picture and has jsQR, a separate decoder, read
 * the text back, so the encoder is not judged by its own logic. Addresses cut to an exact length
 * take that round trip at the edges of the versions. The moduleSpan tests need no decoder and
 * compare pixel spans as numbers.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { moduleSpan, qrModules, type QrModules } from "./qrModules";

/** The code as a scanner's picture: `scale` pixels a module, a quiet zone of four modules. */
function scan(code: QrModules, scale = 3): string | undefined {
  const quiet = 4;
  // A version-1 code has 21 modules a side, so at scale 3 the picture is (21 + 8) × 3 = 87 pixels
  // wide.
  const width = (code.size + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < code.size; y += 1) {
    for (let x = 0; x < code.size; x += 1) {
      if (!code.dark(x, y)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const row = ((y + quiet) * scale + dy) * width;
        // Offsets count pixels, and the factor 4 turns them into bytes: one module at scale 3
        // blackens 12 bytes in each of its three rows.
        pixels.fill(0, (row + (x + quiet) * scale) * 4, (row + (x + quiet + 1) * scale) * 4);
      }
    }
  }
  return jsQR(pixels, width, width, { inversionAttempts: "dontInvert" })?.data;
}

/** A page address of exactly `length` characters, as a share dialog carries it. */
function address(length: number): string {
  const start = "https://pay.example.cn/hall/payment/demo/share.html?topic=334087882&q=";
  const tail = "Ab0-_.~%2F9zQ&x=";
  let text = start;
  while (text.length < length) text += tail;
  return text.slice(0, length);
}

describe("the share dialog's QR code", () => {
  it("an outside decoder reads back the shortest and the longest address of every version, 1 to 40", () => {
    // The encoder picks the version, growing with the length; the decoder judges the codes
    // at each version's two edges, found by halving.
    const versionOf = (length: number) => (qrModules(address(length)).size - 17) / 4;
    const longest = 2330;
    // Halving relies on the version never falling as the length grows. `high` starts one past
    // `longest`, but `middle` stays below `high`, so no text over 2330 characters is encoded here.
    const firstOf = (version: number) => {
      let [low, high] = [1, longest + 1];
      while (low < high) {
        const middle = (low + high) >> 1;
        if (versionOf(middle) >= version) high = middle;
        else low = middle + 1;
      }
      return low;
    };
    const starts = Array.from({ length: 40 }, (_, i) => firstOf(i + 1));
    // A version ends one character before the next one starts; version 40 has no successor, so it
    // ends at `longest`.
    const edges = starts.flatMap((start, i) => [start, (starts[i + 1] ?? longest + 1) - 1]);
    expect(edges.map(versionOf)).toEqual(Array.from({ length: 40 }, (_, i) => [i + 1, i + 1]).flat());
    for (const length of edges) {
      const text = address(length);
      expect(scan(qrModules(text)), `an address of ${length} characters`).toBe(text);
    }
  }, 60_000);

  it("reads back an address with characters beyond ASCII, sent as UTF-8", () => {
    const text = `${address(60)}&name=月月盈`;
    expect(scan(qrModules(text))).toBe(text);
  });

  it("refuses a text longer than a version-40 code holds", () => {
    expect(() => qrModules(address(2400))).toThrow();
  });

  // With 29 modules, module 1 runs from floor(150 / 29) = 5 to floor(300 / 29) = 10, hence 5
  // pixels.
  it.each([
    [0, 25, 150, [0, 6]],
    [24, 25, 150, [144, 6]],
    [0, 29, 150, [0, 5]],
    [1, 29, 150, [5, 5]],
    [28, 29, 150, [144, 6]],
  ])("module %i of %i over %i pixels starts at and takes %j", (index, modules, pixels, span) => {
    expect(moduleSpan(index, modules, pixels)).toEqual(span);
  });

  it("spreads the modules over every pixel without a gap or an overlap", () => {
    for (const modules of [21, 25, 57, 97]) {
      let next = 0;
      for (let i = 0; i < modules; i += 1) {
        const [start, width] = moduleSpan(i, modules, 150);
        expect(start).toBe(next);
        next = start + width;
      }
      expect(next).toBe(150);
    }
  });
});
