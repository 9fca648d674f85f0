/**
 * `showTolmPriceChart` draws the rate chart into #qendShow with the few Chart.js
 * parts it needs, registered here so the page script carries nothing else.
 */
import { CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement } from "chart.js";
import ChartDataLabels from "chartjs-plugin-datalabels";
import { pageWindow } from "../host/platform";
import { labelledIndex, pointLabel, rateChartSettings, seriesName } from "./chartSettings";

let registered = false;

function registerParts(): void {
  if (registered) return;
  Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, ChartDataLabels);
  registered = true;
}

/** What the chart shows, for those who cannot see the canvas. */
function describe(dates: readonly unknown[], prices: readonly unknown[], lastDate: unknown): string {
  if (dates.length === 0) return `${seriesName}走势：暂无数据`;
  const at = labelledIndex(dates, lastDate);
  const range = `${String(dates[dates.length - 1])} 至 ${String(dates[0])}`;
  return at < 0 ? `${seriesName}走势：${range}` : `${seriesName}走势：${range}，${String(dates[at])} 为 ${pointLabel(prices[at])}`;
}

/** Draws the chart of `priceList` over `dateList` into #qendShow, labelling the point of `lastDate`. */
export function showTolmPriceChart(dateList: readonly unknown[], priceList: readonly unknown[], lastDate: unknown): void {
  const win = pageWindow();
  const box = win?.document.getElementById("qendShow");
  if (!win || !box) return;
  registerParts();
  const dates = Array.isArray(dateList) ? dateList : [];
  const prices = Array.isArray(priceList) ? priceList : [];
  for (const old of box.querySelectorAll("canvas")) Chart.getChart(old)?.destroy();
  box.replaceChildren();
  const canvas = win.document.createElement("canvas");
  canvas.style.backgroundColor = "rgba(0,0,0,0)";
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", describe(dates, prices, lastDate));
  box.appendChild(canvas);
  const still = win.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  new Chart(canvas, rateChartSettings(dates, prices, lastDate, !still));
}
