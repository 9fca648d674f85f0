/**
 * Faults a request can ask for, so tests can drive every failure path of a page.
 *
 * A fault list is comma-separated: "delay:800", "timeout", "timeout:3000",
 * "status:500", "notjson", "error", or several ("delay:300,status:502"). "timeout"
 * never answers, so the client's own time-out ends the request; "timeout:<ms>" drops
 * the connection after that long, for requests that cannot time out themselves
 * (synchronous ones). It is read, first found
 * wins, from the query key `_fault`, the header `x-demo-fault`, or the cookie
 * `demo-fault`, which holds URL-encoded JSON mapping a path to its fault list,
 * so that a browser test can arm faults for the requests a page makes itself.
 */
export interface Faults {
  delayMs: number;
  /** how long to hold the request before dropping it; absent: answer */
  timeoutMs?: number;
  status?: number;
  notJson: boolean;
  /** the endpoint answers its own refusal (for example `{ "error": true }`) */
  error: boolean;
}

export const noFaults: Faults = { delayMs: 0, notJson: false, error: false };

/** A held request is dropped after this long at most. */
export const longestHoldMs = 120_000;

export function parseFaults(text: string | undefined | null): Faults {
  const faults: Faults = { ...noFaults };
  for (const part of (text ?? "").split(",").map((item) => item.trim()).filter(Boolean)) {
    const [kind, argument] = part.split(":");
    if (kind === "delay") faults.delayMs = Math.max(0, Number(argument) || 0);
    else if (kind === "timeout") faults.timeoutMs = Math.min(longestHoldMs, Math.max(0, Number(argument ?? longestHoldMs) || 0));
    else if (kind === "status") faults.status = Number(argument) || 500;
    else if (kind === "notjson") faults.notJson = true;
    else if (kind === "error") faults.error = true;
    else throw new Error(`unknown fault "${part}"`);
  }
  return faults;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? "").split(";")) {
    const at = pair.indexOf("=");
    if (at > 0 && pair.slice(0, at).trim() === name) return decodeURIComponent(pair.slice(at + 1).trim());
  }
  return undefined;
}

export function faultsOf(path: string, query: URLSearchParams, headers: Record<string, string | string[] | undefined>): Faults {
  const direct = query.get("_fault") ?? (headers["x-demo-fault"] as string | undefined);
  if (direct) return parseFaults(direct);
  const armed = cookieValue(headers.cookie as string | undefined, "demo-fault");
  if (!armed) return noFaults;
  const byPath = JSON.parse(armed) as Record<string, string>;
  return parseFaults(byPath[path]);
}

/** The cookie a browser test sets to arm faults: `{ name, value }` for one map of paths. */
export function faultCookie(byPath: Record<string, string>): { name: string; value: string } {
  return { name: "demo-fault", value: encodeURIComponent(JSON.stringify(byPath)) };
}
