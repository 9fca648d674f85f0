/**
 * A validation engine: one instance owns its groups, its rule kinds and the
 * visibility of its tips. The page script creates one for the page and installs its
 * page names; a test creates its own.
 */
import { createAutoTips, type AutoTips } from "./autoTips";
import { createCore } from "./engineCore";
import type { EngineHost } from "./engineHost";
import { createEvents } from "./events";
import { createGroupCheck, type PageCheck } from "./groupCheck";
import { inputKind } from "./inputKind";
import { createRegistration, type ControlOperation, type Registration } from "./registration";
import { createRuleChain, type RuleChain } from "./ruleChain";
import type { RuleKind } from "./ruleKinds";
import { createTips, type Tips } from "./tipState";
import { createTipVisibility } from "./tipVisibility";
import type { CheckResult, GroupSettings } from "./types";

/** The engine object pages reach as `$.formValidator` and `formValidator`. */
export interface FormValidator {
  groups: GroupSettings[];
  initConfig: Registration["initConfig"];
  getInitConfig(name: string): GroupSettings | undefined;
  sustainType: Registration["sustainType"];
  appendValid: Registration["appendValid"];
  triggerValidate: RuleChain["triggerValidate"];
  getLength(id: string): number;
  isEmpty(id: string): boolean;
  oneIsValid: RuleChain["oneIsValid"];
  isOneValid: RuleChain["isOneValid"];
  pageIsValid: PageCheck;
  inputValid(result: CheckResult): void;
  showAjaxMessage: RuleChain["showAjaxMessage"];
  setTipState: Tips["setTipState"];
  showMessage: Tips["showMessage"];
  resetTipState: Tips["resetTipState"];
  setFailState: Tips["setFailState"];
  localTooltip: AutoTips["localTooltip"];
  getTopLeft: AutoTips["getTopLeft"];
  getElementWidth: AutoTips["getElementWidth"];
  /** each registered kind's check (`compareValid`, `ajaxValid`...) */
  [checkName: string]: unknown;
}

/** The engine's own control operations, by their names on `$.fn`. */
export interface CoreOperations {
  formValidator: Registration["registerControls"];
  defaultPassed: Registration["defaultPassed"];
  unFormValidator: Registration["unFormValidator"];
  showTooltips: Registration["showTooltips"];
}

/** A rule kind's control operation: it takes the page's options for the rule. */
export type RuleOperation = ControlOperation<[options?: object]>;

/** Every control operation of an engine, by its name on `$.fn`. */
export type ControlOperations = Record<string, ControlOperation<never[]>>;

export interface Engine {
  readonly formValidator: FormValidator;
  /** adds a rule kind: its check becomes a member of `formValidator`, its operation one of `operations()` */
  registerRuleKind(kind: RuleKind): void;
  /** the control operation of a registered kind */
  ruleOperation: Registration["ruleOperation"];
  readonly controlOperations: CoreOperations;
  /** each registered kind's operation, by its name (`inputValidator`...) */
  ruleOperations(): Record<string, RuleOperation>;
  /** the control operations and each kind's operation, for `$.fn` */
  operations(): ControlOperations;
}

export function createEngine(host: EngineHost): Engine {
  const core = createCore(host);
  const visibility = createTipVisibility(host.timers);
  const tips = createTips(core, visibility);
  const autoTips = createAutoTips(host);
  const chain = createRuleChain(core, { jQuery: host.jQuery, setTipState: tips.setTipState });
  const pageIsValid = createGroupCheck(core, chain, tips, visibility);
  const events = createEvents(core, chain, tips, pageIsValid);
  const registration = createRegistration(core, tips, visibility, autoTips, events);

  const formValidator: FormValidator = {
    groups: core.groups.all,
    initConfig: registration.initConfig,
    getInitConfig: core.groups.find,
    sustainType: registration.sustainType,
    appendValid: registration.appendValid,
    triggerValidate: chain.triggerValidate,
    getLength(id) {
      const control = core.byId(id);
      return control ? core.lengthOf(control) : 0;
    },
    isEmpty(id) {
      const control = core.byId(id);
      return control !== null && core.isEmptyControl(control);
    },
    oneIsValid: chain.oneIsValid,
    isOneValid: chain.isOneValid,
    pageIsValid,
    inputValid: (result) => {
      chain.runKind(inputKind, result);
    },
    showAjaxMessage: chain.showAjaxMessage,
    setTipState: tips.setTipState,
    showMessage: tips.showMessage,
    resetTipState: tips.resetTipState,
    setFailState: tips.setFailState,
    localTooltip: autoTips.localTooltip,
    getTopLeft: autoTips.getTopLeft,
    getElementWidth: autoTips.getElementWidth,
  };

  function registerRuleKind(kind: RuleKind): void {
    core.kinds.register(kind);
    formValidator[kind.checkName] = (result: CheckResult) => {
      chain.runKind(kind, result);
    };
  }

  registerRuleKind(inputKind);

  const controlOperations: CoreOperations = {
    formValidator: registration.registerControls,
    defaultPassed: registration.defaultPassed,
    unFormValidator: registration.unFormValidator,
    showTooltips: registration.showTooltips,
  };

  function ruleOperations(): Record<string, RuleOperation> {
    const operations: Record<string, RuleOperation> = {};
    for (const kind of core.kinds.all()) operations[kind.operation] = registration.ruleOperation(kind.validatetype);
    return operations;
  }

  return {
    formValidator,
    registerRuleKind,
    ruleOperation: registration.ruleOperation,
    controlOperations,
    ruleOperations,
    operations: () => ({ ...controlOperations, ...ruleOperations() }),
  };
}
