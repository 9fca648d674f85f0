/**
 * The shared field-check object `nl`: checks that page scripts call on a field by its
 * element id. A failed check shows its message, focuses the field and answers false.
 */
import { readGlobal } from "../host/globals";
import { pageWindow } from "../host/platform";
import { blankRule, dotNumMessage, emailMessage, idcardMessage, naturalNumMessage, numberMessage, privacyMask, valueMessage } from "./checks";
import { changeDateToString, daysElapsed, parseDate } from "./dates";
import { checkIdcardValue } from "./idcard";

/** What the checks need of the page: its document, the message dialog and the alert box. */
export interface FieldPage {
  document(): Document | undefined;
  showMsg(message: string): void;
  alert(message: string): void;
}

/** The page the scripts run in: `showMsg` of the shell, the host's alert box. */
export const hostPage: FieldPage = {
  document: () => pageWindow()?.document,
  showMsg(message) {
    const show = readGlobal("showMsg");
    if (typeof show === "function") (show as (message: string) => unknown)(message);
    else pageWindow()?.alert(message);
  },
  alert(message) {
    pageWindow()?.alert(message);
  },
};

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** The members of `nl`, in their order. */
export interface FieldChecks {
  warningValue(msg: unknown, elementId: unknown): void;
  checkEmail(elementId: unknown, elementName: unknown): boolean;
  parseDate: typeof parseDate;
  isDotNum(elementId: unknown, isNotNull: unknown, elementName: unknown): boolean;
  isNaturalNum(elementId: unknown, isNotNull: unknown, elementName: unknown): boolean;
  checkValue(elementId: unknown, isNotNull: unknown, isNumber: unknown, minLength: unknown, maxLength: unknown, elementName: unknown): boolean;
  checkNumber(valueName: unknown, elementName: unknown): boolean;
  daysElapsed: typeof daysElapsed;
  checkIdcard(elementId: unknown, isNotNull: unknown, elementName: unknown): boolean;
  validateInvalidChar(elementId: unknown, elementName: unknown): boolean;
  checkIdcardValue: typeof checkIdcardValue;
  changeDateToString: typeof changeDateToString;
  privacyMask(str: unknown, from?: unknown, to?: unknown, sign?: unknown): string;
}

function nameOf(elementName: unknown): string {
  return elementName === undefined || elementName === null ? "" : String(elementName);
}

/**
 * Builds the field checks over `page`.
 *
 * @param page - the document, message dialog and alert the checks use; absent, the page's own with its `showMsg`
 * @returns the checks of `nl`, each reading its field by id when called
 */
export function fieldChecks(page: FieldPage = hostPage): FieldChecks {
  const field = (id: unknown): Field | null => (page.document()?.getElementById(String(id)) as Field | null) ?? null;
  const valueOf = (id: unknown): string => {
    const value = field(id)?.value;
    return typeof value === "string" ? value : "";
  };
  const warningValue = (msg: unknown, elementId: unknown): void => {
    page.showMsg(String(msg ?? ""));
    const target = field(elementId);
    if (target && !target.disabled) target.focus();
  };
  // Shows the message of a failed check on the field; true when there is none.
  const verdict = (message: string | undefined, elementId: unknown): boolean => {
    if (message === undefined) return true;
    warningValue(message, elementId);
    return false;
  };

  return {
    warningValue,
    checkEmail: (elementId, elementName) => verdict(emailMessage(valueOf(elementId), nameOf(elementName)), elementId),
    parseDate,
    isDotNum: (elementId, isNotNull, elementName) => verdict(dotNumMessage(valueOf(elementId), isNotNull, nameOf(elementName)), elementId),
    isNaturalNum: (elementId, isNotNull, elementName) => verdict(naturalNumMessage(valueOf(elementId), isNotNull, nameOf(elementName)), elementId),
    checkValue: (elementId, isNotNull, isNumber, minLength, maxLength, elementName) =>
      verdict(valueMessage(valueOf(elementId), isNotNull, isNumber, minLength, maxLength, nameOf(elementName)), elementId),
    checkNumber: (valueName, elementName) => verdict(numberMessage(valueOf(valueName), nameOf(elementName)), valueName),
    daysElapsed,
    checkIdcard(elementId, isNotNull, elementName) {
      const value = valueOf(elementId);
      const blank = blankRule(value, isNotNull, nameOf(elementName));
      if (blank !== undefined) return verdict(blank ?? undefined, elementId);
      // A number's fault is shown alone, and the focus stays where it is.
      const message = idcardMessage(value);
      if (message === undefined) return true;
      page.showMsg(message);
      return false;
    },
    validateInvalidChar: () => true,
    checkIdcardValue,
    changeDateToString,
    privacyMask: (str, from, to, sign) => privacyMask(str, from, to, sign, (message) => page.alert(message)),
  };
}
