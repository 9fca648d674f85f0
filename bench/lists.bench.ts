/**
 * The paged list's cost over its template renderer: a whole load of a 1,000-row page
 * through `npage` (parameters, reply handling, rendering, footer, show and hide)
 * against `Mustache.render` of the same template and rows alone. The document is
 * light: markup written into the list area and the footer is kept as text, so the
 * figure is the control's own work, not the HTML parser's.
 */
import { createRequire } from "node:module";
import { jQueryFactory } from "jquery/factory";
import Mustache from "mustache";
import { rateRatio, type Measure } from "./harness";
import { usePlatform } from "../src/host/platform";
import { npage, type NpageHost } from "../src/lists/npage";

// jsdom ships no type declarations; this is the one part of it the measure uses.
const { JSDOM } = createRequire(import.meta.url)("jsdom") as { JSDOM: new (markup: string) => { window: Window & typeof globalThis } };

const rowCount = 1000;
const template =
  '<ul class="trade-rows">{{#rows}}<li class="row" data-no="{{no}}"><span class="trade-date">{{date}}</span>' +
  '<span class="trade-payee">{{payee}}</span><span class="trade-amount">{{amount}}</span></li>{{/rows}}</ul>';
const rows = Array.from({ length: rowCount }, (_, index) => ({
  no: index + 1,
  date: `2026-12-${String((index % 28) + 1).padStart(2, "0")}`,
  payee: index % 7 === 4 ? "<i>Tom & Jerry</i> 文具店" : "国家电网电费",
  amount: `${(index * 37) % 9000},${String(index % 1000).padStart(3, "0")}.50`,
}));

/** Markup insertion that keeps the text: the light document of this measure. */
function keepMarkupAsText(element: Element): void {
  let markup = "";
  Object.defineProperty(element, "innerHTML", {
    get: () => markup,
    set: (value: string) => {
      markup = value;
    },
  });
}

function listOnLightDocument(): NpageHost {
  const { window } = new JSDOM('<!doctype html><body><div id="trades"><div class="tmpl"></div></div></body>');
  const $ = jQueryFactory(window) as JQueryStatic;
  usePlatform({ jQuery: $, Mustache });
  $.fn.npage = npage as JQuery["npage"];
  // The hall answers at once with a fresh reply record, as a parsed JSON reply would be.
  $.ajax = ((settings: JQuery.AjaxSettings) => {
    (settings.success as (data: unknown, status: string, xhr: unknown) => void)({ total: 50, page: 1, records: 50 * rowCount, rows }, "success", {});
    return {};
  }) as unknown as JQueryStatic["ajax"];
  const host = window.document.getElementById("trades") as unknown as NpageHost;
  $(host).npage({ url: "/hall/payment/lists/trades.do", tmpl: template, rowNum: rowCount, autoLoad: false });
  keepMarkupAsText(host.querySelector(".tmpl")!);
  keepMarkupAsText(window.document.getElementById("trades-footer")!);
  return host;
}

export const measures: Measure[] = [
  {
    name: "npage rendering 1,000 rows / Mustache.render alone (time ratio)",
    target: { kind: "at most", value: 1.3 },
    async measure() {
      const host = listOnLightDocument();
      host.reload!();
      if (!String(host.querySelector(".tmpl")!.innerHTML).includes('data-no="1000"')) throw new Error("npage did not render the rows");
      // the ratio of rates of (renderer alone, npage) is the ratio of times of (npage, renderer alone)
      return rateRatio(
        () => Mustache.render(template, { total: 50, page: 1, records: 50 * rowCount, rows }),
        () => host.reload!(),
        800,
      );
    },
  },
];
