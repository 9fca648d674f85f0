/*
 * Checks the chart's arithmetic on plain numbers first, then the settings built from it. Where the
 * labels are drawn on a canvas, the draw hook runs against a small plain object that records the
 * texts, so neither uPlot nor a real canvas is needed.
 */
import { describe, expect, it } from "vitest";
import type uPlot from "uplot";
import { insideStart, labelledDates, labelledIndex, pointLabel, rateChartSettings, valueBounds } from "./chartSettings";

const dates = ["12-22", "12-21", "12-20"];
const size = { width: 300, height: 150 };

describe("valueBounds", () => {
  // For the first row the largest rate is 4.5: 4.0 − 0.8 × 4.5 = 0.4 and 1.5 × 4.5 = 6.75. In the
  // last row the lower bound falls below zero, 1 − 1.6 = −0.6.
  it.each([
    ["4.0, 4.2, 4.5 give 0.4 to 6.75", [4.0, 4.2, 4.5], 0.4, 6.75],
    ["equal values stay between 0.2 and 1.5 times the value", [3, 3, 3], 0.6, 4.5],
    ["texts of numbers count", ["2", "1"], 1 - 1.6, 3],
  ])("%s", (_label, prices, min, max) => {
    const bounds = valueBounds(prices)!;
    expect(bounds.min).toBeCloseTo(min, 12);
    expect(bounds.max).toBeCloseTo(max, 12);
  });

  it("has none for a list without numbers", () => {
    expect(valueBounds([])).toBeUndefined();
    expect(valueBounds(["-", "x"])).toBeUndefined();
  });
});

describe("label placement", () => {
  // Half the width is 20, so the centred starts are 130, −15 and 278; the last two are held to 0
  // and to 300 − 40 = 260.
  it.each([
    ["centred where it fits", 150, 40, 300, 130],
    ["moved in at the left end", 5, 40, 300, 0],
    ["moved in at the right end", 298, 40, 300, 260],
  ])("%s", (_label, x, width, limit, start) => {
    expect(insideStart(x, width, limit)).toBe(start);
  });

  // A label of 30 takes 38 with its room, so 7 fit in 300: 5 dates step by 1, 14 by 2. A label of
  // 400 fits zero times, which is raised to one, so 3 dates step by 3.
  it.each([
    ["every date when all fit", 5, 30, 300, [0, 1, 2, 3, 4]],
    ["every other date when half fit", 14, 30, 300, [0, 2, 4, 6, 8, 10, 12]],
    ["the newest date at least", 3, 400, 300, [0]],
    ["none for no dates", 0, 30, 300, []],
  ])("%s", (_label, count, labelWidth, plotWidth, indices) => {
    expect(labelledDates(count, labelWidth, plotWidth)).toEqual(indices);
  });
});

/** Runs the chart's draw hook on a plot stand-in and answers the texts it wrote. */
function drawnTexts(lastDate: unknown, prices: unknown[] = [4.56789, 4.2, 4.0]): string[] {
  const { options } = rateChartSettings(dates, prices, lastDate, size);
  const texts: string[] = [];
  const ctx = {
    canvas: { width: 300, height: 150 },
    save() {},
    restore() {},
    // Six pixels a character makes each date 30 wide, so all three fit the plot and none is
    // skipped.
    measureText: (text: string) => ({ width: text.length * 6 }),
    fillText: (text: string) => texts.push(text),
  };
  // Canvas and plot are both 300 wide, which makes the pixel ratio 1.
  const plot = { ctx, bbox: { left: 8, top: 12, width: 292, height: 120 }, width: 300, valToPos: (value: number) => value * 10 };
  for (const hook of [options.hooks!.draw!].flat() as ((self: uPlot) => void)[]) hook(plot as unknown as uPlot);
  return texts;
}

describe("rateChartSettings", () => {
  const { options, data } = rateChartSettings(dates, [4.56789, 4.2, 4.0], "12-22", size);

  it("labels only the point of the last date, to 4 decimals, besides the dates", () => {
    // The dates come first because the hook writes them before the value.
    expect(drawnTexts("12-22")).toEqual([...dates, "4.5679"]);
    expect(drawnTexts("12-21")).toEqual([...dates, "4.2000"]);
    expect(pointLabel(2)).toBe("2.0000");
  });

  it("labels nothing when the last date matches no category; dates compare as text", () => {
    expect(drawnTexts("2026-12-22")).toEqual(dates);
    expect(labelledIndex([20261222, 20261221], "20261221")).toBe(1);
  });

  it("leaves a point that is not a number out of the line and unlabelled", () => {
    // "-" becomes null in the data, so the date matches but no value is written.
    expect(drawnTexts("12-22", ["-", 4.2, 4.0])).toEqual(dates);
  });

  it("maps the chart's settings to the kit's options", () => {
    expect(data).toEqual([[0, 1, 2], [4.56789, 4.2, 4.0]]);
    expect(options.series[1]).toMatchObject({ label: "利率" });
    expect(options.padding![1]).toBe(0);
    expect(options.legend).toEqual({ show: false });
    expect(options.cursor).toEqual({ show: false });
    expect(options.scales!.x).toMatchObject({ time: false, dir: -1 });
    const range = options.scales!.y!.range as [number, number];
    expect(options.scales!.y!.auto).toBe(false);
    expect(range[0]).toBeCloseTo(4.0 - 0.8 * 4.56789, 12);
    expect(range[1]).toBeCloseTo(1.5 * 4.56789, 12);
    const valueAxis = options.axes![1]!;
    // One empty text per tick keeps the grid lines without any value labels.
    expect((valueAxis.values as (plot: unknown, splits: number[]) => string[])(null, [1, 2])).toEqual(["", ""]);
    expect((valueAxis.incrs as number[])[0]).toBe(0.1);
  });
});
