/*
 * Feeds both merge functions records with keys that could change a prototype, and checks that only
 * those keys are lost.
 */
import { describe, expect, it } from "vitest";
import { copyRecord, layOver } from "./merge";

// A page's options or a server's reply read by JSON.parse carry "__proto__" as an own key.
const foreign = (key: string) => JSON.parse(`{"onerror":"错误","${key}":{"onshow":"被换掉"},"tipcss":{"${key}":{"left":"0px"},"top":"2px"}}`) as object;

describe("layOver and copyRecord", () => {
  it.each(["__proto__", "constructor", "prototype"])("skip a %s key, at the top and nested, and keep the other fields", (key) => {
    const defaults = { onerror: "", onshow: "请输入", tipcss: { left: "10px", top: "1px" } };
    for (const merged of [layOver(defaults, foreign(key)), copyRecord(foreign(key)) as typeof defaults]) {
      // Assigning to `__proto__` swaps the prototype without adding an own key, so the key lists
      // below would miss it.
      expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
      expect(Object.getPrototypeOf(merged.tipcss)).toBe(Object.prototype);
      expect(Object.keys(merged)).not.toContain(key);
      expect(Object.keys(merged.tipcss)).not.toContain(key);
      expect(merged.onerror).toBe("错误");
      expect(merged.tipcss.top).toBe("2px");
    }
    // The skipped record carries its own `onshow`; the default must survive. `copyRecord` has no
    // defaults, hence `layOver` alone.
    expect(layOver(defaults, foreign(key)).onshow).toBe("请输入");
  });
});
