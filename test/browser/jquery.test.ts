// The pages run on the jQuery their project names: 4 in the engines' own projects, 3.7.1 in the -jquery3 ones.
import { test, expect } from "./fixtures";

test("the page's jQuery is the one the project names", async ({ page, jquery }) => {
  await page.goto("/pages/demo/lists.html");
  const version = await page.evaluate(() => (window as unknown as { jQuery: { fn: { jquery: string } } }).jQuery.fn.jquery);
  expect(version.startsWith(jquery === "4" ? "4." : "3.7.1")).toBe(true);
});
