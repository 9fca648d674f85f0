/**
 * What the user sees of a check: the state class on the control, the text of its tip
 * element and whether it shows, or the modal alert of alert mode.
 *
 * For screen readers the control carries aria-invalid="true" while it is in `onError`
 * and names its tip in aria-describedby; the tip is a polite live region.
 */
import { settingsOf, valueOf } from "./controls";
import type { EngineCore } from "./engineCore";
import type { TipVisibility } from "./tipVisibility";
import { tipStates, type CheckResult, type TipState, type ValidatedControl } from "./types";

/** A control as pages name it: an element, its id or a selection. */
export type ControlRef = string | JQuery | HTMLElement | null | undefined;

export interface Tips {
  /**
   * Puts a control (an element, an id or a selection) and its tip into a state with a
   * text (markup). An empty text hides the tip and changes the control's class only for
   * `onCorrect`. With `leaving` a tip it hides closes a moment later.
   */
  setTipState(control: ControlRef, state: TipState, text: string | undefined, leaving?: boolean): void;
  /** shows a check result on the tip (or in the modal alert in alert mode); answers the text chosen */
  showMessage(result: CheckResult): string;
  /** `showMessage` for a control the caller already holds */
  showResult(result: CheckResult, control: ValidatedControl | null, leaving?: boolean): string;
  /** every control of the group, in document order, back to its show state */
  resetTipState(groupName?: string): void;
  /** for pages: marks the element `tipid` itself as failed with a text */
  setFailState(tipid: string, text: string): void;
}

function isEmptyText(text: unknown): boolean {
  return text === undefined || text === null || text === "" || text === "&nbsp;&nbsp;";
}

function putStateClass(control: ValidatedControl, tip: HTMLElement | null, state: TipState): void {
  // Only real changes are written: each write costs the browser a style pass.
  const classes = control.classList;
  for (const other of tipStates) if (other !== state && classes.contains(other)) classes.remove(other);
  if (!classes.contains(state)) classes.add(state);
  if (state === "onError") {
    if (control.getAttribute("aria-invalid") !== "true") control.setAttribute("aria-invalid", "true");
  } else if (control.hasAttribute("aria-invalid")) {
    control.removeAttribute("aria-invalid");
  }
  // lets the style sheet colour a tip by its control's state
  if (tip && tip.getAttribute("data-tip-state") !== state) tip.setAttribute("data-tip-state", state);
}

function tipMessages(tip: HTMLElement | null): HTMLElement[] {
  return tip ? [...tip.getElementsByClassName("tipMsg")].filter((element): element is HTMLElement => "innerHTML" in element) : [];
}

export function createTips(core: EngineCore, visibility: TipVisibility): Tips {
  const { byId, groups, kinds, host } = core;
  const doc = host.document;

  function resolveControl(control: ControlRef): ValidatedControl | null {
    if (typeof control === "string") return byId(control);
    if (control && "jquery" in control) return control[0] ?? null;
    return control ?? null;
  }

  function setTipState(controlRef: ControlRef, state: TipState, text: string | undefined, leaving = false): void {
    const control = resolveControl(controlRef);
    if (!control) return;
    const tip = doc.getElementById(settingsOf(control)?.tipid ?? `${control.id}Tip`);
    const messages = tipMessages(tip);
    if (isEmptyText(text)) {
      if (state === "onCorrect") {
        putStateClass(control, tip, state);
        for (const message of messages) if (message.classList.contains("tipInput")) message.classList.remove("tipInput");
      }
      visibility.hide(tip, leaving);
      return;
    }
    const markup = String(text);
    if (groups.of(control)?.tidymode) {
      const content = doc.getElementById("fv_content");
      if (content) content.innerHTML = markup;
      control.Tooltip = markup;
    }
    putStateClass(control, tip, state);
    for (const message of messages) {
      if (message.innerHTML !== markup) message.innerHTML = markup;
      if (message.classList.contains("tipInput") !== (state === "onFocus")) message.classList.toggle("tipInput");
    }
    if (state === "onShow") visibility.hide(tip, leaving);
    else visibility.show(tip);
  }

  function showResult(result: CheckResult, control: ValidatedControl | null, leaving = false): string {
    const settings = settingsOf(control);
    if (!control || !settings) return "";
    if (!result.isvalid) {
      const rule = result.setting;
      let state: TipState = "onError";
      let text: string;
      if (kinds.isDeferred(rule.validatetype)) {
        if (rule.lastValid === "") {
          state = "onLoad";
          text = String(rule.onwait ?? "");
        } else {
          text = String(rule.onerror ?? "");
        }
      } else {
        text = result.errormsg !== "" ? result.errormsg : String(rule.onerror ?? "");
      }
      if (groups.of(control)?.alertmessage) {
        if (control.validoldvalue === undefined || valueOf(control) !== control.validoldvalue) host.alert(text);
      } else {
        setTipState(control, state, text, leaving);
      }
      return text;
    }
    const text = core.isEmptyControl(control) ? settings.onempty : settings.oncorrect;
    setTipState(control, "onCorrect", text, leaving);
    return text;
  }

  return {
    setTipState,
    showResult,
    showMessage: (result) => showResult(result, byId(result.id)),
    resetTipState(groupName = "1") {
      const group = groups.find(groupName);
      if (!group) return;
      for (const control of groups.controls(group)) {
        const settings = settingsOf(control);
        if (settings) setTipState(control, "onShow", settings.onshow);
      }
    },
    setFailState(tipid, text) {
      const tip = doc.getElementById(tipid);
      if (!tip) return;
      tip.className = "onError";
      tip.innerHTML = text;
    },
  };
}
