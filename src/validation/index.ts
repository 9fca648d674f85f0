// The declarations name jQuery's types (the peer @types/jquery); module users get them from here.
/// <reference types="jquery" preserve="true" />
export { createEngine, type Engine, type FormValidator, type ControlOperations, type CoreOperations, type RuleOperation } from "./engine";
export type { EngineHost, EngineTimers } from "./engineHost";
export { groupDefaults } from "./groups";
export { controlDefaults, type ControlOperation } from "./registration";
export { inputKind } from "./inputKind";
export { installValidation, createPageEngine } from "./install";
export type { ControlOptions, InputRuleOptions } from "./operations";
export type { ControlRef } from "./tipState";
export type { PointerPosition } from "./autoTips";
export { isDate, isDateTime, isTime, timeOf } from "./dates";
export { countLength } from "./length";
export { judgeInput, inputDefaults } from "./inputRule";
export { layOver, copyRecord } from "./merge";
export { controlType, valueOf } from "./controls";
export { anyControl, entryOrList, textEntry, serverCheckable, type RuleKind, type CheckContext, type KindServices } from "./ruleKinds";
export type { TipState, GroupSettings, ControlSettings, RuleRecord, RuleList, InputRule, CheckResult, CheckAnswer, ValidatedControl } from "./types";
// Rule kinds beyond the input rule, named patterns, the identity-card check, message tables and the shared rule set.
export { compareKind, regexKind, functionKind, serverCheckKind, standardKinds, compareValues, matchesRule, patternOf, serverCheckAddress, encodeValue } from "./kinds";
export type { CompareOptions, RegexOptions, FunctionOptions, ServerCheckOptions, CompareRule, RegexRule, FunctionRule, ServerCheckRule, CheckFunction } from "./kinds";
export { regexEnum, namedPattern } from "./regexEnum";
export { isCardID, aCity, idCardMessages } from "./idCard";
export { mobileMsg, pwdValidateMsg, pwdMsg, amountValidateMsg, intValidateMsg, entrustType, entrustTypeText } from "./messages";
export { customerRuleSet, type RuleSetControl, type RuleSetRule } from "./ruleSet";
export { applyRuleSet, applyRuleSetWhenReady } from "./ruleSetApply";
