/*
 * Checks the cut on both sides of the 200 limit, and non-text input. In the emoji case its first
 * half is unit 200, so the cut falls back to 199.
 */
import { describe, expect, it } from "vitest";
import { serverText } from "./serverText";

describe("serverText", () => {
  it.each([
    ["a short text", "手机号码格式有误", "手机号码格式有误"],
    ["exactly 200 characters", "字".repeat(200), "字".repeat(200)],
    ["201 characters", "a".repeat(201), `${"a".repeat(200)}…`],
    ["a million letters", "a".repeat(1_000_000), `${"a".repeat(200)}…`],
    ["a pair of halves across the cut", `${"a".repeat(199)}😀b`, `${"a".repeat(199)}…`],
    ["a number", 42, "42"],
    ["nothing", undefined, ""],
  ])("%s", (_label, text, expected) => {
    expect(serverText(text)).toBe(expected);
  });
});
