/**
 * Registration: groups made by `initConfig`, controls by `formValidator`, and the
 * rules each control operation appends to a control's rule list.
 */
import { createAutoTip, linkTip, showTooltipsOn } from "./autoTips";
import { rulesOf, settingsOf } from "./controls";
import { byId, type EngineCore } from "./engineCore";
import { bindControl, bindFormSubmit } from "./events";
import { copyRecord, layOver } from "./merge";
import { groupDefaults } from "./groups";
import { unknownOptionTexts } from "./optionNames";
import { resetTipState, setTipState } from "./tipState";
import type { ControlSettings, GroupSettings, RuleRecord, ValidatedControl } from "./types";

/**
 * A fresh record of a control's default settings, for tidy mode when `tidymode` is set.
 *
 * @param tidymode - whether the group shows its tips in tidy mode: a small icon box instead of a 250-pixel line
 * @returns a new record each call: group "1", checked on leaving, the tip `<id>Tip`, "请输入内容" before typing and on focus, "输入正确" on success
 */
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

/** A control operation pages chain on a selection. */
export type ControlOperation<A extends unknown[]> = (this: JQuery, ...args: A) => JQuery;

function tipIdOf(control: Element, options: Partial<ControlSettings>): string {
  return options.tipid ? options.tipid : `${control.id}Tip`;
}

function controlsOf(selection: JQuery): ValidatedControl[] {
  return selection.toArray();
}

/** Tells the author of each option `call` does not know, which it would ignore in silence. */
function warnOfUnknownOptions(core: EngineCore, call: string, given: object | null | undefined, defaults: object): void {
  for (const text of unknownOptionTexts(call, given, Object.keys(defaults))) core.host.warn(text);
}

const callOn = (operation: string, controls: readonly Element[]) => `${operation} on ${controls.map((control) => `#${control.id}`).join(", ")}`;

function suits(core: EngineCore, control: Element, record: RuleRecord): boolean {
  if (record.validatetype === "InitValidator") return true;
  return core.kinds.get(record.validatetype)?.accepts(control) ?? false;
}

function appendRecord(core: EngineCore, control: ValidatedControl, record: RuleRecord): number {
  if (!suits(core, control, record)) return -1;
  const list: RuleRecord[] = record.validatetype === "InitValidator" || !control.settings ? [] : control.settings;
  record.index = list.length;
  list.push(record);
  control.settings = list;
  return record.index;
}

/**
 * Creates a validation group from options laid over the group defaults. It takes the
 * place of a stand-in of that name (the shared rule set's group "1"), so a page may
 * make its group before or after the rule set does.
 */
export function initConfig(core: EngineCore, options?: Partial<GroupSettings>): void {
  const name = String(options?.validatorgroup ?? "1");
  if (globalThis.PAYHALL_DEV) warnOfUnknownOptions(core, `initConfig for validation group "${name}"`, options, groupDefaults());
  const existing = core.groups.find(name);
  if (globalThis.PAYHALL_DEV && existing && !core.groups.isStandIn(existing)) {
    core.host.warn(
      `initConfig for validation group "${name}" a second time: the first one's settings stay in force and these are ignored. Put these settings into the first initConfig, or give this group another validatorgroup.`,
    );
  }
  const group = core.groups.create(options);
  if (group.formid !== "") bindFormSubmit(core, group);
}

/** Group `name` with the default settings unless the page has made it; the page's own initConfig replaces it later. */
export function standInGroup(core: EngineCore, name: string): void {
  core.groups.standIn(name);
}

/** A control whose tip cannot show its texts shows red borders and no word of what is wrong. */
function warnOfMissingTip(core: EngineCore, control: ValidatedControl, tipid: string): void {
  const tip = byId(core, tipid);
  if (!tip) {
    core.host.warn(
      `control #${control.id} has no tip element #${tipid}, so its refusals show no message: add <div id="${tipid}"><p class="tipMsg"></p></div> beside it, or name another element with formValidator({ tipid }).`,
    );
  } else if (tip.getElementsByClassName("tipMsg").length === 0) {
    core.host.warn(`tip element #${tipid} of control #${control.id} holds no element of class tipMsg, so its texts are not shown: add <p class="tipMsg"></p> inside it.`);
  }
}

/** Whether a rule's kind suits the control. */
export function sustainType(core: EngineCore, id: string, record: RuleRecord): boolean {
  const control = byId(core, id);
  return control !== null && suits(core, control, record);
}

/** Appends a record to a control's rule list: its position, or -1 when its kind does not suit. */
export function appendValid(core: EngineCore, id: string, record: RuleRecord): number {
  const control = byId(core, id);
  return control ? appendRecord(core, control, record) : -1;
}

/** `formValidator`: registers each control of the selection in its group. */
export function registerControls(core: EngineCore, selection: JQuery, options?: Partial<ControlSettings>): JQuery {
  const { groups, host } = core;
  const given = options ?? {};
  const groupName = given.validatorgroup ?? "1";
  const group = groups.find(groupName);
  if (!group) {
    throw new Error(`formValidator: validation group "${groupName}" was never created; call $.formValidator.initConfig({ validatorgroup: "${groupName}" }) first`);
  }
  const base = layOver(controlDefaults(group.tidymode), given);
  const controls = controlsOf(selection);
  if (globalThis.PAYHALL_DEV && controls.length > 0) warnOfUnknownOptions(core, callOn("formValidator", controls), given, controlDefaults());
  if (group.autotip && base.relativeid) {
    for (const control of controls) {
      if (!byId(core, tipIdOf(control, given)) && !byId(core, base.relativeid)) {
        throw new Error(`formValidator: relativeid "${base.relativeid}" of control "${control.id}" names no element`);
      }
    }
  }
  for (const control of controls) {
    const settings = copyRecord(base);
    settings.tipid = tipIdOf(control, given);
    if (group.autotip) {
      if (!byId(core, settings.tipid)) createAutoTip(host, control, settings);
      if (group.tidymode) showTooltipsOn(host, control);
    }
    if (globalThis.PAYHALL_DEV && !group.autotip && !group.alertmessage) warnOfMissingTip(core, control, settings.tipid);
    appendRecord(core, control, settings);
    groups.list(group, control.id);
    linkTip(host.document, control, settings.tipid);
    if (!group.alertmessage) setTipState(core, control, "onShow", settings.onshow);
    if (settings.defaultvalue !== undefined && settings.defaultvalue !== null && settings.defaultvalue !== "") {
      host.jQuery(control).val(settings.defaultvalue);
    }
    bindControl(core, control, settings);
  }
  return selection;
}

/**
 * The control operation of a rule kind: appends to each control of the selection its
 * own copy of the options laid over the kind's defaults. Unsuitable controls get none.
 */
export function ruleOperation<O extends object>(core: EngineCore, validatetype: string): ControlOperation<[options?: O]> {
  return function appendRule(this: JQuery, options?: O): JQuery {
    const kind = core.kinds.get(validatetype);
    if (!kind) throw new Error(`no rule kind "${validatetype}" is registered`);
    const base = layOver(kind.defaults(), options);
    const controls = controlsOf(this);
    if (globalThis.PAYHALL_DEV && controls.length > 0) {
      const call = callOn(kind.operation, controls);
      warnOfUnknownOptions(core, call, options, kind.defaults());
      const fault = kind.misconfigured?.(base, core.host.document);
      if (fault !== undefined) core.host.warn(`${call}: ${fault}`);
    }
    for (const control of controls) appendRecord(core, control, copyRecord(base));
    return this;
  };
}

/** `defaultPassed`: marks every rule of each control as passed. */
export function defaultPassed(core: EngineCore, selection: JQuery, onshow?: boolean): JQuery {
  for (const control of controlsOf(selection)) {
    const list = rulesOf(control);
    if (!list || list.length < 2) continue;
    const [settings, ...rules] = list;
    for (const rule of rules) rule.isvalid = true;
    if (!core.groups.of(control)?.alertmessage) setTipState(core, control, onshow ? "onShow" : "onCorrect", settings.oncorrect);
  }
  return selection;
}

/** `unFormValidator`: takes each control out of the checks, or back in. */
export function unFormValidator(core: EngineCore, selection: JQuery, unbind?: boolean): JQuery {
  for (const control of controlsOf(selection)) {
    const settings = settingsOf(control);
    if (!settings) continue;
    settings.bind = !unbind;
    const tip = byId(core, settings.tipid);
    if (unbind) {
      core.visibility.hide(tip);
    } else {
      core.visibility.show(tip);
      resetTipState(core, settings.validatorgroup);
    }
  }
  return selection;
}
