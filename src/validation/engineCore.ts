/**
 * The state one validation engine owns, which its parts share: the page it works on,
 * its groups, its rule kinds, the visibility of its tips, and what its event flows
 * and group checks hold between events. The parts are functions of this record.
 */
import type { EngineHost } from "./engineHost";
import { lengthOf, settingsOf } from "./controls";
import type { Groups } from "./groups";
import type { KindRegistry, KindServices } from "./ruleKinds";
import type { SubmitInputsDisabler } from "./submitOnce";
import type { TipVisibility } from "./tipVisibility";
import type { ValidatedControl } from "./types";

export interface EngineCore {
  readonly host: EngineHost;
  readonly groups: Groups;
  readonly kinds: KindRegistry;
  readonly visibility: TipVisibility;
  /** what of the engine a rule kind may use */
  readonly services: KindServices;
  /**
   * Controls of `forcevalid` whose focus is on its way back after their alert, with the
   * event that left them. A page script that moves the focus meanwhile (jQuery's
   * `.focus()` tries twice) makes the control leave again: that is still the same
   * leaving, so it shows no second alert. A control registered twice runs the flow
   * once per registration for the one event, each with its alert.
   */
  readonly returning: WeakMap<ValidatedControl, object>;
  readonly disableSubmitInputs: SubmitInputsDisabler;
}

/** The element with that id, or null. */
export function byId(core: EngineCore, id: string): ValidatedControl | null {
  return core.host.document.getElementById(id);
}

/** The control's length, wide characters counted as its group says. */
export function lengthOfControl(core: EngineCore, control: ValidatedControl): number {
  return lengthOf(control, core.groups.of(control)?.wideword ?? true);
}

/** A control that may stay empty and is. */
export function isEmptyControl(core: EngineCore, control: ValidatedControl): boolean {
  return settingsOf(control)?.empty === true && lengthOfControl(core, control) === 0;
}
