/** The input rule as a kind of the registry: the engine core's own kind. */
import { controlType, isTextLike, lengthOf } from "./controls";
import { inputDefaults, judgeInput } from "./inputRule";
import { entryOrList, type RuleKind } from "./ruleKinds";
import type { InputRule } from "./types";

/** The input rule kind (`inputValidator`): lengths, value ranges and the blank rules. */
export const inputKind: RuleKind<InputRule> = {
  validatetype: "InputValidator",
  operation: "inputValidator",
  checkName: "inputValid",
  accepts: entryOrList,
  defaults: inputDefaults,
  check({ rule, control, value, group }) {
    return judgeInput(rule, { type: controlType(control), textLike: isTextLike(control), value, length: lengthOf(control, group?.wideword ?? true) });
  },
};
