/**
 * What the user sees of a check: the state class on the control, the text and
 * visibility of its tip element, the modal alert of alert mode, automatic tip
 * elements and the tooltips of tidy mode.
 *
 * For screen readers the control carries aria-invalid="true" while it is in `onError`
 * and names its tip in aria-describedby; the tip is a polite live region.
 */
import { jq } from "../host/platform";
import { after, stopTimer, type TimerHandle } from "../host/timers";
import { modalAlert } from "./alert";
import { byId, getInitConfig, groupOf, isEmptyControl, pageDocument, resolveControl, settingsOf, valueOf } from "./controls";
import { isDeferredKind } from "./ruleKinds";
import { tipStates, type CheckResult, type ControlSettings, type GroupSettings, type TipState, type ValidatedControl } from "./types";

function isEmptyText(text: unknown): boolean {
  return text === undefined || text === null || text === "" || text === "&nbsp;&nbsp;";
}

function tipOf(control: ValidatedControl): HTMLElement | null {
  const tipid = settingsOf(control)?.tipid ?? `${control.id}Tip`;
  return pageDocument().getElementById(tipid);
}

const noMessages: readonly HTMLElement[] = [];

function tipMessages(tip: HTMLElement | null): ArrayLike<HTMLElement> {
  return tip ? (tip.getElementsByClassName("tipMsg") as HTMLCollectionOf<HTMLElement>) : noMessages;
}

/** The inline display a tip had before we hid it, to give back when it is shown. */
const inlineDisplay = new WeakMap<HTMLElement, string>();
const tagDisplay = new Map<string, string>();
/** Tips found visible since they were last shown: the style sheet is not asked again. */
const seenVisible = new WeakSet<HTMLElement>();
let pendingShows: HTMLElement[] | undefined;

function defaultDisplay(element: HTMLElement): string {
  const known = tagDisplay.get(element.tagName);
  if (known) return known;
  const doc = element.ownerDocument;
  const probe = doc.createElement(element.tagName);
  doc.body.appendChild(probe);
  const display = doc.defaultView?.getComputedStyle(probe).display ?? "block";
  probe.remove();
  const chosen = display === "none" || display === "" ? "block" : display;
  tagDisplay.set(element.tagName, chosen);
  return chosen;
}

/**
 * Shown tips that the page's style sheet still hides get their tag's display. Reading
 * the computed style after each change costs a style pass over the document, so a
 * group check reads once for all the tips it showed (see `batchShows`).
 */
function revealStyledHidden(elements: HTMLElement[]): void {
  const hidden: HTMLElement[] = [];
  for (const element of elements) {
    if (seenVisible.has(element) || element.style.display === "none" || !element.isConnected) continue;
    if (element.ownerDocument.defaultView?.getComputedStyle(element).display === "none") hidden.push(element);
    else seenVisible.add(element);
  }
  for (const element of hidden) {
    element.style.display = defaultDisplay(element);
    seenVisible.add(element);
  }
}

/** Runs `work` with every tip it shows checked against the style sheet once, at the end. */
export function batchShows<T>(work: () => T): T {
  if (pendingShows) return work();
  pendingShows = [];
  try {
    return work();
  } finally {
    const shown = pendingShows;
    pendingShows = undefined;
    revealStyledHidden(shown);
  }
}

export function showElement(element: HTMLElement | null): void {
  if (!element) return;
  stopTimer(closing.get(element));
  closing.delete(element);
  if (element.style.display === "none") {
    element.style.display = inlineDisplay.get(element) ?? "";
    seenVisible.delete(element);
  }
  if (pendingShows) pendingShows.push(element);
  else revealStyledHidden([element]);
}

/** Tips that close once the event that moves the focus has run its course. */
const closing = new Map<HTMLElement, TimerHandle>();

/** Depth of the handlers of a control being left that are running now. */
let leaving = 0;

/** Runs `work`, the handling of the focus leaving a control: tips it hides close a moment later. */
export function whileLeaving<T>(work: () => T): T {
  leaving += 1;
  try {
    return work();
  } finally {
    leaving -= 1;
  }
}

/**
 * Hidden tips take no space. A tip hidden as its control loses the focus closes a
 * moment later: the tap that moved the focus to a button below must still end on
 * that button, not on what the closed tip pulled up under the finger.
 */
export function hideElement(element: HTMLElement | null): void {
  if (!element || element.style.display === "none" || closing.has(element)) return;
  if (leaving > 0) {
    closing.set(
      element,
      after(0, () => {
        closing.delete(element);
        hideElement(element);
      }),
    );
    return;
  }
  seenVisible.delete(element);
  if (element.style.display !== "") inlineDisplay.set(element, element.style.display);
  element.style.display = "none";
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

/**
 * Puts a control and its tip into a state with a text (markup). An empty text hides
 * the tip and changes the control's class only for `onCorrect`.
 */
export function setTipState(controlRef: unknown, state: TipState, text: string | undefined): void {
  const control = resolveControl(controlRef);
  if (!control) return;
  const tip = tipOf(control);
  const messages = tipMessages(tip);
  if (isEmptyText(text)) {
    if (state === "onCorrect") {
      putStateClass(control, tip, state);
      for (let i = 0; i < messages.length; i += 1) {
        const message = messages[i] as HTMLElement;
        if (message.classList.contains("tipInput")) message.classList.remove("tipInput");
      }
    }
    hideElement(tip);
    return;
  }
  const markup = String(text);
  if (groupOf(control)?.tidymode) {
    const content = pageDocument().getElementById("fv_content");
    if (content) content.innerHTML = markup;
    control.Tooltip = markup;
  }
  putStateClass(control, tip, state);
  for (let i = 0; i < messages.length; i += 1) {
    const message = messages[i] as HTMLElement;
    if (message.innerHTML !== markup) message.innerHTML = markup;
    if (message.classList.contains("tipInput") !== (state === "onFocus")) message.classList.toggle("tipInput");
  }
  if (state === "onShow") hideElement(tip);
  else showElement(tip);
}

/** Shows a check result on the tip (or in the modal alert in alert mode); answers the text chosen. */
export function showMessage(result: CheckResult): string {
  return showResult(result, byId(result.id));
}

/** `showMessage` for a control the caller already holds. */
export function showResult(result: CheckResult, control: ValidatedControl | null): string {
  const settings = settingsOf(control);
  if (!control || !settings) return "";
  const group = groupOf(control);
  if (!result.isvalid) {
    const rule = result.setting;
    let state: TipState = "onError";
    let text: string;
    if (isDeferredKind(rule.validatetype)) {
      if (rule.lastValid === "") {
        state = "onLoad";
        text = String(rule.onwait ?? "");
      } else {
        text = String(rule.onerror ?? "");
      }
    } else {
      text = result.errormsg !== "" ? result.errormsg : String(rule.onerror ?? "");
    }
    if (group?.alertmessage) {
      if (control.validoldvalue === undefined || valueOf(control) !== control.validoldvalue) modalAlert(text);
    } else {
      setTipState(control, state, text);
    }
    return text;
  }
  const text = isEmptyControl(control) ? settings.onempty : settings.oncorrect;
  setTipState(control, "onCorrect", text);
  return text;
}

/** Every control of the group, in document order, back to its show state. */
export function resetTipState(groupName = "1"): void {
  const group = getInitConfig(groupName);
  if (!group) return;
  for (const control of groupControls(group)) {
    const settings = settingsOf(control);
    if (settings) setTipState(control, "onShow", settings.onshow);
  }
}

/** For pages: marks the element `tipid` itself as failed with a text. */
export function setFailState(tipid: string, text: string): void {
  const tip = pageDocument().getElementById(tipid);
  if (!tip) return;
  tip.className = "onError";
  tip.innerHTML = text;
}

/**
 * The controls a group's `validobjectids` selects, in document order. The list is
 * walked once over the document, so a check of the whole group grows linearly.
 */
export function groupControls(group: GroupSettings): ValidatedControl[] {
  const found = new Set<Element>();
  for (const raw of group.validobjectids.split(",")) {
    const entry = raw.trim();
    if (entry === "") continue;
    if (entry.startsWith("#")) {
      const element = pageDocument().getElementById(entry.slice(1));
      if (element) found.add(element);
    } else {
      for (const element of jq()(entry).toArray()) found.add(element);
    }
  }
  if (found.size <= 1) return [...found] as ValidatedControl[];
  const ordered: ValidatedControl[] = [];
  const all = pageDocument().getElementsByTagName("*");
  for (let i = 0; i < all.length && ordered.length < found.size; i += 1) {
    const element = all[i] as Element;
    if (found.has(element)) ordered.push(element as ValidatedControl);
  }
  return ordered;
}

/** The element's position on the page: its offsets summed up the offset-parent chain. */
export function getTopLeft(id: string): { top: number; left: number } {
  let element = pageDocument().getElementById(id);
  let top = 0;
  let left = 0;
  while (element) {
    top += element.offsetTop;
    left += element.offsetLeft;
    element = element.offsetParent as HTMLElement | null;
  }
  return { top, left };
}

/** The element's rendered width in pixels (0 for an element that is not there). */
export function getElementWidth(id: string): number {
  return pageDocument().getElementById(id)?.offsetWidth ?? 0;
}

/**
 * Creates the tip element of a control beside its reference element: the element
 * `relativeid` names, else the control. The caller has checked that it exists.
 */
export function createAutoTip(control: ValidatedControl, settings: ControlSettings): void {
  const doc = pageDocument();
  const referenceId = settings.relativeid ? settings.relativeid : control.id;
  const { top, left } = getTopLeft(referenceId);
  const wrapper = doc.createElement("div");
  wrapper.className = "formValidateTip";
  wrapper.style.left = `${left + getElementWidth(referenceId)}px`;
  wrapper.style.top = `${top}px`;
  const tip = doc.createElement("div");
  tip.id = settings.tipid;
  jq()(tip).css(settings.tipcss);
  wrapper.appendChild(tip);
  doc.body.appendChild(wrapper);
}

/** Links a control with its tip for screen readers. */
export function linkTip(control: ValidatedControl, tipid: string): void {
  const tip = pageDocument().getElementById(tipid);
  if (!tip) return;
  if (!tip.hasAttribute("aria-live")) tip.setAttribute("aria-live", "polite");
  const described = (control.getAttribute("aria-describedby") ?? "").split(/\s+/).filter(Boolean);
  if (!described.includes(tipid)) control.setAttribute("aria-describedby", [...described, tipid].join(" "));
}

function tooltipContainer(): HTMLElement {
  const doc = pageDocument();
  const existing = doc.getElementById("fvtt");
  if (existing) return existing;
  const container = doc.createElement("div");
  container.id = "fvtt";
  container.style.position = "absolute";
  container.style.zIndex = "56002";
  doc.body.appendChild(container);
  const frame = doc.createElement("iframe");
  frame.src = "about:blank";
  frame.className = "fv_iframe";
  frame.setAttribute("scrolling", "no");
  frame.setAttribute("frameborder", "0");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.title = "";
  doc.body.insertBefore(frame, container);
  return container;
}

interface PointerPosition {
  pageX?: number;
  pageY?: number;
  clientX?: number;
  clientY?: number;
}

/** Moves the tooltip 2 pixels below and 40 pixels left of the pointer. */
export function localTooltip(event: PointerPosition): void {
  const body = pageDocument().body;
  const x = event.pageX || (event.clientX ? event.clientX + (body.scrollLeft || 0) : 0);
  const y = event.pageY || (event.clientY ? event.clientY + (body.scrollTop || 0) : 0);
  const container = pageDocument().getElementById("fvtt");
  if (!container) return;
  container.style.top = `${y + 2}px`;
  container.style.left = `${x - 40}px`;
}

/** Tidy-mode tooltips: while the pointer is over a control, its last tip text floats beside it. */
export function showTooltipsOn(control: ValidatedControl): void {
  const doc = pageDocument();
  const container = tooltipContainer();
  const tooltip = doc.createElement("div");
  tooltip.className = "fv_tooltip";
  tooltip.style.opacity = "0.95";
  tooltip.setAttribute("role", "tooltip");
  const content = doc.createElement("div");
  content.className = "top";
  content.id = "fv_content";
  const bottom = doc.createElement("div");
  bottom.className = "bottom";
  tooltip.append(content, bottom);
  control.tooltip = tooltip;
  const fill = () => {
    const shown = doc.getElementById("fv_content");
    if (shown) shown.innerHTML = control.Tooltip ?? "";
  };
  jq()(control)
    .on("mouseover", (event) => {
      container.appendChild(tooltip);
      fill();
      localTooltip(event);
    })
    .on("mousemove", (event) => {
      fill();
      localTooltip(event);
    })
    .on("mouseout", () => {
      container.replaceChildren();
    });
}
