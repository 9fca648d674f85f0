/**
 * Closes a browser-test run with what passed in each engine, one line per project:
 * `chromium: 288 passed, 0 failed, 0 skipped`, after the names of tests that passed
 * only when run again.
 */
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

export default class EngineCounts implements Reporter {
  private readonly counts = new Map<string, { passed: number; failed: number; skipped: number }>();
  private readonly passedAgain: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const engine = test.parent.project()?.name ?? "unknown";
    const count = this.counts.get(engine) ?? { passed: 0, failed: 0, skipped: 0 };
    this.counts.set(engine, count);
    // A retried test counts once, by its last result.
    if (result.retry < test.retries && result.status !== "passed" && result.status !== "skipped") return;
    if (result.status === "passed") count.passed++;
    else if (result.status === "skipped") count.skipped++;
    else count.failed++;
    if (result.status === "passed" && result.retry > 0) this.passedAgain.push(`${engine}: ${test.titlePath().slice(2).join(" › ")}`);
  }

  onEnd(_result: FullResult): void {
    for (const name of this.passedAgain) console.log(`passed when run again (flaky) ${name}`);
    for (const [engine, { passed, failed, skipped }] of this.counts) console.log(`${engine}: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
