/*
 * Drives the demo chart page in a browser and checks what its canvas draws, through its aria-label
 * and its pixels, and also the yield calculator on the same page. The pixel comparison happens
 * inside the page: each screenshot is decoded there and kept on window under a name, and a later
 * call compares two of the kept names. Both must therefore be taken before the comparison, with no
 * navigation in between, which would drop them. The last test repeats the main checks under a
 * language tag that Intl refuses.
 */
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";

test.use({ reducedMotion: "reduce" });

/**
 * Takes a screenshot of the chart's canvas and reads its pixels back through an image
 * in the page, where they stay under `name`; answers its size and its dark pixels.
 */
async function screenshot(page: Page, name: string): Promise<{ width: number; height: number; dark: number }> {
  const png = await page.locator("#qendShow canvas").screenshot();
  // Only serialisable values cross into the page, so the PNG travels as base64 text and is decoded
  // again there.
  return page.evaluate(
    async ([base64, key]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height);
      const store = ((window as unknown as { shots?: Record<string, ImageData> }).shots ??= {});
      store[key!] = pixels;
      let dark = 0;
      // A pixel takes four bytes, red first, and only the red one is tested, so a strongly red
      // pixel does not count as dark.
      for (let index = 0; index < pixels.data.length; index += 4) if (pixels.data[index]! < 200) dark += 1;
      return { width: image.width, height: image.height, dark };
    },
    [png.toString("base64"), name],
  );
}

/** Columns (as fractions of the width) where two screenshots differ. */
async function differingColumns(page: Page, first: string, second: string): Promise<number[]> {
  return page.evaluate(
    ([a, b]) => {
      const shots = (window as unknown as { shots: Record<string, ImageData> }).shots;
      const one = shots[a!]!;
      const other = shots[b!]!;
      const columns = new Set<number>();
      for (let index = 0; index < one.data.length; index += 4) {
        // index / 4 is the pixel's number, counted row by row, and the remainder by the width is
        // its column: at width 300, index 2480 is pixel 620, column 20. The set keeps a column
        // once, however many of its rows differ.
        if (one.data[index] !== other.data[index]) columns.add((index / 4) % one.width);
      }
      return [...columns].map((column) => column / one.width);
    },
    [first, second],
  );
}

async function drawWith(page: Page, lastDate: string) {
  await page.locator("#lastDate").selectOption(lastDate);
  await page.locator("#redraw").tap();
  await expect(page.locator("#qendShow canvas")).toBeVisible();
}

test("the chart draws, with the value of the last date written at the right end", async ({ page }) => {
  await page.goto("/pages/demo/chart.html");
  const canvas = page.locator("#qendShow canvas");
  await expect(canvas).toHaveAttribute("aria-label", "利率走势：12-09 至 12-22，12-22 为 4.5679");
  const labelled = await screenshot(page, "labelled");
  expect(labelled.dark, "dark pixels in the chart").toBeGreaterThan(500);

  await drawWith(page, "none");
  await expect(canvas).toHaveAttribute("aria-label", "利率走势：12-09 至 12-22");
  const bare = await screenshot(page, "bare");
  // The comparison walks both images with the first one's width, so images of unequal size would
  // give meaningless columns.
  expect([bare.width, bare.height]).toEqual([labelled.width, labelled.height]);
  // the only difference is the label, and it stands by the newest point, at the right end
  const columns = await differingColumns(page, "labelled", "bare");
  expect(columns.length).toBeGreaterThan(10);
  // Math.min of an empty list is Infinity and would pass here, so the count has to be checked
  // first.
  expect(Math.min(...columns)).toBeGreaterThan(0.75);

  await drawWith(page, "12-15");
  await expect(canvas).toHaveAttribute("aria-label", "利率走势：12-09 至 12-22，12-15 为 4.2988");
});

test("the yield calculator projects a deposit", async ({ page }) => {
  await page.goto("/pages/demo/chart.html");
  await page.locator("#yieldAmount").fill("10000");
  await page.locator("#yieldRate").fill("5");
  await page.locator("#yieldDays").fill("30");
  await page.getByRole("button", { name: "试算" }).tap();
  // 10000 × 5% × 30 / 365 is 41.0959, which shows as 41.1 on top of the deposit.
  await expect(page.locator("#yieldResult")).toHaveText("10041.1 元");
  for (const amount of ["abc", ""]) {
    // Emptied on each round, since the message left by "abc" would otherwise satisfy the check for
    // the empty amount.
    await page.locator("#yieldResult").evaluate((output) => (output.textContent = ""));
    await page.locator("#yieldAmount").fill(amount);
    await page.getByRole("button", { name: "试算" }).tap();
    await expect(page.locator("#yieldResult")).toHaveText("请输入数字");
  }
});

// WebKitGTK under a POSIX locale reports "C", a tag Intl refuses: the chart and the
// yield helpers must load all the same, the chart's numbers in the page's language.
test("a phone that reports its language as an invalid tag still gets the chart and the yield helpers", async ({ page }) => {
  // An init script runs before the page's own scripts, so these already see "C" while they load.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "language", { configurable: true, get: () => "C" });
  });
  await page.goto("/pages/demo/chart.html");
  await expect(page.locator("#qendShow canvas")).toHaveAttribute("aria-label", "利率走势：12-09 至 12-22，12-22 为 4.5679");
  expect(await page.evaluate(() => [typeof Reflect.get(window, "calRate"), typeof Reflect.get(window, "formatFloat"), navigator.language])).toEqual(["function", "function", "C"]);
  await page.locator("#yieldAmount").fill("10000");
  await page.locator("#yieldRate").fill("5");
  await page.locator("#yieldDays").fill("30");
  await page.getByRole("button", { name: "试算" }).tap();
  await expect(page.locator("#yieldResult")).toHaveText("10041.1 元");
});
