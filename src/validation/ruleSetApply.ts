/**
 * Registers the shared rule set: group "1" with the default settings, then every
 * control of the set the page has, with its rules in order. Ids the page lacks are
 * skipped (an empty selection registers nothing).
 */
import { jq } from "../host/platform";
import { initConfig } from "./engine";
import { customerRuleSet, ruleSetCorrectText, type RuleSetControl } from "./ruleSet";

type Operation = (this: JQuery, options: object) => JQuery;

function registerEntry(entry: RuleSetControl): void {
  const selection = jq()(`#${entry.id}`);
  if (selection.length === 0) return;
  const control: Record<string, string> = { onshow: entry.onshow, onfocus: entry.onfocus, oncorrect: ruleSetCorrectText };
  if (entry.tipid) control.tipid = entry.tipid;
  let chain: JQuery = selection.formValidator(control);
  for (const rule of entry.rules) {
    const operation = (chain as unknown as Record<string, Operation | undefined>)[rule.operation];
    if (typeof operation !== "function") throw new Error(`the shared rule set needs $.fn.${rule.operation}`);
    chain = operation.call(chain, rule.options);
  }
}

/** Creates group "1" and registers the controls of the shared rule set found in the page. */
export function applyRuleSet(controls: readonly RuleSetControl[] = customerRuleSet): void {
  initConfig({ validatorgroup: "1" });
  for (const entry of controls) registerEntry(entry);
}

/** Runs `applyRuleSet` when the page's document is ready, before the page's own ready handlers. */
export function applyRuleSetWhenReady(): void {
  jq()(() => applyRuleSet());
}
