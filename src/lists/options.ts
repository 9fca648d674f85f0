/**
 * The option record of a paged list: built-in defaults, the names of the paging
 * parameters, and the deep merge that lays the page's options over them.
 */
import { mergeableEntries } from "../host/records";

/** Names under which the paging parameters go to the server; a null name is not sent. */
export interface PrmNames {
  /**
   * The current page number, from 1.
   * @defaultValue "page"
   */
  page: string | null;
  /**
   * The number of rows a page holds (`rowNum`).
   * @defaultValue "rows"
   */
  rows: string | null;
  /**
   * The time of the request in milliseconds, fresh for each request so that no cache answers it.
   * @defaultValue "nd"
   */
  nd: string | null;
  /**
   * The `rowTotal` option, sent only when the page gives it.
   * @defaultValue "totalrows"
   */
  totalrows: string | null;
  /**
   * Kept for pages that read it; the list sends no sort column.
   * @defaultValue "sidx"
   */
  sort: string | null;
  /**
   * Kept for pages that read it; the list sends no sort order.
   * @defaultValue "sord"
   */
  order: string | null;
  /**
   * Kept for pages that read it; the list sends no search flag.
   * @defaultValue "_search"
   */
  search: string | null;
  /**
   * Kept for pages that read it; the list sends no row id.
   * @defaultValue "id"
   */
  id: string | null;
  /**
   * Kept for pages that read it; the list sends no operation.
   * @defaultValue "oper"
   */
  oper: string | null;
  /**
   * Kept for pages that read it; the list sends no edit operation.
   * @defaultValue "edit"
   */
  editoper: string | null;
  /**
   * Kept for pages that read it; the list sends no add operation.
   * @defaultValue "add"
   */
  addoper: string | null;
  /**
   * Kept for pages that read it; the list sends no delete operation.
   * @defaultValue "del"
   */
  deloper: string | null;
  /**
   * Kept for pages that read it; the list sends no sub-grid id.
   * @defaultValue "id"
   */
  subgridid: string | null;
  /**
   * Kept for pages that read it; the list sends no page count.
   * @defaultValue null
   */
  npage: string | null;
}

/** One page of a list as the server answers it; every field is also there for the template. */
export interface ListReply {
  /** The number of pages, as a number or its text; 0 means the list has no rows. Rendering leaves it a number. */
  total?: number | string;
  /** The page this reply holds, from 1, as a number or its text; a load-once list's stored reply has it set to the page on show. */
  page?: number | string;
  /** The rows of the page (of a load-once list: every row), cut to `rowNum` before rendering; a reply whose rows are not records is a failed load. */
  rows?: unknown[];
  /** Every row of a load-once list, kept beside the page's `rows`. */
  local?: unknown[];
  /** Any other field of the reply, there for the template (a refusal's `error` and `msg` among them). */
  [field: string]: unknown;
}

/** Called when an element of class "row" is tapped, with that element as `this` and jQuery's click event. */
export type RowHandler = (this: HTMLElement, event: JQuery.ClickEvent) => void;

/**
 * A handler the list keeps in its record but never calls: any function, whatever it
 * takes, or null.
 */
export type KeptHandler = ((...args: never[]) => unknown) | null;

/** Told of a failed load, with the host element as `this`: the text the list shows, and jQuery's status word ("timeout", "error"...). */
export type ErrorHandler = (this: HTMLElement, message: string, textStatus: string) => void;

/** A paged list's option record: request, template, paging and handlers. */
export interface NpageOptions {
  /**
   * Address of the list request, relative to the page or absolute, as the page wrote it; the paging parameters and `postData` go in its query for a GET.
   * @defaultValue ""
   */
  url: string;
  /**
   * Load guard: a load stops when this is above the page count of the last reply; set back to 1 by `reload` and by a load-once reply, raised to 1 when 0 or below.
   * @defaultValue 1
   */
  page: number | string;
  /**
   * Rows per page, sent to the server; a longer reply is cut to this many.
   * @defaultValue 20
   */
  rowNum: number;
  /**
   * A load sends its request only when this is "json", "jsonp", "xml" or "script" (any case); the reply is read as JSON in every case.
   * @defaultValue "json"
   */
  datatype: string;
  /**
   * HTTP method of the request, in either case: a POST sends the parameters as a form body.
   * @defaultValue "GET"
   */
  mtype: "GET" | "POST" | "get" | "post";
  /**
   * Mustache template that renders one page, with the whole reply as its view; values are escaped unless the template asks for raw insertion.
   * @defaultValue ""
   */
  tmpl: string;
  /**
   * The field to group rows by; grouped rendering is not provided, so any value but null only stops a load from rendering the page and the footer.
   * @defaultValue null
   */
  group: string | null;
  /**
   * Called when an element of class "row" in the list area is tapped, with that element as `this`.
   * @defaultValue null
   */
  onClickRow: RowHandler | null;
  /**
   * Called when a load fails, with the failure text and jQuery's status word and the host as `this`, instead of the message dialog; the list area shows the failure text either way.
   * @defaultValue null
   */
  onError: ErrorHandler | null;
  /**
   * Request parameters; each load merges the paging parameters into it, where they stay.
   * @defaultValue {}
   */
  postData: Record<string, unknown>;
  /**
   * Load page 1 a moment after construction.
   * @defaultValue true
   */
  autoLoad: boolean;
  /**
   * Id of an element outside the host that receives the footer.
   * @defaultValue null
   */
  pageContrl: string | null;
  /**
   * Fetch every row in one request and page through them here.
   * @defaultValue false
   */
  loadonce: boolean;
  /**
   * Names of the paging parameters; a null name is not sent. `$.npage.getPrmNames(prefix)` gives names bound into a record `prefix`.
   * @defaultValue page, rows, nd sent as themselves
   */
  prmNames: PrmNames;
  /**
   * The total number of rows the page asks for, sent under the `totalrows` name when present; the list itself never reads it.
   * @defaultValue undefined
   */
  rowTotal?: number;
  /**
   * Page data that `getUserData` and `getUserDataItem` return.
   * @defaultValue undefined
   */
  userData?: Record<string, unknown>;
  /**
   * The stored reply of a load-once list; `reload` clears it.
   * @defaultValue undefined
   */
  data?: ListReply;
  /**
   * Kept in the record; the control never reads it.
   * @defaultValue 150
   */
  height: number;
  /**
   * Kept in the record; grouped rendering is not provided.
   * @defaultValue ""
   */
  gtmpl: string;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  onRightClickRow: KeptHandler;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  onPaging: KeptHandler;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  onSelectAll: KeptHandler;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  loadComplete: KeptHandler;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  gridComplete: KeptHandler;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  loadError: KeptHandler;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  loadBeforeSend: KeptHandler;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  afterInsertRow: KeptHandler;
  /**
   * Kept in the record; the control never calls it.
   * @defaultValue null
   */
  beforeRequest: KeptHandler;
}

/**
 * What a page passes: any of the options, by their own names only, so a misspelt one
 * does not compile; `prmNames` may name only the keys it changes, or be null to send no
 * paging parameter.
 */
export type NpageSettings = Partial<Omit<NpageOptions, "prmNames">> & { prmNames?: Partial<PrmNames> | null };

/**
 * A fresh record of the paging parameters' default names (`page`, `rows`, `nd`...).
 *
 * @returns a new record each call: `page`, `rows`, `nd`, `totalrows`, `id` and `oper` as themselves, `sort` "sidx", `order` "sord", `search` "_search", `editoper` "edit", `addoper` "add", `deloper` "del", `subgridid` "id", `npage` null
 */
export function defaultPrmNames(): PrmNames {
  return {
    page: "page",
    rows: "rows",
    nd: "nd",
    totalrows: "totalrows",
    sort: "sidx",
    order: "sord",
    search: "_search",
    id: "id",
    oper: "oper",
    editoper: "edit",
    addoper: "add",
    deloper: "del",
    subgridid: "id",
    npage: null,
  };
}

/**
 * A fresh record of the built-in defaults (never shared between lists).
 *
 * @returns a new record each call, so no two lists share one: `url` "", GET, `datatype` "json", 20 rows a page, page 1 loaded a moment after construction, no template, every handler null
 */
export function builtInOptions(): NpageOptions {
  return {
    url: "",
    page: 1,
    rowNum: 20,
    datatype: "json",
    mtype: "GET",
    tmpl: "",
    group: null,
    onClickRow: null,
    onError: null,
    postData: {},
    autoLoad: true,
    pageContrl: null,
    loadonce: false,
    prmNames: defaultPrmNames(),
    height: 150,
    gtmpl: "",
    onRightClickRow: null,
    onPaging: null,
    onSelectAll: null,
    loadComplete: null,
    gridComplete: null,
    loadError: null,
    loadBeforeSend: null,
    afterInsertRow: null,
    beforeRequest: null,
  };
}

/**
 * Parameter names for a server that binds them into a nested record `prefix`.
 * It has no `search` and no `totalrows`, so those keep their plain defaults.
 *
 *   getPrmNames("dateSet").page → "dateSet.page"
 *
 * @param prefix - the name of the server's record, such as "dateSet"; put before each name with a "."
 * @returns the names to give as `prmNames`: `search` and `totalrows` are missing, so they keep their plain defaults when merged
 */
export function getPrmNames(prefix: string): Partial<PrmNames> {
  return {
    page: `${prefix}.page`,
    rows: `${prefix}.rows`,
    sort: `${prefix}.sidx`,
    order: `${prefix}.sord`,
    nd: `${prefix}.nd`,
    id: `${prefix}.id`,
    oper: `${prefix}.oper`,
    editoper: `${prefix}.edit`,
    addoper: `${prefix}.add`,
    deloper: `${prefix}.del`,
    subgridid: `${prefix}.id`,
    npage: null,
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isRecord(value)) return deepMerge({}, value);
  return value;
}

/**
 * Lays each source over `target`, key by key: nested records merge, everything else
 * replaces, and records and lists of a source are copied, so the result shares
 * nothing with the caller. An undefined value leaves the key as it was.
 *
 * @param target - the record laid over, changed in place
 * @param sources - the records laid over it in order, the last winning; anything that is not a plain record is skipped, and keys such as `__proto__` are never copied
 * @returns `target`
 */
export function deepMerge<T extends object>(target: T, ...sources: unknown[]): T {
  const out = target as Record<string, unknown>;
  for (const source of sources) {
    if (!isRecord(source)) continue;
    for (const [key, value] of mergeableEntries(source)) {
      if (value === undefined) continue;
      const current = out[key];
      out[key] = isRecord(value) && isRecord(current) ? deepMerge(current, value) : copyValue(value);
    }
  }
  return target;
}

/**
 * The paging parameters of a load of page `page`, named by `p.prmNames`.
 * `now` is the time in milliseconds, fresh for every request so no cache answers.
 *
 * @param p - the list's `prmNames`, `rowNum` and `rowTotal`; a null or missing `prmNames` sends nothing
 * @param page - the page asked for, from 1
 * @param now - the time in milliseconds, sent under the `nd` name
 * @returns the parameters by their names: page, rows and time, and `rowTotal` under `totalrows` only when it is there; a name set to null is left out
 */
export function pagingParams(p: Pick<NpageOptions, "prmNames" | "rowNum" | "rowTotal">, page: number, now: number): Record<string, unknown> {
  // A page that sets prmNames to null (or to no record) names no parameter, so none is sent.
  const names: Partial<PrmNames> = isRecord(p.prmNames) ? p.prmNames : {};
  const params: Record<string, unknown> = {};
  const put = (name: string | null | undefined, value: unknown) => {
    if (name !== null && name !== undefined) params[name] = value;
  };
  put(names.page, page);
  put(names.rows, p.rowNum);
  put(names.nd, now);
  if (p.rowTotal !== undefined) put(names.totalrows, p.rowTotal);
  return params;
}

const requestKinds = new Set(["json", "jsonp", "xml", "script"]);

/** Whether a list of this `datatype` asks the server at all. */
export function sendsRequest(datatype: unknown): boolean {
  return requestKinds.has(String(datatype).toLowerCase());
}

/** Integer value of a reply's `page` or `total`, which may come as text. */
export function toInteger(value: unknown): number {
  return Number.parseInt(String(value), 10);
}
