/**
 * axe-core in the page under test: WCAG 2.1 A and AA rules and axe's best practices.
 * axe runs through the driver's own evaluation, which the page's
 * Content-Security-Policy does not govern, so nothing is injected as markup.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { AxeResults, ImpactValue } from "axe-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export const wcag21 = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

export interface Finding {
  rule: string;
  impact: ImpactValue | null | undefined;
  wcag: boolean;
  targets: string[];
}

/** What axe finds on the page as it stands, with rules switched off by their ids. */
export async function axeFindings(page: Page, disabledRules: string[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    async ({ tags, disabled }) => {
      const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
      return axe.run(document, {
        runOnly: { type: "tag", values: [...tags, "best-practice"] },
        rules: Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }])),
        resultTypes: ["violations"],
      });
    },
    { tags: wcag21, disabled: disabledRules },
  );
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    wcag: violation.tags.some((tag) => wcag21.includes(tag)),
    targets: violation.nodes.map((node) => node.target.join(" ")),
  }));
}

export const isSerious = (finding: Finding) => finding.impact === "serious" || finding.impact === "critical";
