// @vitest-environment jsdom
import jQuery from "jquery";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatform } from "./platform";
import { needsDialogs, needsTemplates, warnAuthor, warnOfMissingNeeds } from "./warnings";

/** What the console was told, cleared so the setup sees no stray output. */
function warned(): string[] {
  // vi.mocked only changes the type: console.warn must already be a mock when this runs.
  const texts = vi.mocked(console.warn).mock.calls.map((call) => String(call[0]));
  vi.mocked(console.warn).mockClear();
  return texts;
}

beforeEach(() => {
  usePlatform({ jQuery });
  // Removes the meta tag of a silenced case, which would otherwise mute the tests after it.
  document.head.innerHTML = "";
  delete (globalThis as Record<string, unknown>).showMsg;
});

describe("warnAuthor", () => {
  it("tells the console once per text", () => {
    // Told texts are remembered per document, across the tests of this file, so a text used here
    // would stay silent in a later test.
    warnAuthor("first text");
    warnAuthor("first text");
    warnAuthor("second text");
    expect(warned()).toEqual(["payhall: first text", "payhall: second text"]);
  });

  it.each(["off", "OFF", " off "])("is silent on a page whose payhall-warnings setting is %j", (content) => {
    document.head.innerHTML = `<meta name="payhall-warnings" content="${content}">`;
    warnAuthor(`silenced ${content}`);
    expect(warned()).toEqual([]);
  });
});

describe("warnOfMissingNeeds", () => {
  it.each([
    ["pin/sms.js", needsDialogs, "pin/sms.js needs showMsg from shell/ui.js: load /dist/shell/loader.js first in the head, which inserts it, or call installDialogs() of payhall/shell/install."],
    ["lists/npage.js", needsTemplates, "lists/npage.js needs Mustache from vendor/mustache.js: load /dist/shell/loader.js first in the head, which inserts it, or call usePlatform({ Mustache }) of payhall/host."],
  ] as const)("names what %s lacks and the two ways to bring it, once the document is read", async (script, need, text) => {
    warnOfMissingNeeds(script, [need]);
    // The check runs from a zero timer, or at DOMContentLoaded while the document still loads.
    // With the document read, this later zero timer fires after it, so the warning is there to
    // collect.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned()).toEqual([`payhall: ${text}`]);
  });

  it("says nothing when the page has it", async () => {
    // Any function will do, since the need only tests the type of the global.
    (globalThis as Record<string, unknown>).showMsg = () => undefined;
    warnOfMissingNeeds("lists/share.js", [needsDialogs]);
    // Without this wait the list would be empty merely because the check had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned()).toEqual([]);
  });
});
