/**
 * The validation engine: groups, control registration, the rule chain and its
 * order, the event flows of a control and the check of a whole group.
 *
 * Rule kinds plug in through ruleKinds.ts; the input rule is the core's own kind.
 */
import { jq } from "../host/platform";
import { after } from "../host/timers";
import { modalAlert } from "./alert";
import {
  byId,
  getInitConfig,
  getLength,
  groupOf,
  groups,
  isEmpty,
  isEmptyControl,
  isTextLike,
  lengthOf,
  pageDocument,
  settingsOf,
  valueOf,
} from "./controls";
import { inputDefaults, judgeInput } from "./inputRule";
import { disableSubmitInputs } from "./submitOnce";
import { layOver, copyRecord } from "./merge";
import { controlType, entryOrList, onRuleKind, registerRuleKind, ruleKind, type CheckContext, type RuleKind } from "./ruleKinds";
import {
  batchShows,
  createAutoTip,
  getElementWidth,
  getTopLeft,
  groupControls,
  hideElement,
  linkTip,
  localTooltip,
  resetTipState,
  setFailState,
  setTipState,
  showElement,
  showMessage,
  showResult,
  showTooltipsOn,
  whileLeaving,
} from "./tips";
import type { CheckResult, ControlSettings, GroupSettings, InputRule, RuleRecord, ValidatedControl } from "./types";

export function groupDefaults(): GroupSettings {
  return {
    debug: false,
    validatorgroup: "1",
    alertmessage: false,
    validobjectids: "",
    forcevalid: false,
    onsuccess: () => true,
    onerror: () => undefined,
    submitonce: false,
    formid: "",
    autotip: false,
    tidymode: false,
    errorfocus: true,
    wideword: true,
  };
}

export function controlDefaults(tidymode = false): ControlSettings {
  return {
    validatorgroup: "1",
    empty: false,
    submitonce: false,
    automodify: false,
    onshow: "请输入内容",
    onfocus: "请输入内容",
    oncorrect: "输入正确",
    onempty: "输入内容为空",
    defaultvalue: undefined,
    bind: true,
    validatetype: "InitValidator",
    tipcss: tidymode
      ? { left: "2px", width: "22px", height: "22px", display: "none" }
      : { left: "10px", top: "1px", height: "20px", width: "250px" },
    triggerevent: "blur",
    forcevalid: false,
    tipid: "",
    relativeid: undefined,
  };
}

/** Ids already in each group's `validobjectids`, so registering many controls stays linear. */
const listedIds = new WeakMap<GroupSettings, { text: string; ids: Set<string> }>();

function listControl(group: GroupSettings, id: string): void {
  let listed = listedIds.get(group);
  if (!listed || listed.text !== group.validobjectids) {
    // the page changed the list itself: read it again
    const ids = new Set(group.validobjectids.split(",").map((entry) => entry.trim().replace(/^#/, "")));
    listed = { text: group.validobjectids, ids };
  }
  if (!listed.ids.has(id)) {
    group.validobjectids = group.validobjectids === "" ? `#${id}` : `${group.validobjectids},#${id}`;
    listed.ids.add(id);
    listed.text = group.validobjectids;
  }
  listedIds.set(group, listed);
}

function bindFormSubmit(group: GroupSettings): void {
  const name = group.validatorgroup;
  const hook = (form: HTMLElement) => {
    jq()(form).on("submit", (event) => {
      // A check that throws (a page's own rule function, say) must not let the form go unchecked.
      let passed = false;
      try {
        passed = pageIsValid(name);
      } finally {
        if (!passed) event.preventDefault();
      }
    });
  };
  const form = byId(group.formid);
  if (form) {
    hook(form);
    return;
  }
  // a group made in the page's head, before its form is in the document
  jq()(() => {
    const later = byId(group.formid);
    if (later) hook(later);
  });
}

/** Creates a validation group from options laid over the group defaults. */
export function initConfig(options?: Partial<GroupSettings>): void {
  const group = layOver(groupDefaults(), options);
  if (group.tidymode) group.errorfocus = false;
  if (group.formid !== "") bindFormSubmit(group);
  groups.push(group);
}

/** Whether a rule's kind suits the control. */
export function sustainType(id: string, record: RuleRecord): boolean {
  const control = byId(id);
  return control !== null && suits(control, record);
}

function suits(control: Element, record: RuleRecord): boolean {
  if (record.validatetype === "InitValidator") return true;
  return ruleKind(record.validatetype)?.accepts(control) ?? false;
}

function appendRecord(control: ValidatedControl, record: RuleRecord): number {
  if (!suits(control, record)) return -1;
  if (record.validatetype === "InitValidator" || !control.settings) control.settings = [];
  record.index = control.settings.length;
  control.settings.push(record);
  return record.index;
}

/** Appends a record to a control's rule list: its position, or -1 when its kind does not suit. */
export function appendValid(id: string, record: RuleRecord): number {
  const control = byId(id);
  return control ? appendRecord(control, record) : -1;
}

function contextOf(result: CheckResult, rule: RuleRecord, control: ValidatedControl | null): CheckContext | undefined {
  const settings = settingsOf(control);
  if (!control || !settings) return undefined;
  return { result, rule, control, value: valueOf(control), settings, group: groupOf(control) };
}

/** Runs one kind's check on the rule of a result and records its verdict. */
function runKind(kind: RuleKind, result: CheckResult, control: ValidatedControl | null = byId(result.id)): void {
  if (kind.start) {
    const position = result.ajax >= 0 ? result.ajax : (result.setting.index ?? -1);
    const rule = control?.settings?.[position];
    if (!rule) return;
    result.ajax = position;
    const context = contextOf(result, rule, control);
    if (context) kind.start(context);
    return;
  }
  const rule = result.setting;
  const context = contextOf(result, rule, control);
  if (!context || !kind.check) return;
  const answer = kind.check(context);
  if (answer === true || answer === false) {
    rule.isvalid = answer;
  } else if (typeof answer === "string") {
    rule.isvalid = false;
    if (answer !== "") result.errormsg = answer;
  }
  // nothing: the verdict stays as the check left it
}

/** Runs the check of the rule in the result's `setting`, by its kind; unknown kinds do nothing. */
export function triggerValidate(result: CheckResult): void {
  const kind = ruleKind(result.setting.validatetype);
  if (kind) runKind(kind, result);
}

/** Starts the server check of the rule at the result's `ajax` position. */
export function showAjaxMessage(result: CheckResult): void {
  const rule = byId(result.id)?.settings?.[result.ajax];
  const kind = rule ? ruleKind(rule.validatetype) : undefined;
  if (kind?.start) runKind(kind, result);
}

function checkControl(control: ValidatedControl): CheckResult | undefined {
  const list = control.settings;
  const settings = list?.[0] as ControlSettings | undefined;
  if (!list || !settings || settings.validatetype !== "InitValidator") return undefined;
  const result: CheckResult = { id: control.id, isvalid: false, setting: settings, errormsg: "", ajax: -1 };
  if (list.length === 1) settings.bind = false;
  if (!settings.bind) return undefined;
  if (isEmptyControl(control)) {
    result.isvalid = true;
    return result;
  }
  for (let position = 1; position < list.length; position += 1) {
    const rule = list[position] as RuleRecord;
    result.setting = rule;
    const kind = ruleKind(rule.validatetype);
    const deferred = kind?.start !== undefined;
    if (deferred) result.ajax = position;
    else if (kind) runKind(kind, result, control);
    if (!rule.isvalid) {
      result.isvalid = false;
      result.setting = rule;
      return result;
    }
    result.isvalid = true;
    result.setting = settings;
    if (deferred) return result; // rules after a server check never run
  }
  return result;
}

/** Checks one control: its result, or none when it takes no part in checks. */
export function oneIsValid(id: string): CheckResult | undefined {
  const control = byId(id);
  return control ? checkControl(control) : undefined;
}

/** Whether a control passes, showing nothing; a control that takes no part counts as passing. */
export function isOneValid(id: string): boolean {
  return oneIsValid(id)?.isvalid ?? true;
}

function failureText(result: CheckResult): string {
  return result.errormsg !== "" ? result.errormsg : String(result.setting.onerror ?? "");
}

function giveFocus(control: ValidatedControl): void {
  if (pageDocument().activeElement === control) jq()(control).triggerHandler("focus");
  else control.focus();
}

/** Checks every control of a group in document order, shows each verdict, and answers whether all pass. */
export function pageIsValid(groupName?: string): boolean {
  const name = groupName ?? "1";
  const group = getInitConfig(name);
  if (!group) throw new Error(`pageIsValid: validation group "${name}" was never created with initConfig`);
  let verdict = true;
  let first: { control: ValidatedControl; message: string } | undefined;
  const shownErrors = new Set<string>();
  batchShows(() => {
    for (const control of groupControls(group)) {
      const settings = settingsOf(control);
      if (!settings?.bind) continue;
      const result = checkControl(control);
      if (!result) continue;
      if (!result.isvalid) {
        verdict = false;
        first ??= { control, message: failureText(result) };
      }
      if (!group.alertmessage && !shownErrors.has(settings.tipid)) {
        if (!result.isvalid) shownErrors.add(settings.tipid);
        showResult(result, control);
      }
    }
  });
  if (verdict) {
    verdict = Boolean(group.onsuccess());
    if (group.submitonce) disableSubmitInputs(pageDocument());
  } else if (first) {
    group.onerror(first.message, first.control);
    if (group.errorfocus) giveFocus(first.control);
  }
  return group.debug ? false : verdict;
}

/** The input rule as a kind of the registry. */
export const inputKind: RuleKind<InputRule> = {
  validatetype: "InputValidator",
  operation: "inputValidator",
  checkName: "inputValid",
  accepts: entryOrList,
  defaults: inputDefaults,
  check({ rule, control, value }) {
    return judgeInput(rule, { type: controlType(control), textLike: isTextLike(control), value, length: lengthOf(control) });
  },
};

registerRuleKind(inputKind);

const keepsOldValue = ["password", "text", "date", "email", "url", "tel", "textarea", "file", "number"];

function onControlFocus(control: ValidatedControl): void {
  const settings = settingsOf(control);
  if (!settings) return;
  if (!groupOf(control)?.alertmessage) setTipState(control, "onFocus", settings.onfocus);
  if (keepsOldValue.includes(controlType(control))) control.validoldvalue = valueOf(control);
}

/**
 * Controls of `forcevalid` whose focus is on its way back after their alert. A page
 * script that moves the focus meanwhile (jQuery's `.focus()` tries twice) makes the
 * control leave again: that is still the same leaving, so it shows no second alert.
 */
const returning = new WeakSet<ValidatedControl>();

function onControlTrigger(control: ValidatedControl): void {
  if (returning.has(control)) {
    control.focus();
    return;
  }
  const result = checkControl(control);
  if (!result) return;
  if (result.ajax >= 0) {
    showAjaxMessage(result);
    return;
  }
  const text = showResult(result, control);
  if (result.isvalid) return;
  const settings = settingsOf(control) as ControlSettings;
  const group = groupOf(control);
  const alertMode = group?.alertmessage === true;
  if (settings.automodify && ["text", "textarea", "file"].includes(controlType(control)) && !alertMode) {
    modalAlert(text);
    setTipState(control, "onShow", settings.onshow);
  } else if (group?.forcevalid || settings.forcevalid) {
    returning.add(control);
    modalAlert(text);
    control.focus();
    // A focus given inside the blur handler is lost when the focus then moves on to
    // where the user went: give it back once that move is over.
    after(0, () => {
      returning.delete(control);
      if (pageDocument().activeElement !== control) control.focus();
    });
  }
}

function onListChange(control: ValidatedControl): void {
  const result = checkControl(control);
  if (!result) return;
  if (result.ajax >= 0) showAjaxMessage(result);
  else showResult(result, control);
}

function bindEvents(control: ValidatedControl, settings: ControlSettings): void {
  const $control = jq()(control);
  const tag = control.tagName.toUpperCase();
  if (tag === "INPUT" || tag === "TEXTAREA") {
    $control.on("focus", () => onControlFocus(control));
    $control.on(settings.triggerevent || "blur", (event) =>
      event.type === "blur" || event.type === "focusout" ? whileLeaving(() => onControlTrigger(control)) : onControlTrigger(control),
    );
  } else if (tag === "SELECT") {
    $control.on("focus", () => {
      if (!groupOf(control)?.alertmessage) setTipState(control, "onFocus", settingsOf(control)?.onfocus);
    });
    $control.on("blur", () => whileLeaving(() => $control.trigger("change")));
    $control.on("change", () => onListChange(control));
  }
}

function tipIdOf(control: Element, options: Partial<ControlSettings>): string {
  return options.tipid ? options.tipid : `${control.id}Tip`;
}

/** The control operation `formValidator`: registers each control of the selection in its group. */
export function registerControls(this: JQuery, options?: Partial<ControlSettings>): JQuery {
  const given = options ?? {};
  const groupName = given.validatorgroup ?? "1";
  const group = getInitConfig(groupName);
  if (!group) {
    throw new Error(`formValidator: validation group "${groupName}" was never created; call $.formValidator.initConfig({ validatorgroup: "${groupName}" }) first`);
  }
  const base = layOver(controlDefaults(group.tidymode), given);
  const controls = this.toArray() as ValidatedControl[];
  if (group.autotip && base.relativeid) {
    for (const control of controls) {
      if (!byId(tipIdOf(control, given)) && !byId(base.relativeid)) {
        throw new Error(`formValidator: relativeid "${base.relativeid}" of control "${control.id}" names no element`);
      }
    }
  }
  for (const control of controls) {
    const settings = copyRecord(base);
    settings.tipid = tipIdOf(control, given);
    if (group.autotip) {
      if (!byId(settings.tipid)) createAutoTip(control, settings);
      if (group.tidymode) showTooltipsOn(control);
    }
    appendRecord(control, settings);
    listControl(group, control.id);
    linkTip(control, settings.tipid);
    if (!group.alertmessage) setTipState(control, "onShow", settings.onshow);
    if (settings.defaultvalue !== undefined && settings.defaultvalue !== null && settings.defaultvalue !== "") {
      jq()(control).val(settings.defaultvalue);
    }
    bindEvents(control, settings);
  }
  return this;
}

/**
 * The control operation of a rule kind: appends to each control of the selection its
 * own copy of the options laid over the kind's defaults. Unsuitable controls get none.
 */
export function ruleOperation<O extends object = Partial<RuleRecord>>(validatetype: string): (this: JQuery, options?: O) => JQuery {
  return function appendRule(this: JQuery, options?: O): JQuery {
    const kind = ruleKind(validatetype);
    if (!kind) throw new Error(`no rule kind "${validatetype}" is registered`);
    const base = layOver(kind.defaults(), options);
    for (const control of this.toArray() as ValidatedControl[]) appendRecord(control, copyRecord(base));
    return this;
  };
}

/** The control operation `defaultPassed`: marks every rule of each control as passed. */
export function defaultPassed(this: JQuery, onshow?: boolean): JQuery {
  for (const control of this.toArray() as ValidatedControl[]) {
    const list = control.settings;
    const settings = settingsOf(control);
    if (!list || !settings || list.length < 2) continue;
    for (const rule of list.slice(1)) rule.isvalid = true;
    if (!groupOf(control)?.alertmessage) setTipState(control, onshow ? "onShow" : "onCorrect", settings.oncorrect);
  }
  return this;
}

/** The control operation `unFormValidator`: takes each control out of the checks, or back in. */
export function unFormValidator(this: JQuery, unbind?: boolean): JQuery {
  for (const control of this.toArray() as ValidatedControl[]) {
    const settings = settingsOf(control);
    if (!settings) continue;
    settings.bind = !unbind;
    const tip = byId(settings.tipid);
    if (unbind) {
      hideElement(tip);
    } else {
      showElement(tip);
      resetTipState(settings.validatorgroup);
    }
  }
  return this;
}

/** The control operation `showTooltips`: tidy-mode tooltips for each control. */
export function showTooltips(this: JQuery): JQuery {
  for (const control of this.toArray() as ValidatedControl[]) showTooltipsOn(control);
  return this;
}

/** The engine object pages reach as `$.formValidator` and `formValidator`. */
export const formValidator: {
  groups: GroupSettings[];
  initConfig: typeof initConfig;
  getInitConfig: typeof getInitConfig;
  sustainType: typeof sustainType;
  appendValid: typeof appendValid;
  triggerValidate: typeof triggerValidate;
  getLength: typeof getLength;
  isEmpty: typeof isEmpty;
  oneIsValid: typeof oneIsValid;
  isOneValid: typeof isOneValid;
  pageIsValid: typeof pageIsValid;
  inputValid: (result: CheckResult) => void;
  showAjaxMessage: typeof showAjaxMessage;
  setTipState: typeof setTipState;
  showMessage: typeof showMessage;
  resetTipState: typeof resetTipState;
  setFailState: typeof setFailState;
  localTooltip: typeof localTooltip;
  getTopLeft: typeof getTopLeft;
  getElementWidth: typeof getElementWidth;
  [member: string]: unknown;
} = {
  groups,
  initConfig,
  getInitConfig,
  sustainType,
  appendValid,
  triggerValidate,
  getLength,
  isEmpty,
  oneIsValid,
  isOneValid,
  pageIsValid,
  inputValid: (result) => runKind(inputKind as unknown as RuleKind, result),
  showAjaxMessage,
  setTipState,
  showMessage,
  resetTipState,
  setFailState,
  localTooltip,
  getTopLeft,
  getElementWidth,
};

// Each kind's check is also a member of the engine (`compareValid`, `ajaxValid`...).
onRuleKind((kind) => {
  formValidator[kind.checkName] = (result: CheckResult) => runKind(kind, result);
});
