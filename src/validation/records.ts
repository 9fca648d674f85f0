/**
 * The records of the validation engine. Pages read and write these fields by name
 * (`validatorgroup`, `tipid`, `onerror`...), so the names stay exactly as pages know them.
 * A field the engine reads as the page wrote it, whatever that is, is typed `unknown`
 * and read through a conversion; the others hold what the engine's defaults put there.
 * Plain data: the types that name page elements are in types.ts.
 */

/** The five tip states; each is also the class set on the control. */
export type TipState = "onShow" | "onFocus" | "onError" | "onCorrect" | "onLoad";

export const tipStates: readonly TipState[] = ["onFocus", "onError", "onShow", "onCorrect", "onLoad"];

/** Any entry of a control's rule list: the control settings record or a rule record. */
export interface RuleRecord {
  validatetype: string;
  isvalid?: boolean;
  /** the failure text, as the page wrote it */
  onerror?: unknown;
  /** position in the control's rule list */
  index?: number;
  [field: string]: unknown;
}

/** The first entry of a control's rule list, made by the control operation `formValidator`. */
export interface ControlSettings extends RuleRecord {
  /**
   * Name of the group the control joins.
   * @defaultValue "1"
   */
  validatorgroup: string | number;
  /**
   * Only `true` lets the control stay empty: an empty control then passes without running its rules.
   * @defaultValue false
   */
  empty: unknown;
  /**
   * Kept with the record; no operation reads it (the group's `submitonce` acts).
   * @defaultValue false
   */
  submitonce: boolean;
  /**
   * After a failed check on the trigger event of a text, textarea or file control, outside alert mode: show the message in the modal alert, then put the tip back to its show text.
   * @defaultValue false
   */
  automodify: boolean;
  /**
   * Tip text before anything is typed.
   * @defaultValue "请输入内容"
   */
  onshow: string;
  /**
   * Tip text while the control has the focus.
   * @defaultValue "请输入内容"
   */
  onfocus: string;
  /**
   * Tip text after a passed check.
   * @defaultValue "输入正确"
   */
  oncorrect: string;
  /**
   * Tip text after a check that passed because the control is empty and `empty` is true.
   * @defaultValue "输入内容为空"
   */
  onempty: string;
  /**
   * When set and not empty, written into the control as its value at registration.
   * @defaultValue undefined
   */
  defaultvalue?: string | null;
  /**
   * Whether the control takes part in checks; `unFormValidator` sets it.
   * @defaultValue true
   */
  bind: boolean;
  /**
   * Style of an automatically created tip element.
   * @defaultValue `{ left: "10px", top: "1px", height: "20px", width: "250px" }`; in tidy mode `{ left: "2px", width: "22px", height: "22px", display: "none" }`
   */
  tipcss: Record<string, string>;
  /**
   * The event of an input or textarea that runs its check.
   * @defaultValue "blur"
   */
  triggerevent: string;
  /**
   * As the group's `forcevalid`, for this control alone.
   * @defaultValue false
   */
  forcevalid: boolean;
  /**
   * Id of the control's tip element.
   * @defaultValue the control's id followed by "Tip"
   */
  tipid: string;
  /**
   * Id of the element beside which an automatic tip is placed.
   * @defaultValue undefined
   */
  relativeid?: string;
}

/** The input rule (`inputValidator`): a length or value range. */
export interface InputRule extends RuleRecord {
  /**
   * The verdict of the rule's last run; the engine sets it.
   * @defaultValue false
   */
  isvalid: boolean;
  /**
   * The lower bound, inclusive: a length for `type` "size", a date text or milliseconds since 1970 for "date" and "datetime", else a number or a text to compare the value with.
   * @defaultValue 0
   */
  min: number | string;
  /**
   * The upper bound, inclusive, read as `min` is.
   * @defaultValue 99999999999999
   */
  max: number | string;
  /**
   * What is compared: "size" the length (of a text, the number of checked boxes or radios of the name, the selected index of a list), "date" and "datetime" the value as a point in time, anything else the value itself, as a number when `min` is a number and as text when it is a text.
   * @defaultValue "size"
   */
  type: string;
  /**
   * The refusal shown when the rule fails and no more particular message applies.
   * @defaultValue "输入错误"
   */
  onerror: string;
  /**
   * The blank rules of a "size" check on a text field: only `leftempty: false` refuses leading white space and only `rightempty: false` trailing white space; `emptyerror` is then shown instead of `onerror`; `leftemptyerror` and `rightemptyerror` are kept and read by nothing.
   * @defaultValue `{ leftempty: true, rightempty: true }`
   */
  empty: { leftempty?: boolean; rightempty?: boolean; emptyerror?: string; leftemptyerror?: string; rightemptyerror?: string } | null;
  /**
   * Kept with the record; lengths count wide characters as the group's `wideword` says.
   * @defaultValue true
   */
  wideword: boolean;
  /**
   * The refusal shown when the value, or its length, is below `min`.
   * @defaultValue undefined: `onerror` is shown
   */
  onerrormin?: string;
  /**
   * The refusal shown when the value, or its length, is above `max`.
   * @defaultValue undefined: `onerror` is shown
   */
  onerrormax?: string;
}

/** What `oneIsValid` answers and the checks fill in. */
export interface CheckResult {
  /** The id of the control checked. */
  id: string;
  /**
   * Whether the control passes: every rule up to a server check passed (that check
   * counting with the verdict its last reply left), or the control is empty and may be.
   */
  isvalid: boolean;
  /** The control settings record when it passed, the failing rule when it failed; its `onerror` is the tip's text. */
  setting: RuleRecord;
  /** The text a check answered in place of its rule's `onerror` (a function rule's own message); "" when none. */
  errormsg: string;
  /** The position in the control's rule list of the server-check rule the check reached, from 1 (0 is the settings); -1 when it reached none. */
  ajax: number;
}

/**
 * A control's rule list as `formValidator` makes it: its settings first, then its
 * rules in the order they are checked.
 */
export type RuleList = [ControlSettings, ...RuleRecord[]];

/** A check answers true or false, or a message text that fails it; nothing keeps the last verdict. */
export type CheckAnswer = boolean | string | undefined;
