import { parseBoundedJson } from "../host/boundedJson";
import { serverText } from "../host/serverText";

/**
 * What a list shows when its request fails, as plain text (the caller shows it as
 * text, never as markup): the time-out text; the `msg` of a JSON body whose `error`
 * is true; for anything else (an error status, a dropped connection, a body that is
 * not JSON or JSON of another shape) a short failure text. A server's own body is
 * never shown as it came: it may be markup or a developer's record.
 */
/** What a list that waited too long shows. */
export const timeoutText = "请求超时，请重新尝试！";
/** What any other failed list request shows. */
export const failedText = "查询失败，请稍后重试！";

/**
 * What a failed list request shows, as text: the time-out text, a refusal's `msg`, or a short failure text.
 *
 * @param textStatus - jQuery's word for how the request ended: "timeout", "error", "parsererror"...
 * @param body - the reply's body, if any; only JSON with `error` true is read from it
 * @returns "请求超时，请重新尝试！" for a time-out; the refusal's `msg` when it is a text that is not blank (cut to 200 characters) or a number; else "查询失败，请稍后重试！"
 */
export function failureMessage(textStatus: string, body: string | undefined): string {
  if (textStatus === "timeout") return timeoutText;
  let parsed: unknown;
  try {
    parsed = parseBoundedJson(body ?? "");
  } catch {
    return failedText;
  }
  if (parsed !== null && typeof parsed === "object" && (parsed as { error?: unknown }).error === true) {
    const msg = (parsed as { msg?: unknown }).msg;
    if (typeof msg === "string" && msg.trim() !== "") return serverText(msg);
    if (typeof msg === "number") return String(msg);
  }
  return failedText;
}
