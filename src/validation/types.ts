/**
 * The engine's types that name page elements: a group, whose callbacks are handed the
 * failing control, and a registered control. The plain records are in records.ts.
 */
import type { RuleList, RuleRecord } from "./records";

export type * from "./records";
export { tipStates } from "./records";

/** One validation group, made by `initConfig`. */
export interface GroupSettings {
  /**
   * When true, `pageIsValid` still checks and shows every control but always answers false, so the form never goes: for trying a page out.
   * @defaultValue false
   */
  debug: boolean;
  /**
   * The group's name, which controls join with their own `validatorgroup`; pages write it as text or as a number.
   * @defaultValue "1"
   */
  validatorgroup: string | number;
  /**
   * Alert mode: a failure found by the customer's own action is told in the modal alert instead of the tip.
   * @defaultValue false
   */
  alertmessage: boolean;
  /**
   * The group's controls as "#id" entries joined by ","; each registration appends its control.
   * @defaultValue ""
   */
  validobjectids: string;
  /**
   * After a failed check on a control's trigger event, show the message in the modal alert and give the focus back to the control.
   * @defaultValue false
   */
  forcevalid: boolean;
  /**
   * Called when every control of the group passes; a false answer keeps the form from going.
   * @defaultValue a function answering true
   */
  onsuccess: () => unknown;
  /**
   * Called when a control fails, with the first failure's message and control.
   * @defaultValue a function that does nothing
   */
  onerror: (message: string, control: HTMLElement) => void;
  /**
   * Once the group passes, every submit input of the document is disabled, so a form goes only once.
   * @defaultValue false
   */
  submitonce: boolean;
  /**
   * Id of the form this group guards: submitting it runs `pageIsValid` for the group and is cancelled when that fails.
   * @defaultValue ""
   */
  formid: string;
  /**
   * Create a tip element for each registered control that has none.
   * @defaultValue false
   */
  autotip: boolean;
  /**
   * Compact display: small tips beside the fields; forces `errorfocus` off and changes the default `tipcss`.
   * @defaultValue false
   */
  tidymode: boolean;
  /**
   * After a failed `pageIsValid`, give the focus to the first failing control.
   * @defaultValue true
   */
  errorfocus: boolean;
  /**
   * Count each character from U+4E00 to U+9FA5 as two length units.
   * @defaultValue true
   */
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
