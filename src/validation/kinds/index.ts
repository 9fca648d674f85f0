export { compareKind, regexKind, functionKind, serverCheckKind, standardKinds } from "./kinds";
export type { CompareOptions, RegexOptions, FunctionOptions, ServerCheckOptions } from "./kinds";
export { compareValues, compareDefaults, type CompareRule } from "./compare";
export { matchesRule, patternOf, regexDefaults, type RegexRule } from "./regex";
export { runCheckFunction, functionDefaults, type FunctionRule, type CheckFunction } from "./function";
export { createServerCheck, serverCheckDefaults, type ServerCheckRule } from "./serverCheck";
export { serverCheckAddress, encodeValue } from "./serverQuery";
