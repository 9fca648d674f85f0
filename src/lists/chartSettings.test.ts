import { describe, expect, it } from "vitest";
import { labelledIndex, pointLabel, rateChartSettings, valueBounds } from "./chartSettings";

const dates = ["12-22", "12-21", "12-20"];

describe("valueBounds", () => {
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

describe("rateChartSettings", () => {
  const config = rateChartSettings(dates, [4.56789, 4.2, 4.0], "12-22");
  const labels = config.options!.plugins!.datalabels!;
  const display = labels.display as (context: { dataIndex: number }) => boolean;
  const formatter = labels.formatter as (value: unknown) => string;

  it("labels only the point of the last date, to 4 decimals", () => {
    expect(dates.map((_, dataIndex) => display({ dataIndex }))).toEqual([true, false, false]);
    expect(formatter(4.56789)).toBe("4.5679");
    expect(pointLabel(2)).toBe("2.0000");
  });

  it("labels nothing when the last date matches no category; dates compare as text", () => {
    const none = rateChartSettings(dates, [1, 2, 3], "2026-12-22").options!.plugins!.datalabels!.display as (context: { dataIndex: number }) => boolean;
    expect([0, 1, 2].map((dataIndex) => none({ dataIndex }))).toEqual([false, false, false]);
    expect(labelledIndex([20261222, 20261221], "20261221")).toBe(1);
  });

  it("maps the chart's settings to the kit's options", () => {
    const { type, data, options } = config;
    expect(type).toBe("line");
    expect(data.labels).toEqual(dates);
    expect(data.datasets).toMatchObject([{ label: "利率", data: [4.56789, 4.2, 4.0] }]);
    expect(options!.events).toEqual([]);
    expect(options!.layout).toEqual({ padding: { right: 0 } });
    expect(options!.plugins!.legend).toEqual({ display: false });
    expect(options!.plugins!.tooltip).toEqual({ enabled: false });
    expect(options!.scales!.x).toMatchObject({ type: "category", reverse: true, ticks: { font: { size: 10, family: "Arial, sans-serif" } } });
    const y = options!.scales!.y as Record<string, unknown>;
    expect(y).toMatchObject({ type: "linear", title: { display: false }, ticks: { display: false, precision: 1 } });
    expect(y.min).toBeCloseTo(4.0 - 0.8 * 4.56789, 12);
    expect(y.max).toBeCloseTo(1.5 * 4.56789, 12);
  });

  it("turns animation off on request and leaves the kit's default otherwise", () => {
    expect(rateChartSettings(dates, [1, 2, 3], "", false).options!.animation).toBe(false);
    expect(config.options!.animation).toBeUndefined();
  });
});
