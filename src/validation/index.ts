// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
export { formValidator, initConfig, pageIsValid, oneIsValid, isOneValid, appendValid, sustainType, triggerValidate, showAjaxMessage } from "./engine";
export { registerControls, ruleOperation, defaultPassed, unFormValidator, showTooltips, inputKind, groupDefaults, controlDefaults } from "./engine";
export { controlOperations, type ControlOptions, type InputRuleOptions } from "./operations";
export { getInitConfig, getLength, isEmpty, groups } from "./controls";
export { setTipState, showMessage, resetTipState, setFailState, localTooltip, getTopLeft, getElementWidth } from "./tips";
export { isDate, isDateTime, isTime, timeOf } from "./dates";
export { countLength } from "./length";
export { judgeInput, inputDefaults } from "./inputRule";
export { layOver, copyRecord } from "./merge";
export {
  registerRuleKind,
  ruleKind,
  ruleKinds,
  isDeferredKind,
  controlType,
  anyControl,
  entryOrList,
  textEntry,
  serverCheckable,
  type RuleKind,
  type CheckContext,
} from "./ruleKinds";
export type { TipState, GroupSettings, ControlSettings, RuleRecord, InputRule, CheckResult, CheckAnswer, ValidatedControl } from "./types";
// Rule kinds beyond the input rule, named patterns, the identity-card check, message tables and the shared rule set.
export { compareKind, regexKind, functionKind, serverCheckKind, kindOperations, compareValues, matchesRule, patternOf, serverCheckAddress, encodeValue } from "./kinds";
export type { CompareOptions, RegexOptions, FunctionOptions, ServerCheckOptions, CompareRule, RegexRule, FunctionRule, ServerCheckRule, CheckFunction } from "./kinds";
export { regexEnum, namedPattern } from "./regexEnum";
export { isCardID, aCity, idCardMessages } from "./idCard";
export { mobileMsg, pwdValidateMsg, pwdMsg, amountValidateMsg, intValidateMsg, entrustType, entrustTypeText } from "./messages";
export { customerRuleSet, type RuleSetControl, type RuleSetRule } from "./ruleSet";
export { applyRuleSet, applyRuleSetWhenReady } from "./ruleSetApply";
