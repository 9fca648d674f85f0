/**
 * Once a page has registered its controls: the forms that would go to the hall
 * unchecked, told to the page's author. A group whose controls sit in a form the
 * customer can send, with no `formid` to guard it; a form's field that has a tip
 * element or an amount or card mask but no rules (an id the shared rule set does not
 * know, say).
 */
import { settingsOf } from "./controls";
import type { EngineCore } from "./engineCore";
import type { GroupSettings, ValidatedControl } from "./types";

const sendable = (form: HTMLFormElement) => form.querySelector('input[type="submit" i], input[type="image" i], button:not([type]), button[type="submit" i]') !== null;
const nameOf = (form: HTMLFormElement) => form.id || form.getAttribute("name") || "(without id)";
const ids = (controls: readonly Element[]) => controls.map((control) => `#${control.id}`).join(", ");

function guards(group: GroupSettings, form: HTMLFormElement): boolean {
  return group.formid !== "" && group.formid === form.id;
}

function unguardedGroups(core: EngineCore): void {
  const { groups, host } = core;
  const named = groups.all.filter((group) => groups.find(group.validatorgroup) === group);
  for (const group of named) {
    const name = String(group.validatorgroup);
    if (group.formid !== "" && !host.document.getElementById(group.formid)) {
      host.warn(`validation group "${name}" guards form "${group.formid}", which this page does not have: give initConfig the id of the form its controls are in.`);
      continue;
    }
    const forms = new Set(groups.controls(group).map((control) => control.closest("form")));
    for (const form of forms) {
      if (!form || guards(group, form) || !sendable(form)) continue;
      const inForm = groups.controls(group).filter((control) => form.contains(control));
      host.warn(
        `validation group "${name}" has controls (${ids(inForm)}) in form ${nameOf(form)}, which nothing guards, so it is sent unchecked: give initConfig({ validatorgroup: "${name}", formid: "${form.id || "<the form's id>"}" }).`,
      );
    }
  }
}

function fieldsWithoutRules(core: EngineCore): void {
  const { groups, host } = core;
  for (const form of host.document.querySelectorAll("form")) {
    if (!groups.all.some((group) => guards(group, form))) continue;
    const missing = [...form.elements].filter((element): element is ValidatedControl => {
      if (!element.id || settingsOf(element as ValidatedControl) || (element as HTMLInputElement).type === "hidden") return false;
      const masked = element.matches(".mask, .mask-unshow") && ["amount", "otherNo", "dcNetPay"].includes(element.getAttribute("alt") ?? "");
      return masked || host.document.getElementById(`${element.id}Tip`) !== null;
    });
    for (const control of missing) {
      host.warn(
        `#${control.id} in form ${nameOf(form)} has no rules, so it is sent unchecked: the shared rule set knows no control "${control.id}"; use one of its ids, or register it with $("#${control.id}").formValidator({...}).`,
      );
    }
  }
}

/** Tells the page's author of the forms that would go to the hall unchecked. */
export function auditPage(core: EngineCore): void {
  unguardedGroups(core);
  fieldsWithoutRules(core);
}
