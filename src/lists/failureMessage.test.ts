import { describe, expect, it } from "vitest";
import { failureMessage } from "./failureMessage";

describe("failureMessage", () => {
  it.each([
    ["the time-out, whatever the body", "timeout", '{"error":true,"msg":"x"}', "请求超时，请重新尝试！"],
    ["a refusal's msg", "error", '{"error":true,"msg":"余额不足 <b>"}', "余额不足 <b>"],
    ["any other JSON body, whole", "error", '{"code":"E1","message":"维护中"}', '{"code":"E1","message":"维护中"}'],
    ["a body whose error is not exactly true, whole", "error", '{"error":"true","msg":"m"}', '{"error":"true","msg":"m"}'],
    ["nothing for a body that is not JSON", "parsererror", "<html>busy</html>", undefined],
    ["nothing for an empty body", "error", "", undefined],
    ["nothing for no body", "abort", undefined, undefined],
  ])("%s", (_label, status, body, expected) => {
    expect(failureMessage(status, body)).toBe(expected);
  });
});
