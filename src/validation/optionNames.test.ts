/*
 * Pins the exact texts an author reads for options a call does not know. One shared list of known
 * names goes through each case, so suggestion, listing and silence can be compared.
 */
import { describe, expect, it } from "vitest";
import { unknownOptionTexts } from "./optionNames";

const compareNames = ["isvalid", "desid", "operateor", "onerror", "validatetype", "datatype"];

describe("unknownOptionTexts", () => {
  // The typo isvalide is nearest to isvalid, but internal names are filtered out before the
  // search, so the answer falls back to the listing.
  it("never offers the names the engine keeps for itself", () => {
    expect(unknownOptionTexts("call", { isvalide: true }, compareNames)[0]).toContain("no such option");
  });

  it("names each unknown option with its fix, and none of the known ones", () => {
    expect(unknownOptionTexts("compareValidator on #confirmMobile", { desid: "mobile", operator: "=", colour: "red" }, compareNames)).toEqual([
      'compareValidator on #confirmMobile: operator: did you mean operateor? The call knows no option "operator" and ignores it.',
      'compareValidator on #confirmMobile: colour: no such option. The call knows no option "colour" and ignores it. Its options: desid, operateor, onerror, datatype.',
    ]);
  });

  it.each([undefined, null, {}, { isvalid: true, onerror: "x" }])("has nothing to say of %j", (given) => {
    expect(unknownOptionTexts("call", given, compareNames)).toEqual([]);
  });
});
