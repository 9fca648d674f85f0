import { pageWindow } from "../host/platform";

/** Links handed to the phone's own apps: the dialler, the mail app, messages. */
const appSchemes = new Set(["tel:", "mailto:", "sms:"]);

/**
 * How `confirmUrl` opens a link: "page" for a web address (absolute or relative to
 * the page), "app" for a telephone, mail or SMS link; undefined for anything else,
 * so javascript:, data:, vbscript: and file: links are never opened.
 */
export function linkKind(url: string, base: string): "page" | "app" | undefined {
  let protocol: string;
  try {
    protocol = new URL(url, base).protocol;
  } catch {
    return undefined;
  }
  if (protocol === "http:" || protocol === "https:") return "page";
  return appSchemes.has(protocol) ? "app" : undefined;
}

/**
 * Only links a browser opens as pages: web addresses, absolute or relative to the page.
 *
 * @param url - the link, absolute or relative
 * @param base - the address the link is read against, the page's own
 * @returns true for an http: or https: address; false for anything else, app links and text that is no address included
 */
export function isWebAddress(url: string, base: string): boolean {
  return linkKind(url, base) === "page";
}

/**
 * Asks "是否使用浏览器打开？" and, when the user agrees, opens `url`: a web address in
 * a new browser window that cannot reach back into this page; a tel:, mailto: or
 * sms: link as a tapped link of that kind, which the phone hands to its app.
 *
 * @example confirmUrl("https://www.example.com/notice.html")
 * @example confirmUrl("tel:95555")
 *
 * @param url - the link to open: a web address, or a tel:, mailto: or sms: link; anything else (javascript:, data:, not a text) is never opened, and nothing is asked
 */
export function confirmUrl(url: unknown): void {
  const win = pageWindow();
  if (!win || typeof url !== "string") return;
  const kind = linkKind(url, win.location.href);
  if (kind === undefined || !win.confirm("是否使用浏览器打开？")) return;
  if (kind === "app") {
    // A link tapped in the page, not a new window: a window would stay behind empty.
    const link = win.document.createElement("a");
    link.href = url;
    link.rel = "noopener";
    win.document.body.appendChild(link);
    link.click();
    link.remove();
    return;
  }
  const opened = win.open(url, "_blank");
  if (opened) opened.opener = null;
}
