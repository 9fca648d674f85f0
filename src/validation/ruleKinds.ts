/**
 * The registry through which a rule kind plugs into a validation engine.
 *
 * A kind is one `RuleKind` record handed to the engine's `registerRuleKind` once,
 * before pages append rules of that kind:
 *
 * - `validatetype`: the kind tag its records carry ("CompareValidator").
 * - `operation`: the name of its control operation on `$.fn` ("compareValidator");
 *   the page names install the engine's `ruleOperation(validatetype)` under that name
 *   (declare the name on `interface JQuery` too). The operation lays the page's options
 *   over `defaults()` and appends each control's own copy.
 * - `checkName`: the member of the engine object that runs the check ("compareValid");
 *   the engine adds it when the kind is registered.
 * - `accepts(control)`: the kind's row of `sustainType`; the predicates below are the rows.
 * - `defaults()`: a fresh defaults record (nested records fresh too) with `isvalid`,
 *   `onerror` and `validatetype`. Its keys are the options the kind knows: the
 *   operation tells the page's author of any other.
 * - `misconfigured(rule, document)`, optional: what about a rule just made can never
 *   work on this page, and its fix, for the author; undefined when nothing is.
 * - A synchronous kind gives `check(context)`: `oneIsValid` runs it through
 *   `triggerValidate`. It answers true (passes), false (fails with `onerror`), a text
 *   (fails and shows that text; "" fails with `onerror`) or nothing (keeps the rule's
 *   `isvalid` as it stands, which the check may have set itself on `context.rule`).
 * - A server-side kind gives `start(context)` instead: `oneIsValid` never runs it, sets
 *   the result's `ajax` to the rule's position, takes the rule's `isvalid` as the last
 *   reply left it and stops there. The trigger event of the control calls
 *   `showAjaxMessage(result)`, which calls `start` with `context.rule` the rule at
 *   `result.ajax`; `start` sends the request and later sets `isvalid` and the tip
 *   (`context.engine.setTipState`). While it waits, the rule's `lastValid` is "-1" and
 *   `onwait` is the text `showMessage` shows for a rule never sent (`lastValid` "").
 */
import { controlType } from "./controls";
import type { CheckAnswer, CheckResult, ControlSettings, GroupSettings, RuleRecord, TipState, ValidatedControl } from "./types";

/** What of its engine a kind may use. */
export interface KindServices {
  readonly jQuery: JQueryStatic;
  /** puts the control and its tip into a state; with `leaving` a hidden tip closes a moment later */
  setTipState(control: ValidatedControl, state: TipState, text: string | undefined, leaving?: boolean): void;
}

/** What a rule kind's check gets: the check result, the rule, the control and its value. */
export interface CheckContext<R extends RuleRecord = RuleRecord> {
  result: CheckResult;
  rule: R;
  control: ValidatedControl;
  /** the control's value as text */
  value: string;
  settings: ControlSettings;
  /** the control's group; absent only for a control that was never registered */
  group: GroupSettings | undefined;
  /** the check runs as the focus leaves the control */
  leaving: boolean;
  engine: KindServices;
}

/** A kind of rule: its names, defaults, which controls it accepts and how it checks. */
export interface RuleKind<R extends RuleRecord = RuleRecord> {
  readonly validatetype: string;
  readonly operation: string;
  readonly checkName: string;
  accepts(control: Element): boolean;
  defaults(): R;
  misconfigured?(rule: R, document: Document): string | undefined;
  check?(context: CheckContext<R>): CheckAnswer;
  start?(context: CheckContext<R>): void;
}

export interface KindRegistry {
  /** adds a kind; registering a tag again replaces the earlier kind */
  register(kind: RuleKind): void;
  get(validatetype: string): RuleKind | undefined;
  all(): RuleKind[];
  /** a kind that is started by the trigger event and decided by a later reply */
  isDeferred(validatetype: string): boolean;
}

export function createKindRegistry(): KindRegistry {
  const kinds = new Map<string, RuleKind>();
  return {
    register(kind) {
      if (!kind.check === !kind.start) throw new Error(`rule kind ${kind.validatetype} needs exactly one of check and start`);
      kinds.set(kind.validatetype, kind);
    },
    get: (validatetype) => kinds.get(validatetype),
    all: () => [...kinds.values()],
    isDeferred: (validatetype) => kinds.get(validatetype)?.start !== undefined,
  };
}

// The rows of `sustainType`.

/**
 * Accepts any control: the `accepts` of rule kinds that fit every control.
 *
 * @returns true, whatever the control
 */
export function anyControl(): boolean {
  return true;
}

/**
 * "InputValidator": inputs, text areas and lists.
 *
 * @param control - the element the rule is asked for
 * @returns true for an `input`, `textarea` or `select`, of any type
 */
export function entryOrList(control: Element): boolean {
  return ["INPUT", "TEXTAREA", "SELECT"].includes(control.tagName.toUpperCase());
}

/**
 * "CompareValidator", "RegexValidator": inputs and text areas that take text.
 *
 * @param control - the element the rule is asked for
 * @returns true for an `input` or `textarea` that takes text: not a checkbox or radio button, and never a `select`
 */
export function textEntry(control: Element): boolean {
  const tag = control.tagName.toUpperCase();
  const type = controlType(control);
  return (tag === "INPUT" || tag === "TEXTAREA") && type !== "checkbox" && type !== "radio";
}

const serverCheckTypes = ["text", "url", "date", "email", "tel", "textarea", "file", "password", "select-one", "number"];

/**
 * "AjaxValidator": the control types whose value can be sent.
 *
 * @param control - the element the rule is asked for
 * @returns true for the types whose value can be sent: text, url, date, email, tel, textarea, file, password, select-one and number
 */
export function serverCheckable(control: Element): boolean {
  return serverCheckTypes.includes(controlType(control));
}
