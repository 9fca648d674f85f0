/**
 * HTTP through the page's jQuery, which has exactly the switches the hall needs.
 * Requests go to the page's own origin; the hall answers JSON for most actions.
 */
import { parseBoundedJson } from "./boundedJson";
import { jq } from "./platform";

/** How a reply is read: as JSON, as text or as markup. */
export type ReplyKind = "json" | "text" | "html";

/** A request of the HTTP client: address, method, data, reply kind, time-out and the before-send, success, error and completion steps. */
export interface RequestOptions<T = unknown> {
  url: string;
  method?: "GET" | "POST";
  data?: Record<string, unknown> | string;
  dataType?: ReplyKind;
  cache?: boolean;
  /** milliseconds; 0 or absent waits as long as the host does */
  timeout?: number;
  processData?: boolean;
  /** request headers, such as the request key of an action that must happen once */
  headers?: Record<string, string>;
  /** return false to cancel the request */
  beforeSend?: (xhr: JQuery.jqXHR) => boolean | undefined;
  success?: (data: T, textStatus: string, xhr: JQuery.jqXHR) => void;
  error?: (xhr: JQuery.jqXHR, textStatus: string, errorThrown: string) => void;
  complete?: (xhr: JQuery.jqXHR, textStatus: string) => void;
}

function settings<T>(options: RequestOptions<T>, async: boolean): JQuery.AjaxSettings {
  return {
    url: options.url,
    type: options.method ?? "GET",
    data: options.data,
    dataType: options.dataType ?? "json",
    cache: options.cache ?? true,
    timeout: options.timeout ?? 0,
    processData: options.processData ?? true,
    headers: options.headers,
    async,
    // a reply too long or too deep to read safely fails as a reply that is not JSON
    converters: { "text json": parseBoundedJson },
    beforeSend: options.beforeSend as JQuery.AjaxSettings["beforeSend"],
    success: options.success as JQuery.AjaxSettings["success"],
    error: options.error as JQuery.AjaxSettings["error"],
    complete: options.complete as JQuery.AjaxSettings["complete"],
  };
}

/**
 * Starts an asynchronous request; the callbacks run later on the page's thread.
 *
 * @param options - the address, method, data, reply kind, time-out and callbacks of the request
 * @returns the request under way, which `abort()` cancels
 */
export function request<T>(options: RequestOptions<T>): JQuery.jqXHR {
  return jq().ajax(settings(options, true));
}

/** How a request ended: its data, or the client's short failure word ("error", "timeout"...). */
export type SyncReply<T> =
  | { ok: true; data: T; status: number }
  | { ok: false; status: number; textStatus: string };

/**
 * Starts an asynchronous request and hands `done` how it ended, in the same record
 * that `requestSync` returns.
 *
 * @param options - the request, as for `request`
 * @param done - hears how it ended: `{ ok: true, data, status }` or `{ ok: false, status, textStatus }`
 * @returns the request under way
 */
export function requestThen<T>(options: RequestOptions<T>, done: (reply: SyncReply<T>) => void): JQuery.jqXHR {
  return request<T>({
    ...options,
    success(data, textStatus, xhr) {
      options.success?.(data, textStatus, xhr);
      done({ ok: true, data, status: xhr.status });
    },
    error(xhr, textStatus, errorThrown) {
      options.error?.(xhr, textStatus, errorThrown);
      done({ ok: false, status: xhr.status, textStatus });
    },
  });
}

/**
 * Sends a request that blocks the page until it ends and returns how it ended.
 * The callbacks of `options`, if any, run before this returns.
 *
 * @param options - the request, as for `request`
 * @returns `{ ok: true, data, status }` or `{ ok: false, status, textStatus }`
 */
export function requestSync<T>(options: RequestOptions<T>): SyncReply<T> {
  let reply: SyncReply<T> = { ok: false, status: 0, textStatus: "error" };
  const base = settings(options, false);
  jq().ajax({
    ...base,
    success(data: T, textStatus: string, xhr: JQuery.jqXHR) {
      reply = { ok: true, data, status: xhr.status };
      options.success?.(data, textStatus, xhr);
    },
    error(xhr: JQuery.jqXHR, textStatus: string, errorThrown: string) {
      reply = { ok: false, status: xhr.status, textStatus };
      options.error?.(xhr, textStatus, errorThrown);
    },
  });
  return reply;
}
