/*
 * Runs checkPassword over texts it must refuse, for having fewer than two distinct characters or
 * lying inside the ascending or descending digits, and texts it must accept.
 */
import { describe, expect, it } from "vitest";
import { checkPassword } from "./password";

describe("checkPassword", () => {
  it.each([
    ["six equal digits", "888888"],
    ["an ascending run", "123456"],
    ["a short ascending run", "2345"],
    ["a run from 0", "01234567"],
    ["a descending run", "987654"],
    ["a descending run to 0", "43210"],
    ["a single character", "a"],
    ["the empty text", ""],
  ])("refuses %s (%s)", (_label, password) => {
    expect(checkPassword(password, "6222020200001234")).toBe(false);
  });

  // "121212" has two distinct characters and lies in neither digit string, so it passes.
  it.each([
    ["two alternating digits", "121212"],
    ["a run that wraps from 9 to 0", "789012"],
    ["a descending wrap", "210987"],
    ["letters", "abcdef"],
    ["mixed", "a1b2c3"],
  ])("accepts %s (%s)", (_label, password) => {
    expect(checkPassword(password)).toBe(true);
  });
});
