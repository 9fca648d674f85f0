// @vitest-environment jsdom
import jQuery from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatform } from "../host/platform";
import { jumpUrl } from "./share";

// Each test starts from a fresh #msgContent, so the one that empties the body leaves nothing
// behind for the next.
beforeEach(() => {
  usePlatform({ jQuery: jQuery as unknown as JQueryStatic });
  document.body.innerHTML = '<div id="msgContent">稳健理财 <b>7日年化 2.35%</b></div>';
});

// The Firefox test installs fake timers; they are undone here even when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

function openedPopup() {
  const popup = { opener: window as unknown };
  const open = vi.spyOn(window, "open").mockImplementation(() => popup as unknown as Window);
  return { popup, open };
}

describe("jumpUrl", () => {
  it("opens the share address of the page and its message in a pop-up, then cuts the opener", () => {
    const { popup, open } = openedPopup();
    expect(jumpUrl("douban")).toBeUndefined();
    const [address, name, features] = open.mock.calls[0]!;
    expect(name).toBe("");
    const url = new URL(String(address));
    expect(url.searchParams.get("url")).toBe(window.location.href);
    expect(url.searchParams.get("title")).toBe("稳健理财 <b>7日年化 2.35%</b>");
    // The offsets depend on the screen the test environment reports, so the pattern accepts a
    // minus sign and a fraction; only the size, 460 by 340, is fixed.
    expect(features).toMatch(/^toolbar=0,status=0,resizable=1,width=460,height=340,left=-?[\d.]+,top=-?[\d.]+$/);
    expect(popup.opener).toBeNull();
  });

  it("sends an empty message from a page without #msgContent", () => {
    document.body.innerHTML = "";
    const { open } = openedPopup();
    jumpUrl("qqzone");
    // Qzone carries the message under "desc", where the other sites use "title".
    expect(new URL(String(open.mock.calls[0]![0])).searchParams.get("desc")).toBe("");
  });

  it("returns false and opens nothing for a key outside the table", () => {
    const { open } = openedPopup();
    expect(jumpUrl("weixin")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("in Firefox opens from a zero-delay timer, after the click handler", () => {
    // The clock must be faked before jumpUrl runs, or its zero-delay timer would be a real one
    // that advanceTimersByTime cannot fire.
    vi.useFakeTimers();
    vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0");
    const { open } = openedPopup();
    jumpUrl("sina");
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
