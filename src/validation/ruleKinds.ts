/**
 * The registry through which a rule kind plugs into the validation engine.
 *
 * A kind is one `RuleKind` record handed to `registerRuleKind` once, before pages
 * append rules of that kind:
 *
 * - `validatetype`: the kind tag its records carry ("CompareValidator").
 * - `operation`: the name of its control operation on `$.fn` ("compareValidator");
 *   the page script installs `ruleOperation(validatetype)` under that name (declare
 *   the name on `interface JQuery` too). The operation lays the page's options over
 *   `defaults()` and appends each control's own copy with `appendValid`.
 * - `checkName`: the member of the engine object that runs the check ("compareValid");
 *   the engine adds it when the kind is registered.
 * - `accepts(control)`: the kind's row of `sustainType`; the predicates below are the rows.
 * - `defaults()`: a fresh defaults record (nested records fresh too) with `isvalid`,
 *   `onerror` and `validatetype`.
 * - A synchronous kind gives `check(context)`: `oneIsValid` runs it through
 *   `triggerValidate`. It answers true (passes), false (fails with `onerror`), a text
 *   (fails and shows that text; "" fails with `onerror`) or nothing (keeps the rule's
 *   `isvalid` as it stands, which the check may have set itself on `context.rule`).
 * - A server-side kind gives `start(context)` instead: `oneIsValid` never runs it, sets
 *   the result's `ajax` to the rule's position, takes the rule's `isvalid` as the last
 *   reply left it and stops there. The trigger event of the control calls
 *   `showAjaxMessage(result)`, which calls `start` with `context.rule` the rule at
 *   `result.ajax`; `start` sends the request and later sets `isvalid` and the tip
 *   (`setTipState`). While it waits, the rule's `lastValid` is "-1" and `onwait` is the
 *   text `showMessage` shows for a rule never sent (`lastValid` "").
 */
import type { CheckAnswer, CheckResult, ControlSettings, GroupSettings, RuleRecord, ValidatedControl } from "./types";

export interface CheckContext<R extends RuleRecord = RuleRecord> {
  result: CheckResult;
  rule: R;
  control: ValidatedControl;
  /** the control's value as text */
  value: string;
  settings: ControlSettings;
  /** the control's group; absent only for a control that was never registered */
  group: GroupSettings | undefined;
}

export interface RuleKind<R extends RuleRecord = RuleRecord> {
  readonly validatetype: string;
  readonly operation: string;
  readonly checkName: string;
  accepts(control: Element): boolean;
  defaults(): R;
  check?(context: CheckContext<R>): CheckAnswer;
  start?(context: CheckContext<R>): void;
}

const kinds = new Map<string, RuleKind>();
const listeners: ((kind: RuleKind) => void)[] = [];

/** Adds a kind; registering a tag again replaces the earlier kind. */
export function registerRuleKind<R extends RuleRecord>(kind: RuleKind<R>): void {
  if (!kind.check === !kind.start) throw new Error(`rule kind ${kind.validatetype} needs exactly one of check and start`);
  kinds.set(kind.validatetype, kind as unknown as RuleKind);
  for (const listener of listeners) listener(kind as unknown as RuleKind);
}

export function ruleKind(validatetype: string): RuleKind | undefined {
  return kinds.get(validatetype);
}

export function ruleKinds(): RuleKind[] {
  return [...kinds.values()];
}

/** Calls `listener` for every kind registered so far and every kind registered later. */
export function onRuleKind(listener: (kind: RuleKind) => void): void {
  listeners.push(listener);
  for (const kind of kinds.values()) listener(kind);
}

/** A kind that is started by the trigger event and decided by a later reply. */
export function isDeferredKind(validatetype: string): boolean {
  return kinds.get(validatetype)?.start !== undefined;
}

/** The control type as the document reports it: an input's type, "textarea", "select-one"... */
export function controlType(control: Element): string {
  const type = (control as HTMLInputElement).type;
  return typeof type === "string" ? type.toLowerCase() : "";
}

// The rows of `sustainType`.

export function anyControl(): boolean {
  return true;
}

/** "InputValidator": inputs, text areas and lists. */
export function entryOrList(control: Element): boolean {
  return ["INPUT", "TEXTAREA", "SELECT"].includes(control.tagName.toUpperCase());
}

/** "CompareValidator", "RegexValidator": inputs and text areas that take text. */
export function textEntry(control: Element): boolean {
  const tag = control.tagName.toUpperCase();
  const type = controlType(control);
  return (tag === "INPUT" || tag === "TEXTAREA") && type !== "checkbox" && type !== "radio";
}

const serverCheckTypes = ["text", "url", "date", "email", "tel", "textarea", "file", "password", "select-one", "number"];

/** "AjaxValidator": the control types whose value can be sent. */
export function serverCheckable(control: Element): boolean {
  return serverCheckTypes.includes(controlType(control));
}
