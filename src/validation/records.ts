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
  /** the group's name; pages write it as text or as a number */
  validatorgroup: string | number;
  /** only `true` lets the control stay empty */
  empty: unknown;
  submitonce: boolean;
  automodify: boolean;
  onshow: string;
  onfocus: string;
  oncorrect: string;
  onempty: string;
  defaultvalue?: string | null;
  bind: boolean;
  tipcss: Record<string, string>;
  triggerevent: string;
  forcevalid: boolean;
  tipid: string;
  relativeid?: string;
}

/** The input rule (`inputValidator`): a length or value range. */
export interface InputRule extends RuleRecord {
  isvalid: boolean;
  min: number | string;
  max: number | string;
  /** "size", "date", "datetime", or anything else for the value itself */
  type: string;
  onerror: string;
  /** the blank rules; only `false` refuses a blank at that end */
  empty: { leftempty?: boolean; rightempty?: boolean; emptyerror?: string; leftemptyerror?: string; rightemptyerror?: string } | null;
  wideword: boolean;
  onerrormin?: string;
  onerrormax?: string;
}

/** What `oneIsValid` answers and the checks fill in. */
export interface CheckResult {
  id: string;
  isvalid: boolean;
  /** the control settings record when passed, the failing rule when failed */
  setting: RuleRecord;
  /** a message of the failing rule shown instead of its `onerror`; "" when none */
  errormsg: string;
  /** position of the server-check rule when the check reached it, else -1 */
  ajax: number;
}

/**
 * A control's rule list as `formValidator` makes it: its settings first, then its
 * rules in the order they are checked.
 */
export type RuleList = [ControlSettings, ...RuleRecord[]];

/** A check answers true or false, or a message text that fails it; nothing keeps the last verdict. */
export type CheckAnswer = boolean | string | undefined;
