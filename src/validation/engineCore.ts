/**
 * The state one validation engine owns, shared by its parts: the page it works on,
 * its groups and its rule kinds.
 */
import type { EngineHost } from "./engineHost";
import { createGroups, type Groups } from "./groups";
import { createKindRegistry, type KindRegistry } from "./ruleKinds";
import { lengthOf, settingsOf } from "./controls";
import type { ValidatedControl } from "./types";

export interface EngineCore {
  readonly host: EngineHost;
  readonly groups: Groups;
  readonly kinds: KindRegistry;
  /** the element with that id, or null */
  byId(id: string): ValidatedControl | null;
  /** the control's length, wide characters counted as its group says */
  lengthOf(control: ValidatedControl): number;
  /** a control that may stay empty and is */
  isEmptyControl(control: ValidatedControl): boolean;
}

export function createCore(host: EngineHost): EngineCore {
  const groups = createGroups(host);
  const lengthOfControl = (control: ValidatedControl) => lengthOf(control, groups.of(control)?.wideword ?? true);
  return {
    host,
    groups,
    kinds: createKindRegistry(),
    byId: (id) => host.document.getElementById(id),
    lengthOf: lengthOfControl,
    isEmptyControl: (control) => settingsOf(control)?.empty === true && lengthOfControl(control) === 0,
  };
}
