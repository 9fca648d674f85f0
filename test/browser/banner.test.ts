import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";

/** Index of the visible slide and of the current title and background. */
async function state(page: Page) {
  return page.locator("#banner").evaluate((banner) => {
    const slides = [...banner.querySelectorAll<HTMLElement>(".slide-pic li")];
    const visible = slides.map((slide, index) => (getComputedStyle(slide).display !== "none" && Number(getComputedStyle(slide).opacity) === 1 ? index : -1)).filter((index) => index >= 0);
    const current = (selector: string) => [...banner.querySelectorAll(selector)].findIndex((item) => item.classList.contains("cur"));
    return { visible, slide: current(".slide-pic li"), title: current(".slide-txt li"), background: current(".op li") };
  });
}

const at = (index: number) => ({ visible: [index], slide: index, title: index, background: index });

test.beforeEach(async ({ page }) => {
  // The clock stands still from before the page loads, so the rotation starts at a known time.
  const start = new Date("2026-12-22T09:00:00Z");
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1_000));
  await page.goto("/pages/demo/banner.html");
  await page.clock.runFor(1); // jQuery runs its ready handlers from a zero-delay timer
  await page.mouse.move(5, 5); // the pointer rests on the header, off the banner
});

test("the banner changes every five seconds and returns to the first after the last", async ({ page }) => {
  expect(await state(page)).toEqual(at(0));
  await page.clock.runFor(4_900);
  expect(await state(page)).toEqual(at(0));
  await page.clock.runFor(100);
  // titles and backgrounds move at once; the slide after its fades (200 out, 300 in)
  expect(await state(page)).toMatchObject({ title: 1, background: 1 });
  await page.clock.runFor(600);
  expect(await state(page)).toEqual(at(1));
  for (const next of [2, 3, 0]) {
    await page.clock.runFor(5_000);
    expect(await state(page)).toEqual(at(next));
  }
});

test("the banner holds while the pointer is on a slide and restarts the full interval when it leaves", async ({ page }) => {
  await page.locator(".slide-pic li.cur").hover();
  await page.clock.runFor(15_000);
  expect(await state(page)).toEqual(at(0));
  await page.mouse.move(5, 5);
  await page.clock.runFor(4_900);
  expect(await state(page)).toEqual(at(0));
  await page.clock.runFor(700);
  expect(await state(page)).toEqual(at(1));
});

test("pointing at a title brings its slide up and holds; the current title only holds", async ({ page }) => {
  await page.locator(".slide-txt li").nth(2).hover();
  await page.clock.runFor(600);
  expect(await state(page)).toEqual(at(2));
  await page.clock.runFor(10_000);
  expect(await state(page)).toEqual(at(2));
  await page.mouse.move(5, 5);
  await page.locator(".slide-txt li").nth(2).hover(); // now current: holds without a new fade
  await page.clock.runFor(10_000);
  expect(await state(page)).toEqual(at(2));
  await page.mouse.move(5, 5);
  await page.clock.runFor(5_600);
  expect(await state(page)).toEqual(at(3));
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("slides change without fading", async ({ page }) => {
    await page.clock.runFor(5_000);
    await page.clock.runFor(50); // one or two frames, far less than a fade
    expect(await state(page)).toEqual(at(1));
  });
});
