// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TimerHandle } from "../host/timers";
import { createTipVisibility, type TipVisibility } from "./tipVisibility";

/** Timers run by the test: `due` holds what is waiting, `run` fires it. */
let due: Map<number, () => void>;
/**
 * Made anew for each test, so remembered displays and pending closes don't carry over.
 */
let visibility: TipVisibility;

beforeEach(() => {
  due = new Map();
  let next = 0;
  visibility = createTipVisibility({
    // The delay is ignored: an action waits until runTimers is called. Handles count up from 1 and
    // serve as keys in due.
    after: (_ms, action) => {
      next += 1;
      due.set(next, action);
      return next as unknown as TimerHandle;
    },
    // Showing a tip that isn't closing passes undefined here; deleting an unknown key does
    // nothing.
    stop: (handle) => {
      due.delete(handle as unknown as number);
    },
  });
});

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Copies and clears the waiting actions before running them, so one that schedules another timer
 * leaves it for the next call.
 */
function runTimers(): void {
  const waiting = [...due.values()];
  due.clear();
  for (const action of waiting) action();
}

function tip(markup = '<div id="t"></div>'): HTMLElement {
  document.body.innerHTML = markup;
  return document.getElementById("t") as HTMLElement;
}

describe("tip visibility", () => {
  it("hides at once, and gives back the inline display the tip had when shown again", () => {
    const element = tip('<span id="t" style="display: inline-block"></span>');
    // The hide records inline-block before overwriting it with none; without that record the show
    // could only clear the inline display.
    visibility.hide(element);
    expect(element.style.display).toBe("none");
    visibility.show(element);
    expect(element.style.display).toBe("inline-block");
  });

  it("closes a tip hidden while leaving only when its timer runs, unless it is shown first", () => {
    const element = tip();
    visibility.hide(element, true);
    // Leaving has only scheduled the close, so the inline display is still untouched.
    expect(element.style.display).toBe("");
    runTimers();
    expect(element.style.display).toBe("none");

    visibility.show(element);
    visibility.hide(element, true);
    visibility.show(element);
    // The show must stop the timer itself, not just make its action harmless, so nothing may be
    // left waiting.
    expect(due.size).toBe(0);
    runTimers();
    expect(element.style.display).toBe("");
  });

  it("gives a tip the style sheet hides its tag's display, once for a batch of shows", () => {
    const element = tip('<style>.tip { display: none; }</style><p id="t" class="tip"></p><p id="u" class="tip"></p>');
    const other = document.getElementById("u") as HTMLElement;
    // Inside the batch, shows are only collected. The computed display read there is therefore
    // still none, and batchShows hands that value back; the style sheet check follows when the
    // work ends.
    const shown = visibility.batchShows(() => {
      visibility.show(element);
      visibility.show(other);
      return getComputedStyle(element).display;
    });
    expect(shown).toBe("none");
    expect([getComputedStyle(element).display, getComputedStyle(other).display]).toEqual(["block", "block"]);
  });

  it("engines keep their records apart", () => {
    const element = tip();
    // Has its own timers and its own map of closing tips, although both engines act on the same
    // element.
    const other = createTipVisibility({ after: () => 0 as unknown as TimerHandle, stop: () => undefined });
    visibility.hide(element, true);
    other.show(element);
    expect(due.size).toBe(1); // the other engine does not know this one's closing tip
  });
});
