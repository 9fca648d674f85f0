/*
 * Pins package.json's floor to exact versions, then gives parseFloor queries of its own to check
 * how versions merge and which forms throw.
 */
import { describe, expect, it } from "vitest";
import { browserFloor, esbuildTarget, parseFloor } from "./browserFloor";

describe("the browser floor", () => {
  it("is iOS Safari and its web view 15, Android's web view and Chrome 80, as the build targets them", () => {
    const floor = browserFloor();
    expect(floor.flatMap((engine) => engine.compat.map((browser) => `${browser} ${engine.version}`)).sort()).toEqual(
      ["chrome 80", "chrome_android 80", "safari 15", "safari_ios 15", "webview_android 80", "webview_ios 15"],
    );
    expect(esbuildTarget(floor)).toEqual(["chrome80", "ios15", "safari15"]);
  });

  it("builds for the oldest version an engine is named with", () => {
    // Chrome and Android share esbuild's chrome engine, so 90 and 80 merge to chrome80; 15.4 keeps
    // its fraction.
    expect(esbuildTarget(parseFloor(["Chrome >= 90", "Android >= 80", "iOS >= 15.4"]))).toEqual(["chrome80", "ios15.4"]);
  });

  // Firefox >= 100 fits the pattern but has no entry in the engines table.
  it.each(["last 2 versions", "Chrome > 80", "Firefox >= 100", "iOS >= x"])("refuses the query %j, which it cannot turn into a version", (query) => {
    expect(() => parseFloor([query])).toThrow(/browserslist/);
  });
});
