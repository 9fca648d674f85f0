/**
 * The control operations pages chain on a selection:
 * `$("#amount").formValidator({...}).inputValidator({...})`. The page names install an
 * engine's operations on `$.fn`; rule kinds of the registry add theirs the same way.
 * Their types come with ./install.
 */
import type { ControlSettings, InputRule } from "./types";

/** What a page passes to `formValidator` for a control. */
export type ControlOptions = Partial<ControlSettings>;
/** What a page passes to `inputValidator`. */
export type InputRuleOptions = Partial<Omit<InputRule, "empty">> & { empty?: Partial<InputRule["empty"]> };
