// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { simulatedBridge } from "./bridgeSimulator";

/**
 * Outlasts the simulator's zero-delay timers, so steps queued before the wait have run when it
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the demo bridge", () => {
  it("runs constructors before the ready event, which stays sticky for late handlers", async () => {
    const order: string[] = [];
    const bridge = simulatedBridge({}, document);
    bridge.addConstructor(() => order.push("constructor"));
    document.addEventListener("deviceready", () => order.push("early handler"));
    await tick();
    // Added after the event fired, so it runs only because the simulator has since replaced
    // addEventListener and queues a call for it.
    document.addEventListener("deviceready", () => order.push("late handler"));
    bridge.addConstructor(() => order.push("late constructor"));
    await tick();
    expect(order).toEqual(["constructor", "early handler", "late handler", "late constructor"]);
  });

  it("answers later, once, and fails unknown services the way Cordova does", async () => {
    const seen: string[] = [];
    const bridge = simulatedBridge({ Echo: { twice: (args, success) => [success(args[0]), success("again")] } }, document);
    // The action calls success with "x" and then "again"; the simulator's once wrapper drops the
    // second, leaving just "ok x".
    bridge.exec((v) => seen.push(`ok ${String(v)}`), null, "Echo", "twice", ["x"]);
    bridge.exec(null, (e) => seen.push(`ko ${String(e)}`), "Nope", "any", []);
    // Both answers wait on a timer, even the failure, so nothing has arrived yet.
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(["ok x", "ko Class not found"]);
  });
});
