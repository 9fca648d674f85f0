import { describe, expect, it } from "vitest";
import { intensityOf } from "./intensity";

describe("intensityOf", () => {
  it.each([
    ["", "weak"],
    ["aB1!", "weak"], // four classes, but four characters or fewer
    ["a", "weak"],
    ["12345", "weak"],
    ["abcdefgh", "weak"],
    ["!@#$%^", "weak"],
    ["abc123", "medium"],
    ["abc!!", "medium"],
    ["ABCdef", "medium"],
    ["李雷abc", "medium"], // ideographs count as other characters
    ["abc123XYZ", "strong"],
    ["aB1!x", "strong"],
    ["12a!5", "strong"],
    ["密码123", "medium"],
  ])("%j is %s", (password, level) => expect(intensityOf(password)).toBe(level));
});
