/**
 * Registration: groups made by `initConfig`, controls by `formValidator`, and the
 * rules each control operation appends to a control's rule list.
 */
import type { AutoTips } from "./autoTips";
import { rulesOf, settingsOf } from "./controls";
import type { EngineCore } from "./engineCore";
import type { Events } from "./events";
import { copyRecord, layOver } from "./merge";
import type { Tips } from "./tipState";
import type { TipVisibility } from "./tipVisibility";
import type { ControlSettings, GroupSettings, RuleRecord, ValidatedControl } from "./types";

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

export interface Registration {
  /** creates a validation group from options laid over the group defaults */
  initConfig(options?: Partial<GroupSettings>): void;
  /** whether a rule's kind suits the control */
  sustainType(id: string, record: RuleRecord): boolean;
  /** appends a record to a control's rule list: its position, or -1 when its kind does not suit */
  appendValid(id: string, record: RuleRecord): number;
  /** `formValidator`: registers each control of the selection in its group */
  registerControls: ControlOperation<[options?: Partial<ControlSettings>]>;
  /**
   * The control operation of a rule kind: appends to each control of the selection its
   * own copy of the options laid over the kind's defaults. Unsuitable controls get none.
   */
  ruleOperation<O extends object>(validatetype: string): ControlOperation<[options?: O]>;
  /** `defaultPassed`: marks every rule of each control as passed */
  defaultPassed: ControlOperation<[onshow?: boolean]>;
  /** `unFormValidator`: takes each control out of the checks, or back in */
  unFormValidator: ControlOperation<[unbind?: boolean]>;
  /** `showTooltips`: tidy-mode tooltips for each control */
  showTooltips: ControlOperation<[]>;
}

function tipIdOf(control: Element, options: Partial<ControlSettings>): string {
  return options.tipid ? options.tipid : `${control.id}Tip`;
}

function controlsOf(selection: JQuery): ValidatedControl[] {
  return selection.toArray();
}

export function createRegistration(core: EngineCore, tips: Tips, visibility: TipVisibility, autoTips: AutoTips, events: Events): Registration {
  const { byId, groups, kinds } = core;
  const { setTipState } = tips;

  function suits(control: Element, record: RuleRecord): boolean {
    if (record.validatetype === "InitValidator") return true;
    return kinds.get(record.validatetype)?.accepts(control) ?? false;
  }

  function appendRecord(control: ValidatedControl, record: RuleRecord): number {
    if (!suits(control, record)) return -1;
    const list: RuleRecord[] = record.validatetype === "InitValidator" || !control.settings ? [] : control.settings;
    record.index = list.length;
    list.push(record);
    control.settings = list;
    return record.index;
  }

  return {
    initConfig(options) {
      const group = groups.create(options);
      if (group.formid !== "") events.bindFormSubmit(group);
    },
    sustainType(id, record) {
      const control = byId(id);
      return control !== null && suits(control, record);
    },
    appendValid(id, record) {
      const control = byId(id);
      return control ? appendRecord(control, record) : -1;
    },
    registerControls(options) {
      const given = options ?? {};
      const groupName = given.validatorgroup ?? "1";
      const group = groups.find(groupName);
      if (!group) {
        throw new Error(`formValidator: validation group "${groupName}" was never created; call $.formValidator.initConfig({ validatorgroup: "${groupName}" }) first`);
      }
      const base = layOver(controlDefaults(group.tidymode), given);
      const controls = controlsOf(this);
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
          if (!byId(settings.tipid)) autoTips.createAutoTip(control, settings);
          if (group.tidymode) autoTips.showTooltipsOn(control);
        }
        appendRecord(control, settings);
        groups.list(group, control.id);
        autoTips.linkTip(control, settings.tipid);
        if (!group.alertmessage) setTipState(control, "onShow", settings.onshow);
        if (settings.defaultvalue !== undefined && settings.defaultvalue !== null && settings.defaultvalue !== "") {
          core.host.jQuery(control).val(settings.defaultvalue);
        }
        events.bindControl(control, settings);
      }
      return this;
    },
    ruleOperation<O extends object>(validatetype: string): ControlOperation<[options?: O]> {
      return function appendRule(this: JQuery, options?: O): JQuery {
        const kind = kinds.get(validatetype);
        if (!kind) throw new Error(`no rule kind "${validatetype}" is registered`);
        const base = layOver(kind.defaults(), options);
        for (const control of controlsOf(this)) appendRecord(control, copyRecord(base));
        return this;
      };
    },
    defaultPassed(onshow) {
      for (const control of controlsOf(this)) {
        const list = rulesOf(control);
        if (!list || list.length < 2) continue;
        const [settings, ...rules] = list;
        for (const rule of rules) rule.isvalid = true;
        if (!groups.of(control)?.alertmessage) setTipState(control, onshow ? "onShow" : "onCorrect", settings.oncorrect);
      }
      return this;
    },
    unFormValidator(unbind) {
      for (const control of controlsOf(this)) {
        const settings = settingsOf(control);
        if (!settings) continue;
        settings.bind = !unbind;
        const tip = byId(settings.tipid);
        if (unbind) {
          visibility.hide(tip);
        } else {
          visibility.show(tip);
          tips.resetTipState(settings.validatorgroup);
        }
      }
      return this;
    },
    showTooltips() {
      for (const control of controlsOf(this)) autoTips.showTooltipsOn(control);
      return this;
    },
  };
}
