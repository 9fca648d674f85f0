// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
/**
 * What the list page scripts give a page, as calls: nothing is installed until one of
 * them runs, and lists/npage.js, share.js, banner.js and chart.js are these calls.
 * Importing this module adds `npage` to jQuery's types.
 *
 *   usePlatform({ jQuery: $, Mustache });
 *   installNpage();   // $.fn.npage and $.npage
 *   installShare();   // jumpUrl, topicId, grobal_arg.topicId; #weixin shows a QR code
 *   installBanner();  // the banner rotates once the document is ready
 *   installChart();   // showTolmPriceChart, calRate, formatFloat
 */
import { parseBoundedJson } from "../host/boundedJson";
import { installGlobals, mergeGlobal } from "../host/globals";
import { jq, pageWindow } from "../host/platform";
import { installOnJQuery, registerPlugin } from "../host/plugins";
import { needsDialogs, needsTemplates, warnOfMissingNeeds } from "../host/warnings";
import { setupBanner } from "./banner";
import { readyChartKit, showTolmPriceChart } from "./chart";
import { npage, npageBase } from "./npage";
import type { NpageSettings } from "./options";
import { bindWeixin, jumpUrl, topicId } from "./share";
import { calRate, formatFloat } from "./yield";

declare global {
  interface JQuery {
    /** Makes each host a paged list, or with a name runs that operation on the first host. */
    npage(options?: NpageSettings): JQuery;
    npage(name: string, ...args: unknown[]): unknown;
  }
}

/** Installs the paged list: `$.fn.npage` and `$.npage`, and the reader `parseBoundedJson`, as `lists/npage.js` does. */
export function installNpage(): void {
  if (globalThis.PAYHALL_DEV) warnOfMissingNeeds("lists/npage.js", [needsTemplates]);
  registerPlugin("npage", npage as JQuery["npage"]);
  installOnJQuery("npage", npageBase);
  installGlobals({ parseBoundedJson });
}

/** Installs sharing (`jumpUrl`, `topicId`) and binds the WeChat button's QR code, as `lists/share.js` does. */
export function installShare(): void {
  if (globalThis.PAYHALL_DEV) warnOfMissingNeeds("lists/share.js", [needsDialogs]);
  installGlobals({ jumpUrl, topicId });
  mergeGlobal("grobal_arg", { topicId });
  const doc = pageWindow()?.document;
  if (doc) bindWeixin(doc);
}

/** The carousel has no interface: it sets itself up once the document is ready. */
export function installBanner(): void {
  jq()(() => {
    const doc = pageWindow()?.document;
    if (doc) setupBanner(doc);
  });
}

/** Installs the rate chart and yield helpers: `showTolmPriceChart`, `calRate`, `formatFloat`, as `lists/chart.js` does. */
export function installChart(): void {
  installGlobals({ showTolmPriceChart, calRate, formatFloat });
  void readyChartKit()?.catch((error: unknown) => console.error("payhall: the chart kit did not load", error));
}
