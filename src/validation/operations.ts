/**
 * The control operations pages chain on a selection:
 * `$("#amount").formValidator({...}).inputValidator({...})`. The page names install an
 * engine's operations on `$.fn`; rule kinds of the registry add theirs the same way.
 */
import type { ControlSettings, InputRule } from "./types";

export type ControlOptions = Partial<ControlSettings>;
export type InputRuleOptions = Partial<Omit<InputRule, "empty">> & { empty?: Partial<InputRule["empty"]> };

declare global {
  interface JQuery<TElement = HTMLElement> {
    formValidator(options?: ControlOptions): JQuery<TElement>;
    inputValidator(options?: InputRuleOptions): JQuery<TElement>;
    defaultPassed(onshow?: boolean): JQuery<TElement>;
    unFormValidator(unbind?: boolean): JQuery<TElement>;
    showTooltips(): JQuery<TElement>;
  }
}
