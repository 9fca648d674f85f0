/**
 * The page's choice between the two forms of the hall's blocking requests: the SMS
 * send, the token request of `ConfusePin`, and a server check whose rule turns
 * `async` off. The blocking form is the default, since callers rely on its result;
 * it holds the whole page still for as long as the browser waits. A page opts in to
 * the asynchronous form once, before it calls any of them:
 *
 *   hallRequests = { async: true, timeout: 10000 };
 *
 * The asynchronous form shows its waiting state, ends after `timeout` milliseconds
 * at the latest, keeps at most one request of its kind in flight, and hands its
 * outcome to a callback.
 */
import { readGlobal } from "./globals";

/** The form of the hall's blocking requests that the page chose: asynchronous or not, and its time-out. */
export interface RequestMode {
  /** True only when the page set `hallRequests.async` to true: the request then does not block the page and hands its outcome to a callback. */
  async: boolean;
  /** How long an asynchronous request may wait for its answer, in milliseconds: `hallRequests.timeout`, or 10,000. */
  timeoutMs: number;
}

/** The time-out of an asynchronous request when the page names none. */
export const defaultTimeoutMs = 10_000;

/**
 * Reads the setting `hallRequests` afresh; absent means the blocking form.
 *
 * @returns `{ async, timeoutMs }`: async only when `hallRequests.async` is true, the time-out its `timeout` or 10,000 ms; a setting that reads otherwise throws
 */
export function requestMode(): RequestMode {
  const setting = readGlobal("hallRequests") as { async?: unknown; timeout?: unknown } | undefined | null;
  const timeout = setting?.timeout ?? defaultTimeoutMs;
  if ((setting !== undefined && setting !== null && typeof setting !== "object") || !(Number.isInteger(timeout) && (timeout as number) > 0)) {
    throw new Error("The setting hallRequests must read like { async: true, timeout: 10000 }, the time-out in whole milliseconds");
  }
  return { async: setting?.async === true, timeoutMs: timeout as number };
}
