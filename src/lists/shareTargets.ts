/**
 * The six share services: where each one's public share address lives, which query
 * keys carry the page address and the message, and the size of its pop-up.
 */
export interface ShareTarget {
  /** The site's name in English, for logs and tests; the page never shows it. */
  site: string;
  /** The scheme and host of the share address, always https. */
  origin: string;
  /** The path of the share address on `origin`, starting with "/". */
  path: string;
  /** The query key that carries the address of the page shared. */
  urlKey: string;
  /** The query key that carries the message shared with it. */
  messageKey: string;
  /** The width of the share pop-up, in CSS pixels. */
  width: number;
  /** The height of the share pop-up, in CSS pixels. */
  height: number;
}

/** The social sites a page can share to. */
export type ShareKey = "sina" | "qqweibo" | "douban" | "renren" | "kaixin" | "qqzone";

/** Each social site's share address: origin, path, query keys and pop-up size. */
export const shareTargets: Readonly<Record<ShareKey, ShareTarget>> = {
  sina: { site: "Sina Weibo", origin: "https://service.weibo.com", path: "/share/share.php/", urlKey: "url", messageKey: "title", width: 760, height: 540 },
  qqweibo: { site: "Tencent Weibo", origin: "https://v.t.qq.com", path: "/share/share.php/", urlKey: "url", messageKey: "title", width: 760, height: 540 },
  douban: { site: "Douban", origin: "https://www.douban.com", path: "/recommend/", urlKey: "url", messageKey: "title", width: 460, height: 340 },
  renren: { site: "Renren", origin: "https://share.renren.com", path: "/share/buttonshare", urlKey: "link", messageKey: "title", width: 590, height: 430 },
  kaixin: { site: "Kaixin", origin: "https://www.kaixin001.com", path: "/repaste/share.php", urlKey: "rurl", messageKey: "title", width: 540, height: 360 },
  qqzone: { site: "Qzone", origin: "https://sns.qzone.qq.com", path: "/cgi-bin/qzshare/cgi_qzshare_onekey", urlKey: "url", messageKey: "desc", width: 900, height: 500 },
};

/**
 * The target of `key`, or undefined for a key outside the table.
 *
 * @param key - the site's key, as a page passes it; names on the object's prototype ("toString") are no key
 * @returns the site's share address record; undefined for any other key or a value that is not text
 */
export function shareTargetOf(key: unknown): ShareTarget | undefined {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(shareTargets, key) ? shareTargets[key as ShareKey] : undefined;
}

/**
 * The share address of `target` for a page and a message, both sent whole as one
 * encoded parameter each.
 *
 *   shareAddress(shareTargets.douban, "https://x/p", "a&b") → https://www.douban.com/recommend/?url=https%3A%2F%2Fx%2Fp&title=a%26b
 *
 * @param target - the site's share address record, one of `shareTargets`
 * @param pageAddress - the address of the page shared
 * @param message - the message shared, as the page wrote it (markup included)
 * @returns the share address, both values encoded as query values
 */
export function shareAddress(target: ShareTarget, pageAddress: string, message: string): string {
  return `${target.origin}${target.path}?${target.urlKey}=${encodeURIComponent(pageAddress)}&${target.messageKey}=${encodeURIComponent(message)}`;
}

/**
 * Window features of the pop-up, centred on the device screen. On a screen smaller
 * than the pop-up the offsets come out negative or halved and are passed as they are.
 *
 * @param target - the pop-up's width and height
 * @param screenWidth - the device screen's width, in CSS pixels
 * @param screenHeight - the device screen's height, in CSS pixels
 * @returns the features text for `window.open`: no toolbar or status line, resizable, centred
 */
export function popupFeatures(target: Pick<ShareTarget, "width" | "height">, screenWidth: number, screenHeight: number): string {
  const left = (screenWidth - target.width) / 2;
  const top = (screenHeight - target.height) / 2;
  return `toolbar=0,status=0,resizable=1,width=${target.width},height=${target.height},left=${left},top=${top}`;
}
