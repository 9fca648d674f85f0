/**
 * Sharing the current page: `jumpUrl(key)` opens a site's share address in a centred
 * pop-up (or moves the page there when pop-ups are blocked), and a click on #weixin
 * shows the page address as a QR code in the message dialog, for WeChat to scan.
 */
import { jq, pageWindow } from "../host/platform";
import { after } from "../host/timers";
import { readGlobal } from "../host/globals";
import { moduleSpan, qrModules } from "./qrModules";
import { popupFeatures, shareAddress, shareTargetOf } from "./shareTargets";

/** The topic id that the share addresses carry. */
export const topicId = 334087882;
export const qrSize = 150;

/**
 * The share message: markup the page wrote into #msgContent, or the empty text.
 *
 * @param doc - the document to read
 * @returns the markup of #msgContent; "" when the page has none
 */
export function shareMessage(doc: Document): string {
  return doc.getElementById("msgContent")?.innerHTML ?? "";
}

/**
 * Shares the page to the site of `key`; false, doing nothing, for a key outside the table.
 *
 * @param key - the site: "sina", "qqweibo", "douban", "renren", "kaixin" or "qqzone"
 * @returns false, having done nothing, for any other key or outside a page; else undefined, with the pop-up open (or the page moved there when pop-ups are blocked)
 */
export function jumpUrl(key: unknown): false | undefined {
  const target = shareTargetOf(key);
  const win = pageWindow();
  if (!target || !win) return false;
  const address = shareAddress(target, win.location.href, shareMessage(win.document));
  const features = popupFeatures(target, win.screen.width, win.screen.height);
  const open = () => {
    const popup = win.open(address, "", features);
    if (!popup) {
      win.location.href = address;
      return;
    }
    // The site must not reach back into the bank's page through window.opener.
    try {
      popup.opener = null;
    } catch {
      // the pop-up already left our origin; nothing more to cut
    }
  };
  // Firefox drops a pop-up opened while its click handler still runs.
  if (win.navigator.userAgent.includes("Firefox")) after(0, open);
  else open();
  return undefined;
}

type ShowMsg = (message: string, code: string, title: string, kind: string) => void;

/**
 * The WeChat dialog: the message above a QR code of the page address.
 *
 * @param doc - the document whose address the code holds and whose message it shows; absent, the page's own. Without a `showMsg` it shows nothing, and an address too long for a code shows the dialog without one
 */
export function showWeixin(doc: Document = document): void {
  const $ = jq();
  const dialog = readGlobal("showMsg");
  if (typeof dialog !== "function") return;
  (dialog as ShowMsg)(shareMessage(doc), "", "温馨提示", "");
  const $dd = $(doc).find("#messageBox .dd").first();
  const $table = $dd.find("table").first().css("width", "82%");
  const $cells = $table.find("td");
  $cells.first().hide();
  $cells.last().css({ "text-align": "center", height: "70px" });
  const $holder = $('<div id="weixinImg"></div>').css("margin-left", "180px").appendTo($dd);
  const canvas = doc.createElement("canvas");
  canvas.style.marginLeft = "0";
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", "本页地址的二维码");
  $holder.append(canvas);
  drawQr(canvas, doc.location.href);
}

/** Draws the QR code of `text` over the whole canvas, qrSize pixels a side, dark on white. */
function drawQr(canvas: HTMLCanvasElement, text: string): void {
  canvas.width = qrSize;
  canvas.height = qrSize;
  const context = canvas.getContext("2d");
  let code;
  try {
    code = qrModules(text);
  } catch {
    return; // an address too long for any code leaves the dialog without one; nothing to report
  }
  if (!context) return;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, qrSize, qrSize);
  context.fillStyle = "#000";
  for (let y = 0; y < code.size; y += 1) {
    const [top, height] = moduleSpan(y, code.size, qrSize);
    for (let x = 0; x < code.size; x += 1) {
      if (!code.dark(x, y)) continue;
      const [left, width] = moduleSpan(x, code.size, qrSize);
      context.fillRect(left, top, width, height);
    }
  }
}

/**
 * Once the document is ready, a click on #weixin shows the WeChat dialog.
 *
 * @param doc - the document whose #weixin elements, present or added later, open the dialog; absent, the page's own
 */
export function bindWeixin(doc: Document = document): void {
  const $ = jq();
  $(() => {
    $(doc).on("click", "#weixin", (event) => {
      event.preventDefault();
      showWeixin(doc);
    });
  });
}
