/**
 * The rule chain of a control: its rules run in order by kind until one fails; a
 * server check ends the chain with the verdict its last reply left.
 */
import { rulesOf, settingsOf, valueOf } from "./controls";
import type { EngineCore } from "./engineCore";
import type { CheckContext, KindServices, RuleKind } from "./ruleKinds";
import type { CheckResult, RuleRecord, ValidatedControl } from "./types";

export interface RuleChain {
  /** runs one kind's check on the rule of a result and records its verdict */
  runKind(kind: RuleKind, result: CheckResult, control?: ValidatedControl | null, leaving?: boolean): void;
  /** checks one control: its result, or none when it takes no part in checks */
  checkControl(control: ValidatedControl): CheckResult | undefined;
  oneIsValid(id: string): CheckResult | undefined;
  /** whether a control passes, showing nothing; a control that takes no part counts as passing */
  isOneValid(id: string): boolean;
  /** runs the check of the rule in the result's `setting`, by its kind; unknown kinds do nothing */
  triggerValidate(result: CheckResult): void;
  /** starts the server check of the rule at the result's `ajax` position */
  showAjaxMessage(result: CheckResult, leaving?: boolean): void;
}

export function createRuleChain(core: EngineCore, services: KindServices): RuleChain {
  const { byId, groups, kinds } = core;
  function contextOf(result: CheckResult, rule: RuleRecord, control: ValidatedControl | null, leaving: boolean): CheckContext | undefined {
    const settings = settingsOf(control);
    if (!control || !settings) return undefined;
    return { result, rule, control, value: valueOf(control), settings, group: groups.of(control), leaving, engine: services };
  }

  function runKind(kind: RuleKind, result: CheckResult, control: ValidatedControl | null = byId(result.id), leaving = false): void {
    if (kind.start) {
      const position = result.ajax >= 0 ? result.ajax : (result.setting.index ?? -1);
      const rule = control?.settings?.[position];
      if (!rule) return;
      result.ajax = position;
      const context = contextOf(result, rule, control, leaving);
      if (context) kind.start(context);
      return;
    }
    const rule = result.setting;
    const context = contextOf(result, rule, control, leaving);
    if (!context || !kind.check) return;
    const answer = kind.check(context);
    if (answer === true || answer === false) {
      rule.isvalid = answer;
    } else if (typeof answer === "string") {
      rule.isvalid = false;
      if (answer !== "") result.errormsg = answer;
    }
    // nothing: the verdict stays as the check left it
  }

  function checkControl(control: ValidatedControl): CheckResult | undefined {
    const list = rulesOf(control);
    if (!list) return undefined;
    const [settings, ...rules] = list;
    const result: CheckResult = { id: control.id, isvalid: false, setting: settings, errormsg: "", ajax: -1 };
    if (rules.length === 0) settings.bind = false;
    if (!settings.bind) return undefined;
    if (core.isEmptyControl(control)) {
      result.isvalid = true;
      return result;
    }
    for (const [offset, rule] of rules.entries()) {
      result.setting = rule;
      const kind = kinds.get(rule.validatetype);
      const deferred = kind?.start !== undefined;
      if (deferred) result.ajax = offset + 1;
      else if (kind) runKind(kind, result, control);
      if (!rule.isvalid) {
        result.isvalid = false;
        result.setting = rule;
        return result;
      }
      result.isvalid = true;
      result.setting = settings;
      if (deferred) return result; // rules after a server check never run
    }
    return result;
  }

  function oneIsValid(id: string): CheckResult | undefined {
    const control = byId(id);
    return control ? checkControl(control) : undefined;
  }

  return {
    runKind,
    checkControl,
    oneIsValid,
    isOneValid: (id) => oneIsValid(id)?.isvalid ?? true,
    triggerValidate(result) {
      const kind = kinds.get(result.setting.validatetype);
      if (kind) runKind(kind, result);
    },
    showAjaxMessage(result, leaving = false) {
      const control = byId(result.id);
      const rule = control?.settings?.[result.ajax];
      const kind = rule ? kinds.get(rule.validatetype) : undefined;
      if (kind?.start) runKind(kind, result, control, leaving);
    },
  };
}
