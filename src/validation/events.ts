/**
 * The event flows of a registered control (focus, its trigger event, a list's change)
 * and of a group's form (its submit).
 */
import { controlType, settingsOf, valueOf } from "./controls";
import type { EngineCore } from "./engineCore";
import type { PageCheck } from "./groupCheck";
import type { RuleChain } from "./ruleChain";
import type { Tips } from "./tipState";
import type { ControlSettings, GroupSettings, ValidatedControl } from "./types";

export interface Events {
  bindControl(control: ValidatedControl, settings: ControlSettings): void;
  /** checks the group before its form goes, and stops the form while it fails */
  bindFormSubmit(group: GroupSettings): void;
}

const keepsOldValue = ["password", "text", "date", "email", "url", "tel", "textarea", "file", "number"];

function isLeaving(event: JQuery.TriggeredEvent): boolean {
  return event.type === "blur" || event.type === "focusout" || ("leaving" in event && event.leaving === true);
}

export function createEvents(core: EngineCore, chain: RuleChain, tips: Tips, pageIsValid: PageCheck): Events {
  const { byId, groups, host } = core;
  const $ = host.jQuery;
  const { checkControl, showAjaxMessage } = chain;
  const { setTipState, showResult } = tips;
  /**
   * Controls of `forcevalid` whose focus is on its way back after their alert. A page
   * script that moves the focus meanwhile (jQuery's `.focus()` tries twice) makes the
   * control leave again: that is still the same leaving, so it shows no second alert.
   */
  const returning = new WeakSet<ValidatedControl>();

  function onControlFocus(control: ValidatedControl): void {
    const settings = settingsOf(control);
    if (!settings) return;
    if (!groups.of(control)?.alertmessage) setTipState(control, "onFocus", settings.onfocus);
    if (keepsOldValue.includes(controlType(control))) control.validoldvalue = valueOf(control);
  }

  function onControlTrigger(control: ValidatedControl, leaving: boolean): void {
    if (returning.has(control)) {
      control.focus();
      return;
    }
    const result = checkControl(control);
    const settings = settingsOf(control);
    if (!result || !settings) return;
    if (result.ajax >= 0) {
      showAjaxMessage(result, leaving);
      return;
    }
    const text = showResult(result, control, leaving);
    if (result.isvalid) return;
    const group = groups.of(control);
    const alertMode = group?.alertmessage === true;
    if (settings.automodify && ["text", "textarea", "file"].includes(controlType(control)) && !alertMode) {
      host.alert(text);
      setTipState(control, "onShow", settings.onshow, leaving);
    } else if (group?.forcevalid || settings.forcevalid) {
      returning.add(control);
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

  function onListChange(control: ValidatedControl, leaving: boolean): void {
    const result = checkControl(control);
    if (!result) return;
    if (result.ajax >= 0) showAjaxMessage(result, leaving);
    else showResult(result, control, leaving);
  }

  return {
    bindControl(control, settings) {
      const $control = $(control);
      const tag = control.tagName.toUpperCase();
      if (tag === "INPUT" || tag === "TEXTAREA") {
        $control.on("focus", () => {
          onControlFocus(control);
        });
        $control.on(settings.triggerevent || "blur", (event) => {
          onControlTrigger(control, isLeaving(event));
        });
      } else if (tag === "SELECT") {
        $control.on("focus", () => {
          if (!groups.of(control)?.alertmessage) setTipState(control, "onFocus", settingsOf(control)?.onfocus);
        });
        // the page's own change handlers run too, as on a change by the user
        $control.on("blur", () => $control.trigger($.Event("change", { leaving: true })));
        $control.on("change", (event) => {
          onListChange(control, isLeaving(event));
        });
      }
    },
    bindFormSubmit(group) {
      const name = group.validatorgroup;
      const hook = (form: HTMLElement) => {
        $(form).on("submit", (event) => {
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
      $(() => {
        const later = byId(group.formid);
        if (later) hook(later);
      });
    },
  };
}
