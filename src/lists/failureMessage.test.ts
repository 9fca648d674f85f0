/*
 * Runs one table of failed requests through `failureMessage` and compares the text each gives.
 * Every row holds a label, the word for how the request ended, the reply's body and the expected
 * text, so a new case needs only a new row.
 */
import { describe, expect, it } from "vitest";
import { failureMessage } from "./failureMessage";

describe("failureMessage", () => {
  // The last two rows are built in code for their size: a million letters come back as 200 and an
  // ellipsis, and 100,000 nested arrays must end in the failure text, not in a thrown error.
  it.each([
    ["the time-out, whatever the body", "timeout", '{"error":true,"msg":"x"}', "请求超时，请重新尝试！"],
    ["a refusal's msg", "error", '{"error":true,"msg":"余额不足 <b>"}', "余额不足 <b>"],
    ["a refusal's numeric msg", "error", '{"error":true,"msg":404}', "404"],
    ["a refusal without a msg", "error", '{"error":true}', "查询失败，请稍后重试！"],
    ["a refusal whose msg is blank", "error", '{"error":true,"msg":"  "}', "查询失败，请稍后重试！"],
    ["a refusal whose msg is a record", "error", '{"error":true,"msg":{"a":1}}', "查询失败，请稍后重试！"],
    ["any other JSON body", "error", '{"code":"E1","message":"维护中"}', "查询失败，请稍后重试！"],
    ["a body whose error is not exactly true", "error", '{"error":"true","msg":"m"}', "查询失败，请稍后重试！"],
    ["JSON that is not a record", "error", "[1,2]", "查询失败，请稍后重试！"],
    ["a body that is not JSON", "parsererror", "<html>busy</html>", "查询失败，请稍后重试！"],
    ["an empty body (a dropped connection)", "error", "", "查询失败，请稍后重试！"],
    ["no body", "abort", undefined, "查询失败，请稍后重试！"],
    ["a refusal whose msg is a million letters: its first 200", "error", JSON.stringify({ error: true, msg: "a".repeat(1e6) }), `${"a".repeat(200)}…`],
    ["a body nested 100,000 levels deep", "error", '{"error":true,"msg":' + "[".repeat(1e5) + "]".repeat(1e5) + "}", "查询失败，请稍后重试！"],
  ])("%s", (_label, status, body, expected) => {
    expect(failureMessage(status, body)).toBe(expected);
  });
});
