/*
 * Drives the demo share page in a real browser and checks where its buttons lead. The expected
 * address is built from the page's own URL and message markup, so the tests compare the button's
 * result with what the page holds at that moment. Two tests cover the share sites, with a pop-up
 * and without one. The last covers the WeChat route, where the page address travels as a drawn QR
 * code instead of a link.
 */
import jsQR from "jsqr";
import { test, expect } from "./fixtures";
import type { BrowserContext, Page } from "@playwright/test";

const shareHosts = /^https:\/\/(service\.weibo\.com|v\.t\.qq\.com|www\.douban\.com|share\.renren\.com|www\.kaixin001\.com|sns\.qzone\.qq\.com)\//;

/** The share sites answer a stand-in page, so no test leaves this machine. */
async function standInSites(context: BrowserContext): Promise<void> {
  await context.route(shareHosts, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>share</title>" }));
}

/**
 * Must run while the page is still on the share screen, since both the URL and the message are
 * read live. The message is taken as innerHTML, so its tags are percent-encoded into the address
 * too.
 */
async function expectedAddress(page: Page, start: string, messageKey: string): Promise<string> {
  const message = await page.locator("#msgContent").evaluate((element) => element.innerHTML);
  return `${start}${encodeURIComponent(page.url())}&${messageKey}=${encodeURIComponent(message)}`;
}

test("a share tap opens a pop-up on the exact address, which cannot reach back to the page", async ({ page, context }) => {
  await standInSites(context);
  await page.goto("/pages/demo/share.html");
  for (const [name, start, messageKey] of [
    ["新浪微博", "https://service.weibo.com/share/share.php/?url=", "title"],
    ["QQ空间", "https://sns.qzone.qq.com/cgi-bin/qzshare/cgi_qzshare_onekey?url=", "desc"],
    ["人人网", "https://share.renren.com/share/buttonshare?link=", "title"],
  ] as const) {
    // The wait starts before the tap; a pop-up that opened before the listener was in place would
    // be missed.
    const popupOpened = page.waitForEvent("popup");
    await page.getByRole("button", { name }).tap();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(await expectedAddress(page, start, messageKey));
    // searchParams decodes the value, so this shows that the markup survives the round trip.
    expect(new URL(popup.url()).searchParams.get(messageKey)).toContain("<b>月月盈</b>");
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
  }
  await expect(page).toHaveURL(/share\.html$/);
});

test("with pop-ups blocked the page itself moves to the share address", async ({ page, context }) => {
  await standInSites(context);
  // Init scripts run before the page's own scripts, so this has to be set before goto.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto("/pages/demo/share.html");
  // Computed before the tap: afterwards page.url() is the share address itself.
  const address = await expectedAddress(page, "https://www.douban.com/recommend/?url=", "title");
  await page.getByRole("button", { name: "豆瓣" }).tap();
  await page.waitForURL(address);
  expect(page.url()).toBe(address);
});

test("the WeChat button shows the message over a QR code of the page address", async ({ page }) => {
  await page.goto("/pages/demo/share.html");
  await expect(page.locator("#topicInfo")).toHaveText("topicId = 334087882, grobal_arg.topicId = 334087882");
  await page.locator("#weixin").tap();
  const box = page.locator("#messageBox");
  await expect(box.locator(".dd table td.icon")).toBeHidden();
  const message = box.locator("#messageBoxText");
  await expect(message.locator("b")).toHaveText("月月盈"); // the page's markup stays markup
  await expect(message).toHaveCSS("text-align", "center");
  await expect(message).toHaveCSS("height", "70px");
  expect(await box.locator(".dd table").evaluate((table) => table.style.width)).toBe("82%");
  const code = page.locator("#weixinImg canvas");
  await expect(code).toBeInViewport({ ratio: 1 });
  expect(await code.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([150, 150]);

  // What was drawn, read by an outside decoder as a phone's camera would, on a white quiet zone.
  const drawn = await code.evaluate((canvas: HTMLCanvasElement) => Array.from(canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data));
  const quiet = 16;
  const width = 150 + 2 * quiet;
  const picture = new Uint8ClampedArray(width * width * 4).fill(255);
  // A canvas row is 150 pixels of 4 bytes, 600 in all, while a row of the picture is 182 pixels
  // wide. Row 0 therefore lands at (16 * 182 + 16) * 4 = 11712, and the border keeps its opaque
  // white from fill(255).
  for (let row = 0; row < 150; row += 1) picture.set(drawn.slice(row * 600, (row + 1) * 600), ((row + quiet) * width + quiet) * 4);
  expect(jsQR(picture, width, width)?.data).toBe(page.url());
  await box.getByRole("button", { name: "确定" }).tap();
  await expect(box).toHaveCount(0);
});
