import { pageWindow } from "../host/platform";

/** Only links a browser opens as pages: web addresses, absolute or relative to the page. */
export function isWebAddress(url: string, base: string): boolean {
  try {
    const protocol = new URL(url, base).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Asks "是否使用浏览器打开？" and, when the user agrees, opens `url` in a new browser
 * window that cannot reach back into this page.
 *
 * @example confirmUrl("https://www.example.com/notice.html")
 */
export function confirmUrl(url: unknown): void {
  const win = pageWindow();
  if (!win || typeof url !== "string" || !isWebAddress(url, win.location.href)) return;
  if (!win.confirm("是否使用浏览器打开？")) return;
  const opened = win.open(url, "_blank");
  if (opened) opened.opener = null;
}
