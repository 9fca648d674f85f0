/**
 * The settings of the product's rate chart, as uPlot options: a bare line with no
 * value labels, the dates reversed so the first one stands at the right, fixed value
 * bounds, and only the point of the last date labelled with its value to 4 decimals.
 * The date labels and the value label are drawn by a hook that keeps them inside the
 * chart, since with no right margin a centred label at an end would be cut.
 */
import type uPlot from "uplot";

/** The name of the rate series in the chart's legend and tooltips. */
export const seriesName = "利率";

/** The lowest and highest value the rate chart's axis shows. */
export interface ValueBounds {
  /**
   * The lowest value of the axis: the smallest rate less 0.8 times the largest.
   */
  min: number;
  /**
   * The highest value of the axis: 1.5 times the largest rate.
   */
  max: number;
}

/**
 * The value axis runs from min − 0.8 × max (max before it is scaled) to 1.5 × max,
 * which puts the line in the upper middle. Undefined for a list without numbers.
 *
 *   valueBounds([4.0, 4.2, 4.5]) → { min: 0.4, max: 6.75 } (within rounding)
 *
 * @param prices - the rates, as numbers or their texts; values that are no finite number are left out
 * @returns the lowest and highest value of the axis; undefined when no value is a number
 */
export function valueBounds(prices: readonly unknown[]): ValueBounds | undefined {
  const numbers = prices.map(Number).filter(Number.isFinite);
  if (numbers.length === 0) return undefined;
  const largest = Math.max(...numbers);
  const smallest = Math.min(...numbers);
  return { min: smallest - 0.8 * largest, max: 1.5 * largest };
}

/**
 * The text written on a labelled point.
 *
 * @param value - the rate, as a number or its text
 * @returns the rate with four decimals; "NaN" for a value that is no number
 */
export function pointLabel(value: unknown): string {
  return Number(value).toFixed(4);
}

/**
 * Index of the category that gets the label, compared as text; -1 when none matches.
 *
 * @param dates - the dates of the chart, each compared as text
 * @param lastDate - the date to find, compared as text
 * @returns the place of the first date equal to it, from 0; -1 when none is
 */
export function labelledIndex(dates: readonly unknown[], lastDate: unknown): number {
  return dates.map(String).indexOf(String(lastDate));
}

/**
 * Where a text of `width` centred on `x` starts, moved inwards so that it stays
 * within 0..`limit`.
 */
export function insideStart(x: number, width: number, limit: number): number {
  return Math.max(0, Math.min(x - width / 2, limit - width));
}

/**
 * Which categories get a date label: every `step`-th from the first (the newest, at
 * the right end), with `step` the least that leaves `room` for each label.
 */
export function labelledDates(count: number, labelWidth: number, plotWidth: number, room = 8): number[] {
  if (count === 0) return [];
  const fits = Math.max(1, Math.floor(plotWidth / (labelWidth + room)));
  const step = Math.ceil(count / fits);
  const indices: number[] = [];
  for (let index = 0; index < count; index += step) indices.push(index);
  return indices;
}

/** The kit's first series colour of the former chart, kept for the one line. */
const lineColour = "rgb(54, 162, 235)";
const labelColour = "#666";
export const dateFont = "Arial, sans-serif";
export const dateFontSize = 10;
/** room below the plot for the date labels, in CSS pixels */
const dateRow = 18;
/** value ticks step by at least 0.1 */
const valueSteps = [0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 50, 100];

function font(ratio: number): string {
  return `${dateFontSize * ratio}px ${dateFont}`;
}

/** Draws the date labels under the plot and the last date's value above its point. */
function drawLabels(plot: uPlot, dates: readonly string[], prices: readonly (number | null)[], labelled: number): void {
  const { ctx, bbox } = plot;
  // canvas pixels per CSS pixel
  const ratio = ctx.canvas.width / Math.max(1, plot.width);
  const limit = ctx.canvas.width;
  ctx.save();
  ctx.font = font(ratio);
  ctx.fillStyle = labelColour;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  const widest = Math.max(0, ...dates.map((date) => ctx.measureText(date).width)) / ratio;
  const baseline = bbox.top + bbox.height + 4 * ratio;
  for (const index of labelledDates(dates.length, widest, bbox.width / ratio)) {
    const text = dates[index] ?? "";
    const width = ctx.measureText(text).width;
    ctx.fillText(text, insideStart(plot.valToPos(index, "x", true), width, limit), baseline);
  }
  const value = prices[labelled];
  if (labelled >= 0 && value !== null && value !== undefined) {
    const text = pointLabel(value);
    ctx.textBaseline = "bottom";
    const width = ctx.measureText(text).width;
    ctx.fillText(text, insideStart(plot.valToPos(labelled, "x", true), width, limit), plot.valToPos(value, "y", true) - 6 * ratio);
  }
  ctx.restore();
}

/**
 * The chart kit's settings for a product's rate over its dates, with the marked date's value kept inside the plot.
 *
 * @param dates - the dates, newest first (drawn at the right end)
 * @param prices - the rates, one per date; a value that is no number leaves a gap
 * @param lastDate - the date whose value is written above its point
 * @param size - the chart's width and height, in CSS pixels
 * @returns the chart kit's options and its data (the places of the dates, and the rates with null for gaps); an axis of 0 to 1 when no rate is a number
 */
export function rateChartSettings(
  dates: readonly unknown[],
  prices: readonly unknown[],
  lastDate: unknown,
  size: { width: number; height: number },
): { options: uPlot.Options; data: uPlot.AlignedData } {
  const labels = dates.map(String);
  const values = prices.map((price) => (Number.isFinite(Number(price)) ? Number(price) : null));
  const bounds = valueBounds(prices) ?? { min: 0, max: 1 };
  const labelled = labelledIndex(labels, lastDate);
  const options: uPlot.Options = {
    ...size,
    // right margin 0; the bottom keeps a row for the dates
    padding: [12, 0, dateRow, 8],
    // no title, legend, tooltip or mouse tracking: the chart is a picture, not an instrument
    legend: { show: false },
    cursor: { show: false },
    scales: {
      // categories by their place in the list, reversed so the first stands at the right
      x: { time: false, dir: -1, range: (_plot, min, max) => (min === max ? [min - 1, max + 1] : [min, max]) },
      y: { auto: false, range: [bounds.min, bounds.max] },
    },
    axes: [
      { show: false },
      { size: 0, ticks: { show: false }, values: (_plot, splits) => splits.map(() => ""), incrs: valueSteps, grid: { stroke: "rgba(0,0,0,0.1)", width: 1 } },
    ],
    series: [{}, { label: seriesName, stroke: lineColour, fill: undefined, width: 2, points: { show: true, size: 6, fill: lineColour } }],
    hooks: { draw: [(plot) => drawLabels(plot, labels, values, labelled)] },
  };
  return { options, data: [labels.map((_, index) => index), values] };
}
