/**
 * A fresh validation engine for a module test, on the test's document with jQuery,
 * a recording alert and the real timers; its control operations are put on `$.fn`
 * so the test chains them as a page does.
 */
import $ from "jquery";
import { usePlatform } from "../src/host/platform";
import { after, stopTimer } from "../src/host/timers";
import { createEngine, textEntry, serverCheckable, type Engine, type RuleKind, type RuleRecord, type ValidatedControl } from "../src/validation";

export interface TestEngine {
  engine: Engine;
  formValidator: Engine["formValidator"];
  /** texts of the alerts shown, in order */
  alerts: string[];
  /** texts told to the page's author, in order */
  warnings: string[];
}

export function testEngine(kinds: readonly RuleKind[] = []): TestEngine {
  // the host layer's HTTP client, which server checks use, is the platform's jQuery
  usePlatform({ jQuery: $ });
  const alerts: string[] = [];
  const warnings: string[] = [];
  const engine = createEngine({
    document,
    jQuery: $,
    alert: (text) => alerts.push(text),
    warn: (text) => warnings.push(text),
    timers: { after, stop: stopTimer },
  });
  for (const kind of kinds) engine.registerRuleKind(kind);
  Object.assign($.fn, engine.operations());
  return { engine, formValidator: engine.formValidator, alerts, warnings };
}

/**
 * Two stand-in kinds: "TestSyncValidator" answers its rule's `answer` at once,
 * "TestServerValidator" is decided by a later reply. Each run is written to `ran`.
 */
export function standInKinds(ran: string[]): RuleKind[] {
  const sync: RuleKind<RuleRecord & { answer?: boolean | string }> = {
    validatetype: "TestSyncValidator",
    operation: "testSyncValidator",
    checkName: "testSyncValid",
    accepts: textEntry,
    defaults: () => ({ validatetype: "TestSyncValidator", isvalid: false, onerror: "同步错误", answer: true }),
    check: ({ rule }) => {
      ran.push("sync");
      return rule.answer;
    },
  };
  const server: RuleKind = {
    validatetype: "TestServerValidator",
    operation: "testServerValidator",
    checkName: "testServerValid",
    accepts: serverCheckable,
    defaults: () => ({ validatetype: "TestServerValidator", isvalid: false, lastValid: "", onerror: "服务器校验没有通过", onwait: "正在等待服务器返回数据" }),
    start: ({ rule, result }) => {
      ran.push(`server@${result.ajax}`);
      rule.lastValid = "-1";
    },
  };
  return [sync, server];
}

/** A text control with its tip element, as the rule set's pages mark them up. */
export function field(id: string, attributes = 'type="text"'): string {
  return `<input id="${id}" ${attributes}><div id="${id}Tip"><p class="tipMsg"></p></div>`;
}

export function control(id: string): ValidatedControl & HTMLInputElement {
  return document.getElementById(id) as ValidatedControl & HTMLInputElement;
}

export function tipText(id: string): string {
  return document.querySelector(`#${id}Tip .tipMsg`)?.innerHTML ?? "";
}

export function tipShown(id: string): boolean {
  return (document.getElementById(`${id}Tip`) as HTMLElement).style.display !== "none";
}

export function type(id: string, value: string): void {
  control(id).value = value;
}

/** Group "1" of a test's engine, made with the options; its name. */
export function groupOne(formValidator: Engine["formValidator"], options: Record<string, unknown> = {}): string {
  formValidator.initConfig({ validatorgroup: "1", ...options });
  return "1";
}
