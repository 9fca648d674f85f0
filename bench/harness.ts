/**
 * A benchmark measures one figure, mostly the ratio of two measurements taken side
 * by side in one run, and reports it against its target. Benchmarks report; they
 * never fail.
 */
import { Bench } from "tinybench";

export interface Target {
  /** "at least" for rates where higher is better, "at most" for costs. */
  readonly kind: "at least" | "at most";
  readonly value: number;
}

export interface Measure {
  readonly name: string;
  /** absent for a figure that is reported for scale only */
  readonly target?: Target;
  /** The figure: a ratio of ours to theirs, or a size in the unit its name gives. */
  measure(): Promise<number>;
}

/** Ratio of the rate of `ours` to the rate of `theirs`, measured in one tinybench run. */
export async function rateRatio(ours: () => unknown, theirs: () => unknown, time = 400): Promise<number> {
  const bench = new Bench({ time, warmupTime: 100 });
  bench.add("ours", ours).add("theirs", theirs);
  await bench.run();
  const [a, b] = bench.tasks.map((task) => {
    const result = task.result;
    if (!result || result.state !== "completed") throw new Error(`${task.name} did not complete`);
    return result.throughput.mean;
  });
  return (a ?? 0) / (b ?? 1);
}

export function meets(target: Target, ratio: number): boolean {
  return target.kind === "at least" ? ratio >= target.value : ratio <= target.value;
}
