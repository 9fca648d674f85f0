/*
 * Checks that the loader's two descriptions of start-up agree: the step table and the shorter file
 * list that insertions turns into addresses. It also pins the written order, the ways a page can
 * replace or drop the bridge, and how user agent and bridge presence settle the run mode.
 */
import { describe, expect, it } from "vitest";
import { insertions, loadedFiles } from "./loadOrder";
import { loadSteps } from "./loadSteps";
import { runModeOf, isWebTestAgent } from "./runMode";

describe("load order", () => {
  it("keeps the fifteen steps in order", () => {
    expect(loadSteps.map((step) => step.step)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it("inserts the files of the steps that insert one, in step order, each as its step says", () => {
    const inserting = loadSteps.filter((step) => step.file);
    expect(loadedFiles).toEqual(inserting.map((step) => step.file));
    // With base "/" an address such as "/css/app.css" loses its slash and matches the step's file
    // again; the undefined bridge keeps "cordova.js" comparable too.
    const kinds = new Map(insertions("/", undefined).map((item) => [item.href.slice(1), item.as]));
    for (const step of inserting) expect(kinds.get(step.file!), step.what).toBe(step.as);
  });

  it.each([
    { bridge: undefined, expected: "/dist/cordova.js" },
    { bridge: "https://shell.local/cordova.js", expected: "https://shell.local/cordova.js" },
  ])("puts style sheets first and the bridge before the wrappers ($expected)", ({ bridge, expected }) => {
    expect(insertions("/dist/", bridge).map((item) => item.href)).toEqual([
      "/dist/css/app.css",
      "/dist/css/dialog.css",
      "/dist/vendor/jquery.js",
      "/dist/shell/ui.js",
      "/dist/vendor/mustache.js",
      "/dist/shell/env.js",
      expected,
      "/dist/shell/plugins.js",
    ]);
  });

  // The empty text differs from undefined: it removes the bridge instead of falling back to the
  // default address.
  it("leaves the bridge out when the page names none", () => {
    expect(insertions("/dist/", "").some((item) => item.href.includes("cordova"))).toBe(false);
  });
});

describe("run mode", () => {
  // The match is case-sensitive and accepts "webtest" inside a longer word.
  it.each([
    ["Mozilla/5.0 Android webtest", true],
    ["Mozilla/5.0 Android WebTest WEBTEST", false],
    ["Mozilla/5.0 mywebtesting", true],
    ["", false],
  ])("user agent %j is web-test: %s", (agent, expected) => {
    expect(isWebTestAgent(agent)).toBe(expected);
  });

  // Native mode needs both a bridge and an agent that is not web-test.
  it.each([
    [false, true, "native"],
    [false, false, "fallback"],
    [true, true, "fallback"],
    [true, false, "fallback"],
  ] as const)("isWebTest %s, bridge %s: %s", (webTest, bridge, mode) => {
    expect(runModeOf(webTest, bridge)).toBe(mode);
  });
});
