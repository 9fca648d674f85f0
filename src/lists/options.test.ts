/*
 * Exercises the option merge, the naming of paging parameters, the datatype check and the helpers
 * that cut and check a reply's rows. Each merge starts from a fresh builtInOptions() record,
 * because deepMerge changes its target in place. The paging cases feed merged records to
 * pagingParams, so they also show how null and prefixed names come through the merge.
 */
import { describe, expect, it } from "vitest";
import { builtInOptions, deepMerge, getPrmNames, pagingParams, sendsRequest, type NpageOptions } from "./options";
import { pageRows, rowsOfTheirShape } from "./pageRows";

describe("deepMerge", () => {
  it("merges nested records key by key and copies what the caller gave", () => {
    const caller = { postData: { branch: "0101", filter: { kind: "in" } }, tags: [{ a: 1 }] };
    const merged = deepMerge<NpageOptions & { tags?: { a: number }[] }>(builtInOptions(), { rowNum: 10 }, caller);
    expect(merged.rowNum).toBe(10);
    expect(merged.prmNames.page).toBe("page");
    expect(merged.postData).toEqual(caller.postData);
    // Writing to the merged record would show up in the caller's object if nested records or list
    // items were passed on by reference.
    (merged.postData.filter as { kind: string }).kind = "out";
    merged.tags![0]!.a = 2;
    expect(caller.postData.filter.kind).toBe("in");
    expect(caller.tags[0]!.a).toBe(1);
  });

  it.each(["__proto__", "constructor", "prototype"])("leaves a default in place for an undefined value and ignores a %s key", (key) => {
    // JSON.parse makes "__proto__" an own key, whereas writing it plainly in an object literal
    // would set the prototype and the merge would never meet the key. The last source's undefined
    // url must not wipe the "/a" laid down before it.
    const merged = deepMerge(builtInOptions(), JSON.parse(`{"url":"/a","${key}":{"polluted":true},"postData":{"${key}":{"polluted":true}}}`), { url: undefined });
    expect(merged.url).toBe("/a");
    expect(Object.keys(merged)).not.toContain(key);
    expect(Object.keys(merged.postData as object)).not.toContain(key);
    expect((merged as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect((merged.postData as Record<string, unknown>).polluted).toBeUndefined();
    // A new empty object would show the property if the merge had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("pagingParams", () => {
  it("sends page, rows and a fresh time, and totalrows only when rowTotal is there", () => {
    const p = builtInOptions();
    expect(pagingParams(p, 3, 1_700_000_000_000)).toEqual({ page: 3, rows: 20, nd: 1_700_000_000_000 });
    expect(pagingParams({ ...p, rowTotal: 200 }, 1, 5)).toEqual({ page: 1, rows: 20, nd: 5, totalrows: 200 });
  });

  it("sends no time with nd set to null, and nothing with prmNames set to null", () => {
    // A merge skips undefined but not null, so null replaces "nd" while page and rows keep their
    // defaults.
    const p = deepMerge(builtInOptions(), { prmNames: { nd: null } });
    expect(pagingParams(p, 1, 5)).toEqual({ page: 1, rows: 20 });
    // Here null replaces the whole names record, so even rowTotal 9 has no name to go under.
    expect(pagingParams(deepMerge(builtInOptions(), { prmNames: null, rowTotal: 9 }), 1, 5)).toEqual({});
  });

  it("binds the names into a record with getPrmNames, keeping plain search and totalrows", () => {
    // The prefixed names lack totalrows, so 60 goes out under the plain default.
    const p = deepMerge(builtInOptions(), { prmNames: getPrmNames("dateSet"), rowTotal: 60 });
    expect(pagingParams(p, 2, 9)).toEqual({ "dateSet.page": 2, "dateSet.rows": 20, "dateSet.nd": 9, totalrows: 60 });
    expect(p.prmNames.search).toBe("_search");
    expect(p.prmNames.npage).toBeNull();
  });
});

describe("sendsRequest", () => {
  it.each([
    ["json", true],
    ["JSONP", true],
    ["xml", true],
    ["Script", true],
    ["local", false],
    ["", false],
  ])("%s: %s", (kind, expected) => {
    expect(sendsRequest(kind)).toBe(expected);
  });
});

describe("pageRows", () => {
  const rows = Array.from({ length: 45 }, (_, index) => index + 1);
  // Page 3 by 20 starts at index 40, which leaves rows 41 to 45.
  it.each([
    ["load-once page 3 of 45 rows by 20", 3, true, [41, 42, 43, 44, 45]],
    ["load-once page 1", 1, true, rows.slice(0, 20)],
    ["a server page is cut to rowNum, never paged further", 3, false, rows.slice(0, 20)],
  ])("%s", (_label, page, loadonce, expected) => {
    expect(pageRows(rows, page, 20, loadonce)).toEqual(expected);
  });
});

describe("rowsOfTheirShape", () => {
  // A missing list passes only beside a zero total, here given as text.
  it.each([
    ["a list of records", [{ no: 1 }, { no: 2 }], 3, true],
    ["an empty list", [], 0, true],
    ["no rows when there is nothing to show", undefined, "0", true],
    ["no rows on a page that has some", undefined, 2, false],
    ["a text", "rows", 1, false],
    ["a record", { no: 1 }, 1, false],
    ["a list of numbers", [1, 2], 1, false],
    ["a list with a null", [{ no: 1 }, null], 1, false],
    ["a list of lists", [[1], [2]], 1, false],
  ])("%s: %s", (_label, rows, total, expected) => {
    expect(rowsOfTheirShape(rows, total)).toBe(expected);
  });
});
