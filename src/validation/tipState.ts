/**
 * What the user sees of a check: the state class on the control, the text of its tip
 * element and whether it shows, or the modal alert of alert mode.
 *
 * For screen readers the control carries aria-invalid="true" while it is in `onError`
 * and names its tip in aria-describedby; the tip is a polite live region.
 */
import { afterRelease } from "../host/release";
import { settingsOf, valueOf } from "./controls";
import { byId, isEmptyControl, type EngineCore } from "./engineCore";
import { tipStates, type CheckResult, type TipState, type ValidatedControl } from "./types";

/** A control as pages name it: an element, its id or a selection. */
export type ControlRef = string | JQuery | HTMLElement | null | undefined;

function isEmptyText(text: unknown): boolean {
  return text === undefined || text === null || text === "" || text === "&nbsp;&nbsp;";
}

function putStateClass(control: ValidatedControl, state: TipState): void {
  // Only real changes are written: each write costs the browser a style pass.
  const classes = control.classList;
  for (const other of tipStates) if (other !== state && classes.contains(other)) classes.remove(other);
  if (!classes.contains(state)) classes.add(state);
  if (state === "onError") {
    if (control.getAttribute("aria-invalid") !== "true") control.setAttribute("aria-invalid", "true");
  } else if (control.hasAttribute("aria-invalid")) {
    control.removeAttribute("aria-invalid");
  }
}

/** Lets the style sheet colour a tip by its control's state. */
function putTipState(tip: HTMLElement | null, state: TipState): void {
  if (tip && tip.getAttribute("data-tip-state") !== state) tip.setAttribute("data-tip-state", state);
}

function tipMessages(tip: HTMLElement | null): Element[] {
  return tip ? [...tip.getElementsByClassName("tipMsg")] : [];
}

function resolveControl(core: EngineCore, control: ControlRef): ValidatedControl | null {
  if (typeof control === "string") return byId(core, control);
  if (control && "jquery" in control) return control[0] ?? null;
  return control ?? null;
}

/**
 * Puts a control and its tip into a state with a text (markup). An empty text hides
 * the tip and changes the control's class only for `onCorrect`. With `leaving` a tip
 * it hides closes a moment later.
 *
 * The control's state is set at once; what its tip shows waits for the end of a press
 * under way, in the order asked. A tap on a button below is what takes the focus from
 * the control: a tip that opened, grew or shrank at the press would move the button
 * from under the finger, and the release would end on something else.
 */
export function setTipState(core: EngineCore, controlRef: ControlRef, state: TipState, text: string | undefined, leaving = false): void {
  const control = resolveControl(core, controlRef);
  if (!control) return;
  const doc = core.host.document;
  const { visibility } = core;
  const tip = doc.getElementById(settingsOf(control)?.tipid ?? `${control.id}Tip`);
  if (isEmptyText(text)) {
    if (state === "onCorrect") putStateClass(control, state);
    afterRelease(doc, () => {
      if (state === "onCorrect") {
        putTipState(tip, state);
        for (const message of tipMessages(tip)) if (message.classList.contains("tipInput")) message.classList.remove("tipInput");
      }
      visibility.hide(tip, leaving);
    });
    return;
  }
  const markup = String(text);
  // the tidy-mode tooltip floats above the page: it moves nothing
  if (core.groups.of(control)?.tidymode) {
    const content = doc.getElementById("fv_content");
    if (content) content.innerHTML = markup;
    control.Tooltip = markup;
  }
  putStateClass(control, state);
  afterRelease(doc, () => {
    putTipState(tip, state);
    for (const message of tipMessages(tip)) {
      if (message.innerHTML !== markup) message.innerHTML = markup;
      if (message.classList.contains("tipInput") !== (state === "onFocus")) message.classList.toggle("tipInput");
    }
    if (state === "onShow") visibility.hide(tip, leaving);
    else visibility.show(tip);
  });
}

/** Shows a check result on the control's tip (or in the modal alert in alert mode); answers the text chosen. */
export function showResult(core: EngineCore, result: CheckResult, control: ValidatedControl | null, leaving = false): string {
  const settings = settingsOf(control);
  if (!control || !settings) return "";
  if (!result.isvalid) {
    const rule = result.setting;
    let state: TipState = "onError";
    let text: string;
    if (core.kinds.isDeferred(rule.validatetype)) {
      if (rule.lastValid === "") {
        state = "onLoad";
        text = String(rule.onwait ?? "");
      } else {
        text = String(rule.onerror ?? "");
      }
    } else {
      text = result.errormsg !== "" ? result.errormsg : String(rule.onerror ?? "");
    }
    if (core.groups.of(control)?.alertmessage) {
      if (control.validoldvalue === undefined || valueOf(control) !== control.validoldvalue) core.host.alert(text);
    } else {
      setTipState(core, control, state, text, leaving);
    }
    return text;
  }
  const text = isEmptyControl(core, control) ? settings.onempty : settings.oncorrect;
  setTipState(core, control, "onCorrect", text, leaving);
  return text;
}

/** Every control of the group, in document order, back to its show state. */
export function resetTipState(core: EngineCore, groupName: string | number = "1"): void {
  const group = core.groups.find(groupName);
  if (!group) return;
  for (const control of core.groups.controls(group)) {
    const settings = settingsOf(control);
    if (settings) setTipState(core, control, "onShow", settings.onshow);
  }
}

/** For pages: marks the element `tipid` itself as failed with a text. */
export function setFailState(core: EngineCore, tipid: string, text: string): void {
  const tip = core.host.document.getElementById(tipid);
  if (!tip) return;
  tip.className = "onError";
  tip.innerHTML = text;
}
