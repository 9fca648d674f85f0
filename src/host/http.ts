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
  /**
   * The address, relative to the page (the hall's actions are on the page's own origin).
   * @defaultValue none: every request names one
   */
  url: string;
  /**
   * The HTTP method; a GET puts `data` in the query, a POST sends it as a form body.
   * @defaultValue "GET"
   */
  method?: "GET" | "POST";
  /**
   * The parameters: a record is encoded as form fields (unless `processData` is false),
   * text goes as it is.
   * @defaultValue undefined, no parameters
   */
  data?: Record<string, unknown> | string;
  /**
   * How the reply is read. A "json" reply that is not JSON, or too long or too deep to
   * read safely, fails with the status word "parsererror".
   * @defaultValue "json"
   */
  dataType?: ReplyKind;
  /**
   * Whether the browser may answer from its cache; false adds a fresh `_` parameter to a GET.
   * @defaultValue true
   */
  cache?: boolean;
  /**
   * Milliseconds before the request fails with the status word "timeout"; 0 or absent
   * waits as long as the browser does.
   * @defaultValue 0
   */
  timeout?: number;
  /**
   * Whether a record in `data` is encoded as form fields; false hands it to the browser as it is.
   * @defaultValue true
   */
  processData?: boolean;
  /**
   * Request headers, such as the request key of an action that must happen once.
   * @defaultValue undefined, none beyond the browser's
   */
  headers?: Record<string, string>;
  /**
   * Runs before the request goes; returning false cancels it, and then no other callback runs.
   * @defaultValue undefined
   */
  beforeSend?: (xhr: JQuery.jqXHR) => boolean | undefined;
  /**
   * Hears a reply with a success status that reads as `dataType` asks: the data, the status word ("success") and the request.
   * @defaultValue undefined
   */
  success?: (data: T, textStatus: string, xhr: JQuery.jqXHR) => void;
  /**
   * Hears every other end: an error status, a time-out ("timeout"), a reply that does not
   * read ("parsererror"), a lost connection ("error"), an abort ("abort"); the body, if
   * any, is `xhr.responseText`.
   * @defaultValue undefined
   */
  error?: (xhr: JQuery.jqXHR, textStatus: string, errorThrown: string) => void;
  /**
   * Runs last, after `success` or `error`, with the request and its status word.
   * @defaultValue undefined
   */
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
