export { newCatalogue, newLanguageHook, type Catalogue, type LanguageHook, type RuleEntry } from "./catalogue";
export { checkRule, messageOf, amountOf, dateOf, type FieldFacts, type Verdict } from "./checks";
export { parseRules, ruleTextOf, type NamedRule } from "./ruleList";
export { attachEngine, detachEngine, validateNow, hideAllPrompts, engineDefaults, serverUnreachableText, type EngineOptions } from "./engine";
