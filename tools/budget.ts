/**
 * The byte budget of the page scripts: what each may weigh gzipped (level 9), as
 * phones download it, in the production build (dist/: no authors' warnings or start-up
 * audits; the development build in dist/dev/ weighs more and has no budget). Each figure is the script's size when the budget was set,
 * rounded up to the next 100 bytes; a change that makes a script heavier must make
 * room elsewhere or say why here.
 *
 * pin/hall.js, pin/pay.js, pin/sms.js and validation/form.js grew by 150 to 480 bytes
 * for the asynchronous form of the hall's blocking requests (the token, the SMS send,
 * a blocking server check), which keeps a slow network from freezing the page; the
 * form script also judges a masked amount as it settles, and gives the submit inputs
 * back when a page returns from the back/forward cache.
 *
 * validation/form.js grew by about 600 bytes when its engine became an instance that
 * the page script creates (its groups, rule kinds and tip visibility owned by it, the
 * page names installed on it), so a page or a test can hold an engine of its own;
 * masks/mask.js by about 150 for the field interface its amount and card masks work on.
 *
 * masks/mask.js grew by 60 bytes when the settled amount was worked out from its
 * digits, which spares validation/form.js the amount formatter (480 bytes).
 *
 * validation/form.js grew by about 1,200 bytes for what it tells the page's author in the
 * console: a second initConfig, a control without its tip, a form nothing guards and a
 * field no rules check, each with what to do, so a misconfigured form does not go to the
 * hall unchecked without a word.
 *
 * WebKit: validation/form.js and masks/mask.js grew by about 100 and 40 bytes for waiting
 * out the press of the pointer (a tip closes, an amount is selected again, after the
 * release, which WebKit's mouse may bring well after the press); shell/ui.js by about 50
 * for dialogs that move the focus on every Tab (WebKit's own Tab order skips buttons).
 *
 * shell/plugins.js grew by about 10 bytes when its operations began to wait for a bridge
 * that has no `exec` yet, as the platforms' own runtimes attach it only when ready.
 * demo/shell.js is the demo hall's simulated native side, a plug-in of the runtime the
 * hall serves; no page of a bank's app loads it.
 *
 * lists/share.js fell from about 10,900 bytes to 4,000 when its QR code came from
 * lean-qr's small encoder (version 1 to 40, error correction M) instead of qrcode.
 *
 * pin/card.js and pin/pay.js grew by about 20 bytes when the card envelope sized its
 * block from the modulus, so a 2048-bit card key gives envelopes a standard receiver
 * opens, and by about 90 more for reading the random PKCS #1 block as an integer from
 * its parts, without building it byte by byte first.
 *
 * fields/rules.js grew past its figure (7,216 bytes) for sending a form that waited for a server check
 * where `form.requestSubmit` is missing (iOS before 16.0), through a submit button of its own.
 * lists/chart.js grew by about 700 bytes when uPlot came to be evaluated on first need rather
 * than as the script is read (its module's names can no longer be folded as constants), so a
 * phone reporting an invalid language keeps the chart and the yield helpers.
 *
 * Built for the browser floor (Chrome 80 and Safari 15 rather than ES2020, so esbuild
 * writes `a?.b` out, as it does below Chrome 91 for a fault of V8's), fields/core.js,
 * lists/chart.js, masks/mask.js, pin/pay.js, shell/plugins.js and validation/form.js grew
 * by 7 to 150 bytes.
 *
 * Measured on the production build, without the authors' warnings and audits:
 * validation/form.js lost about 1,000 bytes, shell/plugins.js 500, pin/sms.js 400,
 * pin/pay.js 400, lists/share.js 350 and lists/npage.js 350. The scripts a payment page
 * loads are held together too: 32.5 KB was their figure built for ES2020; built for the
 * browser floor they weigh about 420 bytes more, 32.9 KB, and are held at 33.0 KB.
 *
 * fields/core.js grew by about 170 bytes when its readers of amounts, capital amounts,
 * dates and the user agent were written to run in linear time: their patterns
 * backtracked, so a pasted text of a few thousand characters held the page for seconds.
 * fields/rules.js grew by about 30 bytes for the catalogue's url host, written the same way
 * (the labels-joined-by-dots form backtracked exponentially on a long host).
 *
 * validation/form.js, masks/mask.js, lists/npage.js and pin/pay.js grew by 40 to 60
 * bytes when their merges of a page's or a server's records stopped copying the keys
 * "__proto__", "constructor" and "prototype" (a merged record took the sender's
 * prototype); pin/card.js and pin/pay.js by about 40 more for a leftPad that builds
 * only the characters it keeps and refuses a width no text can hold.
 *
 * The payment page's scripts together grew by about 280 bytes, to 33.3 KB, for the
 * linear-time readers of fields/core.js and the merges of form and mask scripts that skip
 * foreign keys; they are held at 33.5 KB.
 * A held tap: fields/rules.js grew by about 210 bytes, masks/mask.js by about 100 and
 * validation/form.js by about 60 when what leaving a field opens (the inline prompt, a
 * tip, a card number's show element) came to wait for the release of the press that left
 * it, so the button pressed below stays under the finger; masks/mask.js by about 50 more
 * for settling twins and capitals from what the fields show when WebKit brings a page back
 * from the back/forward cache with them emptied. The payment page's scripts came to about
 * 33.1 KB and are held at 33.2 KB.
 *
 * Together, the linear-time readers, the merges that skip foreign keys and the held tap
 * bring the payment page's scripts to about 33.4 KB, within the 33.5 KB above.
 *
 * pin/sms.js and pin/pay.js grew by about 80 bytes for the request key of each send
 * (a CSPRNG key by which the hall answers a re-sent copy instead of sending a second code).
 *
 * Every script that asks the hall something (demo/shell.js, fields/rules.js, lists/npage.js,
 * pin/hall.js, pin/pay.js, pin/sms.js, validation/form.js) grew by 130 to 280 bytes for
 * reading replies only within a length and a depth (a reply nested 100,000 levels deep
 * overflowed the stack), and the SMS sender and the list for cutting server text to 200
 * characters and judging the shape of the rows. Measured on the production build, the
 * scripts of a payment page came to 35,021 bytes together with these, and are held at
 * 34.5 KB (the reader is bundled into each script that asks the hall, as every shared
 * module is).
 *
 * lists/npage.js grew by about 70 bytes for saying in the list's own place that a page is
 * loading or has failed (and emptying a failed list's footer).
 *
 * Every script fell when the build stopped writing out optional chains (esbuild did so for
 * all of them below Chrome 91, for one V8 fault the compatibility check now refuses) and
 * terser came to compress esbuild's bundle (functions called once folded into their
 * callers): the payment page's scripts from 35,027 bytes to 34,507 and then to 33,155,
 * lists/chart.js from 25,311 to 23,892, the others by 3 to 18 per cent. pin/hall.js lost
 * about 35 bytes more for two tables of pin/bigint.ts it never reads, now marked pure.
 * The payment page's scripts came to 33,120 bytes and are held at 32.5 KB again; every
 * figure above was set anew from these sizes.
 *
 * masks/mask.js grew by about 90 bytes for setting the caret of the field a tap moves the
 * focus to again, when the leaving steps of the field it left wrote that field's text
 * (Chromium then left the caret outside the field tapped, and the keys typed were lost).
 *
 * Every script that asks the hall grew by 9 to 45 bytes when it came to install the
 * reader it already carries as the global `parseBoundedJson`, for page scripts that ask
 * the hall themselves (the transfer's submit and PIN check, the quick start's repayment):
 * validation/form.js to 13,307 and fields/rules.js to 7,523, past their figures. The
 * payment page's scripts came to 33,175 bytes, within their 32.5 KB.
 *
 * masks/mask.js grew by about 30 bytes for opening an amount's capitals at once under
 * typing (only a line that opens as the field is left slides open), and lost about 20
 * when the caret set again after a tap came to be read as it stands.
 */
import { gzipSync } from "node:zlib";
import { buildPageScript, distPathOf, pageScriptEntries } from "./build";

export const budgets: Readonly<Record<string, number>> = {
  "demo/shell.js": 4900,
  "fields/core.js": 5900,
  "fields/rules.js": 7600,
  "lists/banner.js": 600,
  "lists/chart.js": 23900,
  "lists/npage.js": 3800,
  "lists/share.js": 3500,
  "masks/intensity.js": 1100,
  "masks/mask.js": 5500,
  "pin/card.js": 2900,
  "pin/hall.js": 2700,
  "pin/pay.js": 5800,
  "pin/sms.js": 2100,
  "shell/env.js": 200,
  "shell/loader.js": 500,
  "shell/plugins.js": 1900,
  "shell/ui.js": 1600,
  "validation/form.js": 13400,
};

/** The scripts a payment page loads (jQuery aside), and what they may weigh together gzipped. */
export const paymentPage = [
  "shell/loader.js",
  "shell/env.js",
  "shell/plugins.js",
  "shell/ui.js",
  "validation/form.js",
  "fields/core.js",
  "masks/mask.js",
  "pin/hall.js",
  "pin/sms.js",
] as const;

export const paymentPageBudget = 32.5 * 1024;

/** Gzipped bytes of every page script of the production build by its dist path, built in memory. */
export async function gzippedPageScripts(): Promise<Map<string, number>> {
  const entries = pageScriptEntries();
  const sizes = await Promise.all(
    entries.map(async (entry) => [distPathOf(entry), gzipSync((await buildPageScript(entry)).text, { level: 9 }).length] as const),
  );
  return new Map(sizes);
}
