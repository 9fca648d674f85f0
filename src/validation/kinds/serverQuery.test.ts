/*
 * Checks how values are percent-encoded and how the control's id and value are joined onto a
 * check's address. Expected bytes come from node's own UTF-8 encoder, not from the code under
 * test. Lone surrogates are tried first as named cases, then in generated mixes, against a
 * look-behind pattern that serves only as a reference here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { encodeValue, serverCheckAddress } from "./serverQuery";

/** The UTF-8 bytes of a text as node's encoder writes them, each as %XX. */
function bytesEncoded(text: string): string {
  // The padding matters for bytes below 0x10, which print as one hex digit. "€" is the bytes E2 82
  // AC and so gives "%E2%82%AC".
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
    // A proper pair written as escapes is one character: four bytes, not two replacement
    // characters.
    expect(encodeValue("\uD83D\uDE00")).toBe(bytesEncoded("😀"));
  });

  // The look-behind form these texts were once judged by: node reads it, Safari before
  // 16.4 does not. It and node's UTF-8 encoder (U+FFFD for a lone unit) say which are lone.
  const lookBehind = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
  const wellFormed = (text: string) => Buffer.from(text, "utf8").toString("utf8");

  it.each([
    ["a lone high surrogate alone", "\uD800"],
    ["a lone low surrogate alone", "\uDFFF"],
    ["a pair", "\uD83D\uDE00"],
    ["a pair the wrong way round", "\uDE00\uD83D"],
    ["two highs then a low", "\uD800\uD800\uDC00"],
    ["a high then two lows", "\uD800\uDC00\uDC00"],
    ["lone surrogates at both ends", "\uDC00ab\uDBFF"],
    ["pairs back to back", "\uD83D\uDE00\uD83D\uDE01"],
    ["a high before a letter", "\uDBFFz"],
    ["a low after a letter", "z\uDC00"],
    ["the edges of the ranges", "\uD7FF\uD800\uDBFF\uDC00\uDFFF\uE000"],
    ["Chinese and an emoji", "张三😀"],
  ])("replaces the same units as the look-behind did in %s", (_name, text) => {
    expect(text.replace(lookBehind, "\uFFFD")).toBe(wellFormed(text));
    expect(encodeValue(text)).toBe(encodeURIComponent(wellFormed(text)));
  });

  it("replaces the same units as the look-behind did in any mix of surrogates and letters", () => {
    // So few units, drawn from both surrogate ranges, make pairs, reversed pairs and runs of
    // halves frequent even in short texts.
    const unit = fc.constantFrom("\uD800", "\uDBFF", "\uDC00", "\uDFFF", "a", "张", "\uD83D", "\uDE00");
    fc.assert(fc.property(fc.array(unit, { maxLength: 12 }), (units) => {
      const text = units.join("");
      expect(encodeValue(text)).toBe(encodeURIComponent(text.replace(lookBehind, "\uFFFD")));
    }));
  });
});

describe("serverCheckAddress", () => {
  it.each([
    ["check.do", "check.do?clientid=loginName&loginName=a%20b%26c"],
    ["check.do?x=1", "check.do?x=1&clientid=loginName&loginName=a%20b%26c"],
    ["check.do?", "check.do?&clientid=loginName&loginName=a%20b%26c"],
    // only a "?" after the first character makes the join an "&"
    ["?x=1", "?x=1?clientid=loginName&loginName=a%20b%26c"],
    ["?", "??clientid=loginName&loginName=a%20b%26c"],
    ["??", "??&clientid=loginName&loginName=a%20b%26c"],
    ["c?", "c?&clientid=loginName&loginName=a%20b%26c"],
  ])("joins onto %j", (url, expected) => {
    // The "&" inside the value must come out as %26, or the server would read "c" as a further
    // parameter.
    expect(serverCheckAddress(url, "loginName", "a b&c")).toBe(expected);
  });

  it("adds the id as it is", () => {
    expect(serverCheckAddress("c.do", "user.name", "1")).toBe("c.do?clientid=user.name&user.name=1");
  });
});
