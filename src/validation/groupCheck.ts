/**
 * The check of a whole group: every control in document order, each verdict shown,
 * the topmost failure reported and focused.
 */
import { settingsOf } from "./controls";
import type { EngineCore } from "./engineCore";
import { checkControl } from "./ruleChain";
import { showResult } from "./tipState";
import type { CheckResult, ValidatedControl } from "./types";

/**
 * The verdict's own message comes first, then the rule's `onerror` as text; a missing `onerror`
 * gives "" rather than the word "undefined".
 */
function failureText(result: CheckResult): string {
  return result.errormsg !== "" ? result.errormsg : String(result.setting.onerror ?? "");
}

/** Checks every control of a group, shows each verdict, and answers whether all pass. */
export function pageIsValid(core: EngineCore, groupName?: string | number): boolean {
  const { groups, host } = core;
  const doc = host.document;
  const name = groupName ?? "1";
  const group = groups.find(name);
  if (!group) throw new Error(`pageIsValid: validation group "${name}" was never created with initConfig`);
  let first: { control: ValidatedControl; message: string } | undefined;
  // Tips that already show a failure in this run. When two controls share a `tipid` and the first
  // fails, showing the second's pass would wipe the failure, so its display is skipped while its
  // verdict still counts.
  const shownErrors = new Set<string>();
  let verdict = core.visibility.batchShows(() => {
    let passes = true;
    for (const control of groups.controls(group)) {
      const settings = settingsOf(control);
      if (!settings?.bind) continue;
      const result = checkControl(core, control);
      if (!result) continue;
      if (!result.isvalid) {
        passes = false;
        // Controls come in document order, so `??=` keeps the topmost failure.
        first ??= { control, message: failureText(result) };
      }
      if (!group.alertmessage && !shownErrors.has(settings.tipid)) {
        if (!result.isvalid) shownErrors.add(settings.tipid);
        showResult(core, result, control);
      }
    }
    return passes;
  });
  if (verdict) {
    verdict = Boolean(group.onsuccess());
    if (group.submitonce) core.disableSubmitInputs(doc);
  } else if (first) {
    group.onerror(first.message, first.control);
    if (group.errorfocus) {
      const { control } = first;
      // `focus()` on the element that already has the focus fires no event, so its focus handlers
      // are run directly.
      if (doc.activeElement === control) host.jQuery(control).triggerHandler("focus");
      else control.focus();
    }
  }
  // In debug the answer is false even after `onsuccess` has run.
  return group.debug ? false : verdict;
}
