/**
 * What a list shows when its request fails, as plain text (the caller shows it as
 * text, never as markup), or undefined for nothing but the empty notice:
 * the time-out text; the `msg` of a JSON body whose `error` is true; any other JSON
 * body as it came; nothing for a body that is not JSON.
 */
export const timeoutText = "请求超时，请重新尝试！";

export function failureMessage(textStatus: string, body: string | undefined): string | undefined {
  if (textStatus === "timeout") return timeoutText;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body ?? "");
  } catch {
    return undefined;
  }
  if (parsed !== null && typeof parsed === "object" && (parsed as { error?: unknown }).error === true) {
    return String((parsed as { msg?: unknown }).msg ?? "");
  }
  return body;
}
