/**
 * The settings of the product's rate chart, as a Chart.js configuration: a bare line
 * with no value labels, the dates reversed so the first one stands at the right, and
 * only the point of the last date labelled with its value to 4 decimals.
 */
import type { ChartConfiguration } from "chart.js";
import type { Context } from "chartjs-plugin-datalabels";

export const seriesName = "利率";

export interface ValueBounds {
  min: number;
  max: number;
}

/**
 * The value axis runs from min − 0.8 × max (max before it is scaled) to 1.5 × max,
 * which puts the line in the upper middle. Undefined for a list without numbers.
 *
 *   valueBounds([4.0, 4.2, 4.5]) → { min: 0.4, max: 6.75 } (within rounding)
 */
export function valueBounds(prices: readonly unknown[]): ValueBounds | undefined {
  const numbers = prices.map(Number).filter(Number.isFinite);
  if (numbers.length === 0) return undefined;
  const largest = Math.max(...numbers);
  const smallest = Math.min(...numbers);
  return { min: smallest - 0.8 * largest, max: 1.5 * largest };
}

/** The text written on a labelled point. */
export function pointLabel(value: unknown): string {
  return Number(value).toFixed(4);
}

/** Index of the category that gets the label, compared as text; -1 when none matches. */
export function labelledIndex(dates: readonly unknown[], lastDate: unknown): number {
  return dates.map(String).indexOf(String(lastDate));
}

/** The kit's first series colour, which its full build would give the one line. */
const lineColour = "rgb(54, 162, 235)";

/**
 * Where the label stands beside its point: above it, but turned inwards at the two
 * ends, since with no right margin a centred label at the right end would be cut.
 */
function labelAngle(index: number, count: number): number | "top" {
  if (count > 1 && index === 0) return 225;
  if (count > 1 && index === count - 1) return 315;
  return "top";
}

export type RateChartConfig = ChartConfiguration<"line", number[], string>;

export function rateChartSettings(dates: readonly unknown[], prices: readonly unknown[], lastDate: unknown, animate = true): RateChartConfig {
  const labels = dates.map(String);
  const bounds = valueBounds(prices);
  const last = String(lastDate);
  return {
    type: "line",
    data: {
      labels,
      datasets: [{ label: seriesName, data: prices.map(Number), borderColor: lineColour, backgroundColor: lineColour }],
    },
    options: {
      // No mouse tracking and no tooltip: the chart is a picture, not an instrument.
      events: [],
      animation: animate ? undefined : false,
      layout: { padding: { right: 0 } },
      plugins: {
        title: { display: false, text: "" },
        subtitle: { display: false, text: "" },
        legend: { display: false },
        tooltip: { enabled: false },
        datalabels: {
          display: (context: Context) => labels[context.dataIndex] === last,
          formatter: (value: unknown) => pointLabel(value),
          // with the dates reversed, index 0 stands at the right end
          align: (context: Context) => labelAngle(context.dataIndex, labels.length),
        },
      },
      scales: {
        x: { type: "category", reverse: true, ticks: { font: { size: 10, family: "Arial, sans-serif" }, maxRotation: 0, align: "inner" } },
        // With both ends fixed there is no padding to add below; the kit steps by at least 0.1.
        y: {
          type: "linear",
          ...(bounds ?? {}),
          title: { display: false },
          ticks: { display: false, precision: 1 },
        },
      },
    },
  };
}
