/**
 * Registers the shared rule set: group "1" with the default settings, then every
 * control of the set the page has, with its rules in order. Ids the page lacks are
 * skipped (an empty selection registers nothing).
 */
import type { Engine } from "./engine";
import type { EngineHost } from "./engineHost";
import { customerRuleSet, ruleSetCorrectText, type RuleSetControl } from "./ruleSet";

function registerEntry(engine: Engine, $: JQueryStatic, operations: ReturnType<Engine["ruleOperations"]>, entry: RuleSetControl): void {
  const selection = $(`#${entry.id}`);
  if (selection.length === 0) return;
  const control: Record<string, string> = { onshow: entry.onshow, onfocus: entry.onfocus, oncorrect: ruleSetCorrectText };
  if (entry.tipid) control.tipid = entry.tipid;
  engine.controlOperations.formValidator.call(selection, control);
  for (const rule of entry.rules) {
    const operation = operations[rule.operation];
    if (!operation) throw new Error(`the shared rule set needs $.fn.${rule.operation}`);
    operation.call(selection, rule.options);
  }
}

/**
 * Creates group "1" in the engine, unless the page made it, and registers the controls
 * of the shared rule set found in the page. The group stands in: the page's own
 * initConfig for "1", even in a later ready handler, takes its place.
 *
 * @param engine - the engine whose group "1" and controls are made, with every rule kind of the set registered (a missing kind throws)
 * @param host - the jQuery that finds the controls by id
 * @param controls - the controls to register; absent, the shared rule set's 26
 */
export function applyRuleSet(engine: Engine, host: Pick<EngineHost, "jQuery">, controls: readonly RuleSetControl[] = customerRuleSet): void {
  engine.standInGroup("1");
  const operations = engine.ruleOperations();
  for (const entry of controls) registerEntry(engine, host.jQuery, operations, entry);
}

/**
 * Runs `applyRuleSet` when the page's document is ready, before the page's own ready handlers.
 *
 * @param engine - the engine, as `applyRuleSet` takes it
 * @param host - the jQuery whose ready event runs it
 */
export function applyRuleSetWhenReady(engine: Engine, host: Pick<EngineHost, "jQuery">): void {
  host.jQuery(() => {
    applyRuleSet(engine, host);
  });
}
