/**
 * The engine's types that name page elements: a group, whose callbacks are handed the
 * failing control, and a registered control. The plain records are in records.ts.
 */
import type { RuleList, RuleRecord } from "./records";

export type * from "./records";
export { tipStates } from "./records";

/** One validation group, made by `initConfig`. */
export interface GroupSettings {
  debug: boolean;
  /** the group's name; pages write it as text or as a number */
  validatorgroup: string | number;
  alertmessage: boolean;
  /** the group's controls as "#id" entries joined by "," */
  validobjectids: string;
  forcevalid: boolean;
  /** a false answer keeps the form from going */
  onsuccess: () => unknown;
  onerror: (message: string, control: HTMLElement) => void;
  submitonce: boolean;
  formid: string;
  autotip: boolean;
  tidymode: boolean;
  errorfocus: boolean;
  wideword: boolean;
  [field: string]: unknown;
}

/** A registered control keeps its rule list and display state on itself, where pages find them. */
export interface ValidatedControl extends HTMLElement {
  /** a `RuleList` once registered; `appendValid` on a control never registered starts a bare list */
  settings?: RuleList | RuleRecord[];
  /** the value when the control last got the focus (text-like types only) */
  validoldvalue?: string;
  /** tidy mode: the last non-empty tip text */
  Tooltip?: string;
  /** tidy mode: the control's tooltip element */
  tooltip?: HTMLElement;
}
