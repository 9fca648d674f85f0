/*
 * Exercises the answer store with counting handlers: a handler's count shows whether a request was
 * acted on or heard a stored answer. Room, lifetime and clock are passed in where forgetting is
 * tested, so nothing has to wait.
 */
import { describe, expect, it } from "vitest";
import type { HallReply } from "./endpoint";
import { onceByKey } from "./onceByKey";

/**
 * Padding makes 16 characters for small numbers, the shortest key the store accepts; a shorter one
 * would be handled as no key at all.
 */
const key = (n: number) => `key-${String(n).padStart(12, "0")}`;

/** A handler that counts how often it acted and answers that count. */
function counter() {
  let acted = 0;
  return { act: (): HallReply => ({ json: { acted: (acted += 1) } }), times: () => acted };
}

describe("the hall's answers by request key", () => {
  it("answers a repeated key with the first answer and acts once; another key or path acts again", async () => {
    const once = onceByKey();
    const { act, times } = counter();
    const first = await once.answer("/a", key(1), act);
    expect(await once.answer("/a", key(1), act)).toEqual(first);
    expect(times()).toBe(1);
    expect(await once.answer("/a", key(2), act)).toEqual({ json: { acted: 2 } });
    expect(await once.answer("/b", key(1), act)).toEqual({ json: { acted: 3 } });
  });

  it("gives a copy that comes while the first is still being answered that same answer", async () => {
    const once = onceByKey();
    let release: (reply: HallReply) => void = () => {};
    let acted = 0;
    const slow = () => {
      acted += 1;
      return new Promise<HallReply>((resolve) => (release = resolve));
    };
    const both = Promise.all([once.answer("/a", key(1), slow), once.answer("/a", key(1), slow)]);
    // The store starts the handler in a microtask, so `release` is still the empty function here.
    // Without this turn the release would do nothing and both answers would hang.
    await Promise.resolve();
    release({ json: { seq: 7 } });
    expect(await both).toEqual([{ json: { seq: 7 } }, { json: { seq: 7 } }]);
    expect(acted).toBe(1);
  });

  // The last row is long enough to be a key, so it is refused for its blanks and exclamation mark
  // alone.
  it.each([
    ["no key", undefined],
    ["a short one", "abc"],
    ["one with other characters", "key with blanks in it!"],
  ])("acts on every request with %s", async (_label, given) => {
    const once = onceByKey();
    const { act, times } = counter();
    await once.answer("/a", given, act);
    await once.answer("/a", given, act);
    expect(times()).toBe(2);
  });

  it("forgets the oldest keys beyond its room, keys past their time, and a key whose handling failed", async () => {
    let clock = 0;
    const once = onceByKey(2, 1000, () => clock);
    const { act, times } = counter();
    // With room for two, key 3 pushes out key 1. Asking for key 1 again then pushes out key 2,
    // leaving 3 and 1.
    for (const n of [1, 2, 3]) await once.answer("/a", key(n), act);
    await once.answer("/a", key(1), act); // pushed out by key 3
    expect(times()).toBe(4);
    clock = 1000;
    // Key 3 is still stored, but its age of 1000 is no longer below the 1000 allowed.
    await once.answer("/a", key(3), act); // past its time
    expect(times()).toBe(5);

    const failing = () => Promise.reject(new Error("down"));
    await expect(once.answer("/a", key(9), failing)).rejects.toThrow("down");
    // The rejected answer was dropped from the store, so the same key acts again, as the sixth
    // act.
    expect(await once.answer("/a", key(9), act)).toEqual({ json: { acted: 6 } });
  });
});
