/**
 * The event flows of a registered control (focus, its trigger event, a list's change)
 * and of a group's form (its submit).
 */
import { controlType, settingsOf, valueOf } from "./controls";
import { byId, type EngineCore } from "./engineCore";
import { pageIsValid } from "./groupCheck";
import { checkControl, showAjaxMessage } from "./ruleChain";
import { setTipState, showResult } from "./tipState";
import type { ControlSettings, GroupSettings, ValidatedControl } from "./types";

const keepsOldValue = ["password", "text", "date", "email", "url", "tel", "textarea", "file", "number"];

function isLeaving(event: JQuery.TriggeredEvent): boolean {
  return event.type === "blur" || event.type === "focusout" || ("leaving" in event && event.leaving === true);
}

function onControlFocus(core: EngineCore, control: ValidatedControl): void {
  const settings = settingsOf(control);
  if (!settings) return;
  if (!core.groups.of(control)?.alertmessage) setTipState(core, control, "onFocus", settings.onfocus);
  if (keepsOldValue.includes(controlType(control))) control.validoldvalue = valueOf(control);
}

function onControlTrigger(core: EngineCore, control: ValidatedControl, event: JQuery.TriggeredEvent): void {
  const { host, returning } = core;
  const leaving = isLeaving(event);
  // jQuery hands every handler of one event the same event object
  const leftBy = returning.get(control);
  if (leftBy !== undefined && leftBy !== event) {
    control.focus();
    return;
  }
  const result = checkControl(core, control);
  const settings = settingsOf(control);
  if (!result || !settings) return;
  if (result.ajax >= 0) {
    showAjaxMessage(core, result, leaving);
    return;
  }
  const text = showResult(core, result, control, leaving);
  if (result.isvalid) return;
  const group = core.groups.of(control);
  const alertMode = group?.alertmessage === true;
  if (settings.automodify && ["text", "textarea", "file"].includes(controlType(control)) && !alertMode) {
    host.alert(text);
    setTipState(core, control, "onShow", settings.onshow, leaving);
  } else if (group?.forcevalid || settings.forcevalid) {
    returning.set(control, event);
    host.alert(text);
    control.focus();
    // A focus given inside the blur handler is lost when the focus then moves on to
    // where the user went: give it back once that move is over.
    host.timers.after(0, () => {
      returning.delete(control);
      if (host.document.activeElement !== control) control.focus();
    });
  }
}

function onListChange(core: EngineCore, control: ValidatedControl, leaving: boolean): void {
  const result = checkControl(core, control);
  if (!result) return;
  if (result.ajax >= 0) showAjaxMessage(core, result, leaving);
  else showResult(core, result, control, leaving);
}

export function bindControl(core: EngineCore, control: ValidatedControl, settings: ControlSettings): void {
  const $ = core.host.jQuery;
  const $control = $(control);
  const tag = control.tagName.toUpperCase();
  if (tag === "INPUT" || tag === "TEXTAREA") {
    $control.on("focus", () => {
      onControlFocus(core, control);
    });
    $control.on(settings.triggerevent || "blur", (event) => {
      onControlTrigger(core, control, event);
    });
  } else if (tag === "SELECT") {
    $control.on("focus", () => {
      if (!core.groups.of(control)?.alertmessage) setTipState(core, control, "onFocus", settingsOf(control)?.onfocus);
    });
    // the page's own change handlers run too, as on a change by the user
    $control.on("blur", () => $control.trigger($.Event("change", { leaving: true })));
    $control.on("change", (event) => {
      onListChange(core, control, isLeaving(event));
    });
  }
}

/** Checks the group before its form goes, and stops the form while it fails. */
export function bindFormSubmit(core: EngineCore, group: GroupSettings): void {
  const $ = core.host.jQuery;
  const name = group.validatorgroup;
  const hook = (form: HTMLElement) => {
    $(form).on("submit", (event) => {
      // A check that throws (a page's own rule function, say) must not let the form go unchecked.
      let passed = false;
      try {
        passed = pageIsValid(core, name);
      } finally {
        if (!passed) event.preventDefault();
      }
    });
  };
  const form = byId(core, group.formid);
  if (form) {
    hook(form);
    return;
  }
  // a group made in the page's head, before its form is in the document
  $(() => {
    const later = byId(core, group.formid);
    if (later) hook(later);
  });
}
