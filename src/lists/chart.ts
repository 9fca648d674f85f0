/**
 * `showTolmPriceChart` draws the rate chart into #qendShow with uPlot. uPlot draws
 * at once, without animation, so a customer who asks for reduced motion sees no
 * movement either.
 */
import type uPlot from "uplot";
import { pageWindow } from "../host/platform";
import { chartKit } from "./chartKit";
import { labelledIndex, pointLabel, rateChartSettings, seriesName } from "./chartSettings";
import { replaceChildren } from "../host/children";

/** What the chart shows, for those who cannot see the canvas. */
function describe(dates: readonly unknown[], prices: readonly unknown[], lastDate: unknown): string {
  if (dates.length === 0) return `${seriesName}走势：暂无数据`;
  const at = labelledIndex(dates, lastDate);
  const range = `${String(dates[dates.length - 1])} 至 ${String(dates[0])}`;
  return at < 0 ? `${seriesName}走势：${range}` : `${seriesName}走势：${range}，${String(dates[at])} 为 ${pointLabel(prices[at])}`;
}

interface Drawn {
  plot: uPlot;
  stop(): void;
}

const drawn = new WeakMap<Element, Drawn>();

/** The chart fills the width of its box, half as high, as the former kit drew it. */
function sizeOf(box: HTMLElement): { width: number; height: number } {
  const width = Math.max(1, box.clientWidth || 300);
  return { width, height: Math.round(width / 2) };
}

/**
 * Draws the chart of `priceList` over `dateList` into #qendShow, labelling the point of
 * `lastDate`: at once when the kit is ready (the page script readies it as it is read,
 * so a page's ready handler draws at once), else as soon as it is.
 *
 * @param dateList - the dates, newest first, as the axis labels them (each turned to text); not a list draws an empty chart
 * @param priceList - the rates, one per date, as numbers or their texts; a value that is no number leaves a gap in the line
 * @param lastDate - the date whose point gets its value written above it, compared as text; one not in `dateList` labels no point
 */
export function showTolmPriceChart(dateList: readonly unknown[], priceList: readonly unknown[], lastDate: unknown): void {
  const win = pageWindow();
  if (!win) return;
  if (kit) draw(kit, win, dateList, priceList, lastDate);
  else void readyChartKit()?.then((ready) => draw(ready, win, dateList, priceList, lastDate));
}

let kit: typeof uPlot | undefined;

/** Starts evaluating the chart kit; the page script calls it as it is read. */
export function readyChartKit(): Promise<typeof uPlot> | undefined {
  const win = pageWindow();
  return win && chartKit(win).then((ready) => (kit = ready));
}

function draw(Plot: typeof uPlot, win: Window, dateList: readonly unknown[], priceList: readonly unknown[], lastDate: unknown): void {
  const box = win.document.getElementById("qendShow");
  if (!box) return;
  const dates = Array.isArray(dateList) ? dateList : [];
  const prices = Array.isArray(priceList) ? priceList : [];
  const before = drawn.get(box);
  if (before) {
    before.stop();
    before.plot.destroy();
  }
  replaceChildren(box);
  const { options, data } = rateChartSettings(dates, prices, lastDate, sizeOf(box));
  const plot = new Plot(options, data, box);
  const canvas = plot.ctx.canvas;
  canvas.style.backgroundColor = "rgba(0,0,0,0)";
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", describe(dates, prices, lastDate));
  // like the former kit, the chart follows the width of its box
  const resize = () => plot.setSize(sizeOf(box));
  win.addEventListener("resize", resize);
  drawn.set(box, { plot, stop: () => win.removeEventListener("resize", resize) });
}
