/**
 * A validation engine: one instance owns its groups, its rule kinds and the
 * visibility of its tips. The page script creates one for the page and installs its
 * page names; a test creates its own.
 */
import { auditPage } from "./audit";
import { getElementWidth, getTopLeft, localTooltip, showTooltipsOn, type PointerPosition } from "./autoTips";
import { byId, isEmptyControl, lengthOfControl, type EngineCore } from "./engineCore";
import type { EngineHost } from "./engineHost";
import { pageIsValid } from "./groupCheck";
import { createGroups } from "./groups";
import { inputKind } from "./inputKind";
import { appendValid, defaultPassed, initConfig, registerControls, ruleOperation, standInGroup, sustainType, unFormValidator, type ControlOperation } from "./registration";
import { oneIsValid, runKind, showAjaxMessage, triggerValidate } from "./ruleChain";
import { createKindRegistry, type RuleKind } from "./ruleKinds";
import { createSubmitOnce } from "./submitOnce";
import { resetTipState, setFailState, setTipState, showResult, type ControlRef } from "./tipState";
import { createTipVisibility } from "./tipVisibility";
import type { CheckResult, ControlSettings, GroupSettings, RuleRecord, TipState } from "./types";

/** The engine object pages reach as `$.formValidator` and `formValidator`. */
export interface FormValidator {
  /** every group record, in creation order */
  groups: GroupSettings[];
  /** creates a validation group from options laid over the group defaults; the first group of a name stays in force */
  initConfig(options?: Partial<GroupSettings>): void;
  /** the group of that name (names compare as text) */
  getInitConfig(name: string | number): GroupSettings | undefined;
  /** whether a rule's kind suits the control */
  sustainType(id: string, record: RuleRecord): boolean;
  /** appends a record to a control's rule list: its position, or -1 when its kind does not suit */
  appendValid(id: string, record: RuleRecord): number;
  /** runs the check of the rule in the result's `setting`, by its kind */
  triggerValidate(result: CheckResult): void;
  getLength(id: string): number;
  isEmpty(id: string): boolean;
  /** checks one control: its result, or none when it takes no part in checks */
  oneIsValid(id: string): CheckResult | undefined;
  /** whether a control passes, showing nothing; a control that takes no part counts as passing */
  isOneValid(id: string): boolean;
  /** checks every control of a group in document order, shows each verdict, and answers whether all pass */
  pageIsValid(groupName?: string | number): boolean;
  inputValid(result: CheckResult): void;
  /** starts the server check of the rule at the result's `ajax` position */
  showAjaxMessage(result: CheckResult): void;
  setTipState(control: ControlRef, state: TipState, text: string | undefined): void;
  /** shows a check result on the tip (or in the modal alert in alert mode); answers the text chosen */
  showMessage(result: CheckResult): string;
  resetTipState(groupName?: string | number): void;
  setFailState(tipid: string, text: string): void;
  localTooltip: (event: PointerPosition) => void;
  getTopLeft: (id: string) => { top: number; left: number };
  getElementWidth: (id: string) => number;
  /** each registered kind's check (`compareValid`, `ajaxValid`...) */
  [checkName: string]: unknown;
}

/** The engine's own control operations, by their names on `$.fn`. */
export interface CoreOperations {
  formValidator: ControlOperation<[options?: Partial<ControlSettings>]>;
  defaultPassed: ControlOperation<[onshow?: boolean]>;
  unFormValidator: ControlOperation<[unbind?: boolean]>;
  showTooltips: ControlOperation<[]>;
}

/** A rule kind's control operation: it takes the page's options for the rule. */
export type RuleOperation = ControlOperation<[options?: object]>;

/** Every control operation of an engine, by its name on `$.fn`. */
export type ControlOperations = Record<string, ControlOperation<never[]>>;

/** A validation engine: `formValidator`, its rule kinds and the control operations for `$.fn`. */
export interface Engine {
  readonly formValidator: FormValidator;
  /** adds a rule kind: its check becomes a member of `formValidator`, its operation one of `operations()` */
  registerRuleKind(kind: RuleKind): void;
  /** the control operation of a registered kind */
  ruleOperation<O extends object>(validatetype: string): ControlOperation<[options?: O]>;
  readonly controlOperations: CoreOperations;
  /** each registered kind's operation, by its name (`inputValidator`...) */
  ruleOperations(): Record<string, RuleOperation>;
  /** the control operations and each kind's operation, for `$.fn` */
  operations(): ControlOperations;
  /** group `name` with the default settings unless the page has made it; the page's initConfig for it takes its place */
  standInGroup(name: string): void;
  /** tells the page's author of forms that would be sent unchecked (in the development build); run once the page has registered its controls */
  auditPage(): void;
}

/**
 * A fresh validation engine for the page that `host` stands for.
 *
 * @param host - the document the engine checks, the jQuery that binds its events, the blocking alert, the author's warnings and the timers
 * @returns an engine with the input rule only and no group: register further kinds with `registerRuleKind`; nothing is installed on the page
 */
export function createEngine(host: EngineHost): Engine {
  const core: EngineCore = {
    host,
    groups: createGroups(host),
    kinds: createKindRegistry(),
    visibility: createTipVisibility(host.timers),
    services: {
      jQuery: host.jQuery,
      setTipState: (control, state, text, leaving) => {
        setTipState(core, control, state, text, leaving);
      },
    },
    returning: new WeakMap(),
    disableSubmitInputs: createSubmitOnce(),
  };
  const doc = host.document;

  const formValidator: FormValidator = {
    groups: core.groups.all,
    initConfig: (options) => {
      initConfig(core, options);
    },
    getInitConfig: (name) => core.groups.find(name),
    sustainType: (id, record) => sustainType(core, id, record),
    appendValid: (id, record) => appendValid(core, id, record),
    triggerValidate: (result) => {
      triggerValidate(core, result);
    },
    getLength(id) {
      const control = byId(core, id);
      return control ? lengthOfControl(core, control) : 0;
    },
    isEmpty(id) {
      const control = byId(core, id);
      return control !== null && isEmptyControl(core, control);
    },
    oneIsValid: (id) => oneIsValid(core, id),
    isOneValid: (id) => oneIsValid(core, id)?.isvalid ?? true,
    pageIsValid: (groupName) => pageIsValid(core, groupName),
    inputValid: (result) => {
      runKind(core, inputKind, result);
    },
    showAjaxMessage: (result) => {
      showAjaxMessage(core, result);
    },
    setTipState: (control, state, text) => {
      setTipState(core, control, state, text);
    },
    showMessage: (result) => showResult(core, result, byId(core, result.id)),
    resetTipState: (groupName) => {
      resetTipState(core, groupName);
    },
    setFailState: (tipid, text) => {
      setFailState(core, tipid, text);
    },
    localTooltip: (event) => {
      localTooltip(doc, event);
    },
    getTopLeft: (id) => getTopLeft(doc, id),
    getElementWidth: (id) => getElementWidth(doc, id),
  };

  function registerRuleKind(kind: RuleKind): void {
    core.kinds.register(kind);
    formValidator[kind.checkName] = (result: CheckResult) => {
      runKind(core, kind, result);
    };
  }

  registerRuleKind(inputKind);

  const controlOperations: CoreOperations = {
    formValidator(options) {
      return registerControls(core, this, options);
    },
    defaultPassed(onshow) {
      return defaultPassed(core, this, onshow);
    },
    unFormValidator(unbind) {
      return unFormValidator(core, this, unbind);
    },
    showTooltips() {
      for (const control of this.toArray()) showTooltipsOn(host, control);
      return this;
    },
  };

  function ruleOperations(): Record<string, RuleOperation> {
    const operations: Record<string, RuleOperation> = {};
    for (const kind of core.kinds.all()) operations[kind.operation] = ruleOperation(core, kind.validatetype);
    return operations;
  }

  return {
    formValidator,
    registerRuleKind,
    ruleOperation: (validatetype) => ruleOperation(core, validatetype),
    controlOperations,
    ruleOperations,
    operations: () => ({ ...controlOperations, ...ruleOperations() }),
    standInGroup: (name) => {
      standInGroup(core, name);
    },
    auditPage: () => {
      if (globalThis.PAYHALL_DEV) auditPage(core);
    },
  };
}
