/*
 * Checks the table of share sites through the functions that read it: shareTargetOf looks a key
 * up, and its record feeds shareAddress or popupFeatures. Addresses are compared as exact text and
 * also parsed back with URL, which shows what a receiving site would decode.
 */
import { describe, expect, it } from "vitest";
import { popupFeatures, shareAddress, shareTargetOf, shareTargets } from "./shareTargets";

/**
 * The query and the fragment matter: left unencoded, "#top" would end the share address's query
 * before the message.
 */
const page = "https://hall.example/pages/fund.html?id=7#top";

describe("shareAddress", () => {
  it.each([
    ["sina", "https://service.weibo.com/share/share.php/?url=", "&title="],
    ["qqweibo", "https://v.t.qq.com/share/share.php/?url=", "&title="],
    ["douban", "https://www.douban.com/recommend/?url=", "&title="],
    ["renren", "https://share.renren.com/share/buttonshare?link=", "&title="],
    ["kaixin", "https://www.kaixin001.com/repaste/share.php?rurl=", "&title="],
    ["qqzone", "https://sns.qzone.qq.com/cgi-bin/qzshare/cgi_qzshare_onekey?url=", "&desc="],
  ])("%s: path and parameter names", (key, start, messageKey) => {
    // The message "m" needs no encoding, so the expected text can end in it literally.
    const address = shareAddress(shareTargetOf(key)!, page, "m");
    expect(address).toBe(`${start}${encodeURIComponent(page)}${messageKey}m`);
  });

  it("sends a message with &, # and markup whole, as one parameter", () => {
    const message = '<b>收益 5% & 更多</b> #理财 a=b';
    const url = new URL(shareAddress(shareTargets.douban, page, message));
    expect([...url.searchParams.keys()]).toEqual(["url", "title"]);
    expect(url.searchParams.get("title")).toBe(message);
    expect(url.searchParams.get("url")).toBe(page);
    expect(url.hash).toBe("");
  });

  it("the two Weibo targets differ only by host", () => {
    // Host and site name are set aside; path, query keys and pop-up size must then match.
    const { origin: sinaHost, ...sina } = shareTargets.sina;
    const { origin: qqHost, ...qq } = shareTargets.qqweibo;
    expect({ ...sina, site: "" }).toEqual({ ...qq, site: "" });
    expect(sinaHost).not.toBe(qqHost);
  });

  // "toString" exists on every object's prototype, so a plain lookup without the own-property
  // check would return a function.
  it.each([["weixin"], ["toString"], [undefined], [7]])("has no target for %s", (key) => {
    expect(shareTargetOf(key)).toBeUndefined();
  });
});

describe("popupFeatures", () => {
  // Each offset is half the leftover space: (1920 − 760) / 2 = 580, and on the phone (411 − 900) /
  // 2 = −244.5.
  it.each([
    ["centred on a large screen", "sina", 1920, 1080, "width=760,height=540,left=580,top=270"],
    ["negative and halved on a phone", "qqzone", 411, 915, "width=900,height=500,left=-244.5,top=207.5"],
  ])("%s", (_label, key, width, height, expected) => {
    expect(popupFeatures(shareTargetOf(key)!, width, height)).toBe(`toolbar=0,status=0,resizable=1,${expected}`);
  });
});
