/*
 * Checks which slips still find a known name and which find none.
 */
import { describe, expect, it } from "vitest";
import { nearestName } from "./nearestName";

const compareNames = ["desid", "operateor", "onerror", "datatype"];

describe("nearestName", () => {
  // "de" allows one edit, but its closest name, "desid", is three away.
  it.each([
    ["operator", "operateor"], // one letter left out
    ["desId", "desid"], // case alone
    ["dataytpe", "datatype"], // two neighbours swapped
    ["onerrror", "onerror"],
    ["colour", undefined],
    ["de", undefined],
  ])("offers for %j the name %j", (name, nearest) => {
    expect(nearestName(name, compareNames)).toBe(nearest);
  });
});
