// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterRelease, watchPresses } from "./release";

/**
 * Dispatched on the body, so the capturing listeners that watchPresses puts on the document see it
 * on the way down.
 */
const press = (type: "mousedown" | "mouseup") => document.body.dispatchEvent(new MouseEvent(type, { bubbles: true }));

describe("afterRelease", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Only the first call adds listeners; later tests share the document, and with it any press
    // left open.
    watchPresses(document);
  });
  afterEach(() => {
    // Ends a press a test left open and lets its zero timer clear it, while the fake clock still
    // runs, so the next test starts unpressed.
    press("mouseup");
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it("runs at once while nothing is pressed", () => {
    const ran = vi.fn();
    afterRelease(document, ran);
    expect(ran).toHaveBeenCalledOnce();
  });

  it("waits for the release, then for the click that follows it in the same task", () => {
    const order: string[] = [];
    press("mousedown");
    afterRelease(document, () => order.push("closed"));
    vi.advanceTimersByTime(200);
    expect(order).toEqual([]);
    press("mouseup");
    document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    order.push("clicked");
    vi.advanceTimersByTime(0);
    expect(order).toEqual(["clicked", "closed"]);
  });

  it("once the release has come, what is asked runs at once, after what waited", () => {
    const order: string[] = [];
    press("mousedown");
    afterRelease(document, () => order.push("opened"));
    press("mouseup");
    afterRelease(document, () => order.push("checked"));
    expect(order).toEqual(["opened", "checked"]);
    // The second request already emptied the waiting list, so the timer set by the release finds
    // no current press and runs nothing twice.
    vi.runAllTimers();
    expect(order).toEqual(["opened", "checked"]);
  });

  it("keeps what waits through a press whose release never reached the page, until the next release", () => {
    const ran = vi.fn();
    press("mousedown");
    afterRelease(document, ran);
    // Marks the same press as unreleased again, keeping its list.
    press("mousedown");
    vi.runAllTimers();
    expect(ran).not.toHaveBeenCalled();
    press("mouseup");
    vi.runAllTimers();
    expect(ran).toHaveBeenCalledOnce();
  });
});
