/**
 * Whether tips are seen: an engine's record of the display each tip had before it was
 * hidden, of tips the style sheet hides, and of tips closing a moment after their
 * control was left.
 */
import { afterRelease, watchPresses } from "../host/release";
import type { TimerHandle } from "../host/timers";
import type { EngineTimers } from "./engineHost";

export interface TipVisibility {
  show(element: HTMLElement | null): void;
  /**
   * Hidden tips take no space. A tip hidden as its control is left (`leaving`) closes
   * a moment later, once the press of the pointer that moved the focus has ended: the
   * tap on a button below must still end on that button, not on what the closed tip
   * pulled up under the finger (WebKit's release can come well after the press).
   */
  hide(element: HTMLElement | null, leaving?: boolean): void;
  /** runs `work` with every tip it shows checked against the style sheet once, at the end */
  batchShows<T>(work: () => T): T;
}

export function createTipVisibility(timers: EngineTimers): TipVisibility {
  /** The inline display a tip had before we hid it, to give back when it is shown. */
  const inlineDisplay = new WeakMap<HTMLElement, string>();
  const tagDisplay = new Map<string, string>();
  /** Tips found visible since they were last shown: the style sheet is not asked again. */
  const seenVisible = new WeakSet<HTMLElement>();
  /** Tips that close once the event that moves the focus has run its course. */
  const closing = new Map<HTMLElement, TimerHandle>();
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

  // Shown tips that the page's style sheet still hides get their tag's display. Reading
  // the computed style after each change costs a style pass over the document, so a
  // group check reads once for all the tips it showed.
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

  function hide(element: HTMLElement | null, leaving = false): void {
    if (!element || element.style.display === "none" || closing.has(element)) return;
    if (leaving) {
      const handle = timers.after(0, () =>
        afterRelease(element.ownerDocument, () => {
          if (closing.get(element) !== handle) return; // shown again meanwhile
          closing.delete(element);
          hide(element);
        }),
      );
      closing.set(element, handle);
      return;
    }
    seenVisible.delete(element);
    if (element.style.display !== "") inlineDisplay.set(element, element.style.display);
    element.style.display = "none";
  }

  return {
    show(element) {
      if (!element) return;
      watchPresses(element.ownerDocument);
      timers.stop(closing.get(element));
      closing.delete(element);
      if (element.style.display === "none") {
        element.style.display = inlineDisplay.get(element) ?? "";
        seenVisible.delete(element);
      }
      if (pendingShows) pendingShows.push(element);
      else revealStyledHidden([element]);
    },
    hide,
    batchShows(work) {
      if (pendingShows) return work();
      pendingShows = [];
      try {
        return work();
      } finally {
        const shown = pendingShows;
        pendingShows = undefined;
        revealStyledHidden(shown);
      }
    },
  };
}
