/*
 * Sends query strings straight to the field check's handler and compares whole replies, covering
 * accepted, refused and unknown fields as well as the error fault.
 */
import { describe, expect, it } from "vitest";
import { noFaults } from "../faults";
import { endpoints, fieldCheckPath } from "./validation";

function ask(query: string, faults = noFaults) {
  const route = endpoints.find((candidate) => candidate.path === fieldCheckPath);
  if (!route) throw new Error("no field check route");
  return route.handle({ method: "GET", path: fieldCheckPath, params: new URLSearchParams(query), faults });
}

describe("the field check of the demo hall", () => {
  // " Admin " is trimmed and lowercased to "admin" before the lookup. `constructor` exists on
  // every plain object by inheritance, so that row holds only while the hall looks at own
  // properties of its table.
  it.each([
    ["clientid=loginName&loginName=newcomer", { json: { valid: true } }],
    ["clientid=loginName&loginName=%20Admin%20", { json: { valid: false, reason: "taken" } }],
    ["clientid=loginName&loginName=", { json: { valid: false, reason: "empty" } }],
    ["clientid=mobile&mobile=13800138000", { json: { valid: false, reason: "registered" } }],
    ["clientid=mobile&mobile=13712345678", { json: { valid: true } }],
    ["clientid=constructor&constructor=x", { status: 400, json: { valid: false, reason: "unknown field" } }],
    ["loginName=x", { status: 400, json: { valid: false, reason: "unknown field" } }],
  ])("%s", async (query, expected) => {
    expect(await ask(query)).toEqual(expected);
  });

  it("answers its own refusal when asked for the error fault", async () => {
    // The fault is answered before the field is looked up, so the reply carries no `valid` at all.
    expect(await ask("clientid=loginName&loginName=x", { ...noFaults, error: true })).toEqual({ json: { error: true } });
  });
});
