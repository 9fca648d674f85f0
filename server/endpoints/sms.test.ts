/*
 * Passes sendTo made-up times, so the countdown's edge is checked to the millisecond without
 * waiting.
 */
import { describe, expect, it } from "vitest";
import { sameSendMs, sendTo } from "./sms";

describe("the demo hall's SMS send", () => {
  it("treats a repeated send for one number within the countdown as the same send", () => {
    const start = 1_000_000_000;
    const first = sendTo("13800000001", start);
    expect(sendTo("13800000001", start + sameSendMs - 1)).toBe(first);
    const other = sendTo("13800000002", start + 1);
    // The sequence counter is shared by the whole module, so the numbers are compared with each
    // other, not with fixed values.
    expect(other).not.toBe(first);
    // once the countdown is over, a send is a new one
    const again = sendTo("13800000001", start + sameSendMs);
    expect(again).not.toBe(first);
    expect(again).toBeGreaterThan(other);
  });
});
