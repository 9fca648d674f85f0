/**
 * The rule chain of a control: its rules run in order by kind until one fails; a
 * server check ends the chain with the verdict its last reply left.
 */
import { rulesOf, settingsOf, valueOf } from "./controls";
import { byId, isEmptyControl, type EngineCore } from "./engineCore";
import type { CheckContext, RuleKind } from "./ruleKinds";
import type { CheckResult, RuleRecord, ValidatedControl } from "./types";

function contextOf(core: EngineCore, result: CheckResult, rule: RuleRecord, control: ValidatedControl | null, leaving: boolean): CheckContext | undefined {
  const settings = settingsOf(control);
  if (!control || !settings) return undefined;
  return { result, rule, control, value: valueOf(control), settings, group: core.groups.of(control), leaving, engine: core.services };
}

/** Runs one kind's check on the rule of a result and records its verdict. */
export function runKind(core: EngineCore, kind: RuleKind, result: CheckResult, control: ValidatedControl | null = byId(core, result.id), leaving = false): void {
  if (kind.start) {
    const position = result.ajax >= 0 ? result.ajax : (result.setting.index ?? -1);
    const rule = control?.settings?.[position];
    if (!rule) return;
    result.ajax = position;
    const context = contextOf(core, result, rule, control, leaving);
    if (context) kind.start(context);
    return;
  }
  const rule = result.setting;
  const context = contextOf(core, result, rule, control, leaving);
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

/** Checks one control: its result, or none when it takes no part in checks. */
export function checkControl(core: EngineCore, control: ValidatedControl): CheckResult | undefined {
  const list = rulesOf(control);
  if (!list) return undefined;
  const [settings, ...rules] = list;
  const result: CheckResult = { id: control.id, isvalid: false, setting: settings, errormsg: "", ajax: -1 };
  if (rules.length === 0) settings.bind = false;
  if (!settings.bind) return undefined;
  if (isEmptyControl(core, control)) {
    result.isvalid = true;
    return result;
  }
  for (const [offset, rule] of rules.entries()) {
    result.setting = rule;
    const kind = core.kinds.get(rule.validatetype);
    const deferred = kind?.start !== undefined;
    if (deferred) result.ajax = offset + 1;
    else if (kind) runKind(core, kind, result, control);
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

export function oneIsValid(core: EngineCore, id: string): CheckResult | undefined {
  const control = byId(core, id);
  return control ? checkControl(core, control) : undefined;
}

/** Runs the check of the rule in the result's `setting`, by its kind; unknown kinds do nothing. */
export function triggerValidate(core: EngineCore, result: CheckResult): void {
  const kind = core.kinds.get(result.setting.validatetype);
  if (kind) runKind(core, kind, result);
}

/** Starts the server check of the rule at the result's `ajax` position. */
export function showAjaxMessage(core: EngineCore, result: CheckResult, leaving = false): void {
  const control = byId(core, result.id);
  const rule = control?.settings?.[result.ajax];
  const kind = rule ? core.kinds.get(rule.validatetype) : undefined;
  if (kind?.start) runKind(core, kind, result, control, leaving);
}
