import { describe, expect, it } from "vitest";
import { encodeValue, serverCheckAddress } from "./serverQuery";

/** The UTF-8 bytes of a text as node's encoder writes them, each as %XX. */
function bytesEncoded(text: string): string {
  return [...Buffer.from(text, "utf8")].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, "0")}`).join("");
}

describe("encodeValue", () => {
  it("keeps the unreserved characters and encodes every other byte in capital hex", () => {
    const kept = "ABCxyz019-_.!~*'()";
    expect(encodeValue(kept)).toBe(kept);
    for (const text of [" ", "&", "=", "?", "#", "+", "/", "%", "张三", "€", "😀", "\u00A0"]) expect(encodeValue(text)).toBe(bytesEncoded(text));
  });

  it("sends a lone surrogate as the replacement character instead of throwing", () => {
    expect(encodeValue("a\uD800b")).toBe(`a${bytesEncoded("\uFFFD")}b`);
    expect(encodeValue("\uDC00")).toBe(bytesEncoded("\uFFFD"));
    expect(encodeValue("\uD83D\uDE00")).toBe(bytesEncoded("😀"));
  });
});

describe("serverCheckAddress", () => {
  it.each([
    ["check.do", "check.do?clientid=loginName&loginName=a%20b%26c"],
    ["check.do?x=1", "check.do?x=1&clientid=loginName&loginName=a%20b%26c"],
    ["check.do?", "check.do?&clientid=loginName&loginName=a%20b%26c"],
    // an address that is only a query: the key and value must still reach the server under their own names
    ["?x=1", "?x=1&clientid=loginName&loginName=a%20b%26c"],
  ])("joins onto %j", (url, expected) => {
    expect(serverCheckAddress(url, "loginName", "a b&c")).toBe(expected);
  });

  it("adds the id as it is", () => {
    expect(serverCheckAddress("c.do", "user.name", "1")).toBe("c.do?clientid=user.name&user.name=1");
  });
});
