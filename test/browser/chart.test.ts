import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";

test.use({ reducedMotion: "reduce" });

/** Pixels of a screenshot of the chart's canvas, read back through an image in the page. */
async function screenshotPixels(page: Page): Promise<{ width: number; height: number; data: number[] }> {
  const png = await page.locator("#qendShow canvas").screenshot();
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    return { width: image.width, height: image.height, data: [...context.getImageData(0, 0, image.width, image.height).data] };
  }, png.toString("base64"));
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
  const labelled = await screenshotPixels(page);
  const painted = labelled.data.filter((value, index) => index % 4 === 0 && value < 200).length;
  expect(painted, "dark pixels in the chart").toBeGreaterThan(500);

  await drawWith(page, "none");
  await expect(canvas).toHaveAttribute("aria-label", "利率走势：12-09 至 12-22");
  const bare = await screenshotPixels(page);
  expect([bare.width, bare.height]).toEqual([labelled.width, labelled.height]);
  // the only difference is the label, and it stands by the newest point, at the right end
  const columns: number[] = [];
  for (let index = 0; index < labelled.data.length; index += 4) {
    if (labelled.data[index] !== bare.data[index]) columns.push((index / 4) % labelled.width);
  }
  expect(columns.length).toBeGreaterThan(50);
  expect(Math.min(...columns)).toBeGreaterThan(labelled.width * 0.75);

  await drawWith(page, "12-15");
  await expect(canvas).toHaveAttribute("aria-label", "利率走势：12-09 至 12-22，12-15 为 4.2988");
});

test("the yield calculator projects a deposit", async ({ page }) => {
  await page.goto("/pages/demo/chart.html");
  await page.locator("#yieldAmount").fill("10000");
  await page.locator("#yieldRate").fill("5");
  await page.locator("#yieldDays").fill("30");
  await page.getByRole("button", { name: "试算" }).tap();
  await expect(page.locator("#yieldResult")).toHaveText("10041.1 元");
  await page.locator("#yieldAmount").fill("abc");
  await page.getByRole("button", { name: "试算" }).tap();
  await expect(page.locator("#yieldResult")).toHaveText("请输入数字");
});
