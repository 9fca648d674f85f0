/*
 * Holds parseBoundedJson to its limits from both sides: texts at the limits must parse, texts just
 * past them must throw.
 */
import { describe, expect, it } from "vitest";
import { maxReplyDepth, maxReplyLength, parseBoundedJson } from "./boundedJson";

/**
 * nested(2) gives "[[]]", so the argument is exactly the depth reached.
 */
const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

describe("parseBoundedJson", () => {
  // The two quotes JSON.stringify adds count towards the length, hence maxReplyLength - 2 letters.
  it.each([
    ["a record", '{"token":"3907","rows":[{"no":1}]}', { token: "3907", rows: [{ no: 1 }] }],
    ["brackets inside texts do not count", JSON.stringify({ msg: "[".repeat(1000) + '\\"{' }), { msg: "[".repeat(1000) + '\\"{' }],
    ["an escaped quote does not end a text", '{"msg":"a\\"[[[[","n":2}', { msg: 'a"[[[[', n: 2 }],
    ["the deepest nesting read", nested(maxReplyDepth), JSON.parse(nested(maxReplyDepth))],
    ["the longest text read", JSON.stringify("a".repeat(maxReplyLength - 2)), "a".repeat(maxReplyLength - 2)],
  ])("reads %s", (_label, text, expected) => {
    expect(parseBoundedJson(text)).toEqual(expected);
  });

  it.each([
    ["one level too deep", nested(maxReplyDepth + 1)],
    ["100,000 levels of records", '{"a":'.repeat(100_000) + "1" + "}".repeat(100_000)],
    ["a text one character too long", JSON.stringify("a".repeat(maxReplyLength - 1))],
    ["markup", "<html><body>Service temporarily unavailable</body></html>"],
    ["nothing", ""],
  ])("refuses %s", (_label, text) => {
    // Markup and the empty text pass the scan and fail in JSON.parse, which throws a SyntaxError
    // too.
    expect(() => parseBoundedJson(text)).toThrow(SyntaxError);
  });
});
