/**
 * The check of a whole group: every control in document order, each verdict shown,
 * the topmost failure reported and focused.
 */
import { settingsOf } from "./controls";
import type { EngineCore } from "./engineCore";
import type { RuleChain } from "./ruleChain";
import { createSubmitOnce } from "./submitOnce";
import type { Tips } from "./tipState";
import type { TipVisibility } from "./tipVisibility";
import type { CheckResult, ValidatedControl } from "./types";

/** Checks every control of a group, shows each verdict, and answers whether all pass. */
export type PageCheck = (groupName?: string) => boolean;

function failureText(result: CheckResult): string {
  return result.errormsg !== "" ? result.errormsg : String(result.setting.onerror ?? "");
}

export function createGroupCheck(core: EngineCore, chain: RuleChain, tips: Tips, visibility: TipVisibility): PageCheck {
  const { groups, host } = core;
  const doc = host.document;
  const { showResult } = tips;
  const { checkControl } = chain;
  const disableSubmitInputs = createSubmitOnce();

  function giveFocus(control: ValidatedControl): void {
    if (doc.activeElement === control) host.jQuery(control).triggerHandler("focus");
    else control.focus();
  }

  return function pageIsValid(groupName) {
    const name = groupName ?? "1";
    const group = groups.find(name);
    if (!group) throw new Error(`pageIsValid: validation group "${name}" was never created with initConfig`);
    let verdict = true;
    let first: { control: ValidatedControl; message: string } | undefined;
    const shownErrors = new Set<string>();
    visibility.batchShows(() => {
      for (const control of groups.controls(group)) {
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
      if (group.submitonce) disableSubmitInputs(doc);
    } else if (first) {
      group.onerror(first.message, first.control);
      if (group.errorfocus) giveFocus(first.control);
    }
    return group.debug ? false : verdict;
  };
}
