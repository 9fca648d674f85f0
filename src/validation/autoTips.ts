/**
 * Tips the engine makes itself: automatic tip elements placed beside their control,
 * the link between a control and its tip for screen readers, and the tooltips of
 * tidy mode that float the last tip text under the pointer.
 */
import type { EngineHost } from "./engineHost";
import type { ControlSettings, ValidatedControl } from "./types";

export interface PointerPosition {
  pageX?: number;
  pageY?: number;
  clientX?: number;
  clientY?: number;
}

export interface AutoTips {
  /** the element's position on the page: its offsets summed up the offset-parent chain */
  getTopLeft(id: string): { top: number; left: number };
  /** the element's rendered width in pixels (0 for an element that is not there) */
  getElementWidth(id: string): number;
  /**
   * Creates the tip element of a control beside its reference element: the element
   * `relativeid` names, else the control. The caller has checked that it exists.
   */
  createAutoTip(control: ValidatedControl, settings: ControlSettings): void;
  /** links a control with its tip for screen readers */
  linkTip(control: ValidatedControl, tipid: string): void;
  /** moves the tooltip 2 pixels below and 40 pixels left of the pointer */
  localTooltip(event: PointerPosition): void;
  /** tidy-mode tooltips: while the pointer is over a control, its last tip text floats beside it */
  showTooltipsOn(control: ValidatedControl): void;
}

export function createAutoTips(host: EngineHost): AutoTips {
  const doc = host.document;

  function getTopLeft(id: string): { top: number; left: number } {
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

  function getElementWidth(id: string): number {
    return doc.getElementById(id)?.offsetWidth ?? 0;
  }

  function tooltipContainer(): HTMLElement {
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

  function localTooltip(event: PointerPosition): void {
    const body = doc.body;
    const x = event.pageX || (event.clientX ? event.clientX + (body.scrollLeft || 0) : 0);
    const y = event.pageY || (event.clientY ? event.clientY + (body.scrollTop || 0) : 0);
    const container = doc.getElementById("fvtt");
    if (!container) return;
    container.style.top = `${y + 2}px`;
    container.style.left = `${x - 40}px`;
  }

  return {
    getTopLeft,
    getElementWidth,
    createAutoTip(control, settings) {
      const referenceId = settings.relativeid ? settings.relativeid : control.id;
      const { top, left } = getTopLeft(referenceId);
      const wrapper = doc.createElement("div");
      wrapper.className = "formValidateTip";
      wrapper.style.left = `${left + getElementWidth(referenceId)}px`;
      wrapper.style.top = `${top}px`;
      const tip = doc.createElement("div");
      tip.id = settings.tipid;
      host.jQuery(tip).css(settings.tipcss);
      wrapper.appendChild(tip);
      doc.body.appendChild(wrapper);
    },
    linkTip(control, tipid) {
      const tip = doc.getElementById(tipid);
      if (!tip) return;
      if (!tip.hasAttribute("aria-live")) tip.setAttribute("aria-live", "polite");
      const described = (control.getAttribute("aria-describedby") ?? "").split(/\s+/).filter(Boolean);
      if (!described.includes(tipid)) control.setAttribute("aria-describedby", [...described, tipid].join(" "));
    },
    localTooltip,
    showTooltipsOn(control) {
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
      host
        .jQuery(control)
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
    },
  };
}
