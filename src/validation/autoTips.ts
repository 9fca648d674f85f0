/**
 * Tips the engine makes itself: automatic tip elements placed beside their control,
 * the link between a control and its tip for screen readers, and the tooltips of
 * tidy mode that float the last tip text under the pointer.
 */
import type { EngineHost } from "./engineHost";
import type { ControlSettings, ValidatedControl } from "./types";
import { replaceChildren } from "../host/children";

/** Where a pointer event happened, on the page or in the window. */
export interface PointerPosition {
  pageX?: number;
  pageY?: number;
  clientX?: number;
  clientY?: number;
}

/** The element's position on the page: its offsets summed up the offset-parent chain. */
export function getTopLeft(doc: Document, id: string): { top: number; left: number } {
  let element = doc.getElementById(id);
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
export function getElementWidth(doc: Document, id: string): number {
  return doc.getElementById(id)?.offsetWidth ?? 0;
}

/**
 * Creates the tip element of a control beside its reference element: the element
 * `relativeid` names, else the control. The caller has checked that it exists.
 */
export function createAutoTip(host: EngineHost, control: ValidatedControl, settings: ControlSettings): void {
  const doc = host.document;
  const referenceId = settings.relativeid ? settings.relativeid : control.id;
  const { top, left } = getTopLeft(doc, referenceId);
  const wrapper = doc.createElement("div");
  wrapper.className = "formValidateTip";
  wrapper.style.left = `${left + getElementWidth(doc, referenceId)}px`;
  wrapper.style.top = `${top}px`;
  const tip = doc.createElement("div");
  tip.id = settings.tipid;
  host.jQuery(tip).css(settings.tipcss);
  wrapper.appendChild(tip);
  doc.body.appendChild(wrapper);
}

/** Links a control with its tip for screen readers. */
export function linkTip(doc: Document, control: ValidatedControl, tipid: string): void {
  const tip = doc.getElementById(tipid);
  if (!tip) return;
  if (!tip.hasAttribute("aria-live")) tip.setAttribute("aria-live", "polite");
  const described = (control.getAttribute("aria-describedby") ?? "").split(/\s+/).filter(Boolean);
  if (!described.includes(tipid)) control.setAttribute("aria-describedby", [...described, tipid].join(" "));
}

function tooltipContainer(doc: Document): HTMLElement {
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

/** Moves the tooltip 2 pixels below and 40 pixels left of the pointer. */
export function localTooltip(doc: Document, event: PointerPosition): void {
  const body = doc.body;
  const x = event.pageX || (event.clientX ? event.clientX + (body.scrollLeft || 0) : 0);
  const y = event.pageY || (event.clientY ? event.clientY + (body.scrollTop || 0) : 0);
  const container = doc.getElementById("fvtt");
  if (!container) return;
  container.style.top = `${y + 2}px`;
  container.style.left = `${x - 40}px`;
}

/** Tidy-mode tooltips: while the pointer is over a control, its last tip text floats beside it. */
export function showTooltipsOn(host: EngineHost, control: ValidatedControl): void {
  const doc = host.document;
  const container = tooltipContainer(doc);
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
  host
    .jQuery(control)
    .on("mouseover", (event) => {
      container.appendChild(tooltip);
      fill();
      localTooltip(doc, event);
    })
    .on("mousemove", (event) => {
      fill();
      localTooltip(doc, event);
    })
    .on("mouseout", () => {
      replaceChildren(container);
    });
}
