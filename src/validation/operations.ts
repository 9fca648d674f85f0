/**
 * The control operations pages chain on a selection:
 * `$("#amount").formValidator({...}).inputValidator({...})`. The page names install an
 * engine's operations on `$.fn`; rule kinds of the registry add theirs the same way.
 * Their types come with ./install.
 */
import type { ControlSettings, InputRule } from "./types";

export type ControlOptions = Partial<ControlSettings>;
export type InputRuleOptions = Partial<Omit<InputRule, "empty">> & { empty?: Partial<InputRule["empty"]> };
