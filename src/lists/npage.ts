/**
 * The paged list control (`$(hosts).npage(options)`): asks the server for one page
 * of rows at a time, renders it from a mustache template into the list area (the
 * element of class "tmpl"), draws the footer of page links and shows the empty
 * notice when there is nothing to show. Named operations go through the same entry:
 * `$("#list").npage("reload")`.
 */
import { jq, mustache } from "../host/platform";
import { request } from "../host/http";
import { after } from "../host/timers";
import { readGlobal } from "../host/globals";
import { escapeHtml } from "../host/markup";
import { mergeableEntries } from "../host/records";
import { pageWindow } from "../host/platform";
import { failureMessage } from "./failureMessage";
import { footerMarkup } from "./footerMarkup";
import {
  builtInOptions,
  deepMerge,
  getPrmNames,
  isRecord,
  pagingParams,
  sendsRequest,
  toInteger,
  type ListReply,
  type NpageOptions,
  type NpageSettings,
} from "./options";
import { pageRows, rowsOfTheirShape } from "./pageRows";

/** How long a list waits for a page before it reports a time-out, in milliseconds. */
export const requestTimeoutMs = 30_000;
/** The notice a list shows when there is nothing to show. */
export const emptyText = "没有查询到数据";
/** What the list area says while a page is asked for and no rows are on show. */
export const loadingText = "正在加载…";
/** The paged list's version text. */
export const npageVersion = "npage 1.0.0";

/** A host element once the control is set up on it. */
export interface NpageHost extends HTMLElement {
  /** The list's live option record: the list reads it at each load and each tap, so a page may change it in between. */
  p?: NpageOptions;
  /** An empty record that says the control is set up: a second construction on this host does nothing. */
  list?: Record<string, never>;
  /** Loads page 1 afresh, as `npage("reload")` does: page count back to 1, a load-once list's stored reply dropped. */
  reload?: () => void;
}

/**
 * The control's shared base, on `$.npage`: the app-wide default options and the
 * two hooks, which pages may replace. Each hook gets the host element's id.
 */
export const npageBase = {
  defaults: {} as NpageSettings,
  getPrmNames,
  beforeLoad(_id: string): void {},
  loadFinish(_id: string): void {},
};

interface Control {
  load(page: number): void;
  reset(): void;
}

const controls = new WeakMap<HTMLElement, Control>();

/**
 * Writes a rendered page into its element. Straight through innerHTML, not jQuery's
 * html(): that scans the whole page of rows for script tags and would run scripts
 * found in it; markup written this way runs nothing. Data and handlers that jQuery
 * kept for the old rows live on those elements and go with them.
 */
function writeMarkup(element: HTMLElement | undefined, markup: string): void {
  if (element) element.innerHTML = markup;
}

/** The display value an element had before the control hid it. */
const displayBeforeHiding = new WeakMap<HTMLElement, string>();

/**
 * Shows or hides one of the list's parts by its own display style. The control only
 * undoes its own hiding, so it never needs the computed style: asking for that after
 * a page of rows is written would make the browser lay out the page in between.
 */
function setShown(element: HTMLElement | undefined, shown: boolean): void {
  if (!element) return;
  const hidden = element.style.display === "none";
  if (shown && hidden) element.style.display = displayBeforeHiding.get(element) ?? "";
  else if (!shown && !hidden) {
    displayBeforeHiding.set(element, element.style.display);
    element.style.display = "none";
  }
}

/** A text option as the page gave it: a classic page script is held to no types, so it may come as anything. */
function optionText(value: unknown): string {
  return String(value ?? "");
}

function alertText(text: string): void {
  pageWindow()?.alert(text);
}

/** Server text goes to the dialog as text: the dialog takes markup, so it is escaped here. */
function showText(text: string): void {
  const dialog = readGlobal("showMsg");
  if (typeof dialog === "function") (dialog as (message: string) => void)(escapeHtml(text));
  else alertText(text);
}

function construct(host: NpageHost, options: NpageSettings | undefined): void {
  if (host.list !== undefined) return;
  const $ = jq();
  const id = host.id;
  const p: NpageOptions = deepMerge(builtInOptions(), npageBase.defaults, options);
  const live = () => host.p ?? p;
  const $host = $(host);
  // Checked before anything moves, so a host without a list area is left as it was.
  const $area = $host.find(".tmpl").first();
  if ($area.length === 0) throw new Error(`npage - #${id} holds no list area (an element of class "tmpl")`);
  $host.addClass("wrapper");
  const $box = $('<div class="npage-box"></div>').append($host.contents()).appendTo($host);
  const $footer = $('<div class="list_page" role="navigation" aria-label="分页"></div>').attr("id", `${id}-footer`);
  const outside = p.pageContrl ? host.ownerDocument.getElementById(p.pageContrl) : null;
  $footer.appendTo(outside ?? $box);
  const $empty = $('<div class="norecord"></div>').attr("id", `${id}_empty`).text(emptyText).appendTo($box);
  /** Holds the list area's place until a page arrives: blank, or saying that one is on its way. */
  const holdPlace = (text: string) => {
    const $block = $("<div></div>").css("height", "200px");
    if (text !== "") $block.addClass("npage-loading").text(text);
    $area.empty().append($block);
  };
  holdPlace("");

  let pageCount = 1;
  // Whether the area holds a rendered page: a later load dims it rather than blanking it.
  let showingRows = false;

  const finish = () => {
    host.removeAttribute("aria-busy");
    npageBase.loadFinish(id);
  };

  const [area, footer, empty] = [$area[0], $footer[0], $empty[0]];
  /** The notice in the list's place: "没有查询到数据", or what went wrong. */
  const showNotice = (text: string) => {
    showingRows = false;
    $empty.text(text);
    setShown(area, false);
    setShown(footer, false);
    setShown(empty, true);
  };

  const render = (reply: ListReply) => {
    const opts = live();
    const page = toInteger(reply.page);
    pageCount = toInteger(reply.total);
    reply.rows = pageRows(opts.loadonce ? reply.local : reply.rows, page, opts.rowNum, opts.loadonce);
    if (opts.group === null) {
      writeMarkup(area, mustache().render(optionText(opts.tmpl), reply));
      showingRows = true;
      reply.page = page;
      reply.total = toInteger(reply.total);
      const markup = footerMarkup(reply.page, reply.total);
      writeMarkup(footer, markup);
      if (markup === "") setShown(footer, false);
    }
    if (reply.total === 0 || reply.total === "0") showNotice(emptyText);
  };

  // A failed page leaves nothing of the last one: no rows, no links to its neighbours.
  const fail = (textStatus: string, body: string | undefined) => {
    finish();
    const message = failureMessage(textStatus, body);
    showNotice(message);
    $area.empty();
    writeMarkup(footer, "");
    const handler = live().onError;
    if (typeof handler === "function") handler.call(host, message, textStatus);
    else showText(message);
  };

  const load = (page: number) => {
    const opts = live();
    if (Number(opts.page) <= 0) opts.page = 1;
    if (!isRecord(opts.postData)) opts.postData = {};
    Object.assign(opts.postData, pagingParams(opts, page, Date.now()));
    setShown(area, true);
    setShown(footer, true);
    setShown(empty, false);
    if (opts.loadonce && opts.data) {
      opts.data.page = page;
      render(opts.data);
      finish();
      return;
    }
    if (!sendsRequest(opts.datatype)) return;
    if (toInteger(opts.page) > pageCount) return;
    host.setAttribute("aria-busy", "true");
    if (!showingRows) holdPlace(loadingText);
    request<unknown>({
      url: optionText(opts.url),
      method: optionText(opts.mtype).toUpperCase() as "GET" | "POST",
      data: opts.postData,
      dataType: "json",
      timeout: requestTimeoutMs,
      success(reply, _status, xhr) {
        // A refusal answered with a success status is still a refusal, not an empty page;
        // so are rows the template cannot show.
        if (!isRecord(reply) || reply.error === true || !rowsOfTheirShape(reply.rows, reply.total)) {
          fail("error", xhr.responseText);
          return;
        }
        const current = live();
        const listReply = reply as ListReply;
        if (toInteger(listReply.total) < 2) setShown(footer, false);
        finish();
        if (current.loadonce) {
          listReply.local = Array.isArray(listReply.rows) ? listReply.rows.slice() : [];
          current.data = listReply;
          current.page = 1;
        }
        render(listReply);
      },
      error(xhr, textStatus) {
        fail(textStatus, xhr.responseText);
      },
    });
  };

  const reset = () => {
    const opts = live();
    pageCount = 1;
    opts.page = 1;
    delete opts.data;
    load(1);
  };

  npageBase.beforeLoad(id);
  $area.on("click", ".row", function (this: HTMLElement, event) {
    const handler = live().onClickRow;
    if (typeof handler === "function") handler.call(this, event);
  });
  $footer.on("click", "a", function (this: HTMLElement, event) {
    event.preventDefault();
    const link = $(this);
    if (link.hasClass("disabled")) return;
    const num = Number(link.attr("num"));
    if (link.hasClass("prve")) load(num - 1);
    else if (link.hasClass("next")) load(num + 1);
    else load(num);
  });
  host.p = p;
  host.list = {};
  host.reload = reset;
  controls.set(host, { load, reset });
  if (p.autoLoad) after(1, () => load(1));
}

type Operation = (host: NpageHost, p: NpageOptions, ...args: never[]) => unknown;

const operations: Record<string, Operation> = {
  reload(host) {
    controls.get(host)?.reset();
  },
  getPostData(_host, p) {
    return p.postData;
  },
  setPostData(_host, p, record: unknown) {
    if (!isRecord(record)) alertText("Error: cannot add a non-object postData value. postData unchanged.");
    else p.postData = record;
  },
  appendPostData(_host, p, record: unknown) {
    if (!isRecord(record)) alertText("Error: cannot append a non-object postData value. postData unchanged.");
    else p.postData = Object.assign(isRecord(p.postData) ? p.postData : {}, Object.fromEntries(mergeableEntries(record)));
  },
  setPostDataItem(_host, p, key: string, value: unknown) {
    if (!isRecord(p.postData)) p.postData = {};
    p.postData[key] = value;
  },
  getPostDataItem(_host, p, key: string) {
    return isRecord(p.postData) ? p.postData[key] : undefined;
  },
  removePostDataItem(_host, p, key: string) {
    if (isRecord(p.postData)) Reflect.deleteProperty(p.postData, key);
  },
  getUserData(_host, p) {
    return p.userData;
  },
  getUserDataItem(_host, p, key: string) {
    return isRecord(p.userData) ? p.userData[key] : undefined;
  },
  version() {
    alertText(npageVersion);
  },
};

/**
 * `$.fn.npage`: construction with an option record, or a named operation (its type comes with ./install).
 *
 * @param first - the option record, to make each host of the selection a list (a host that is one already is left as it is); or the name of an operation, run on the first host only ("reload", "getPostData", "setPostData", "appendPostData", "setPostDataItem", "getPostDataItem", "removePostDataItem", "getUserData", "getUserDataItem", "version"), where any other name throws "npage - No such method: <name>"
 * @param args - the operation's arguments, such as the key and value of `setPostDataItem`
 * @returns the selection, for construction; the operation's answer, or undefined when the first host is no list
 */
export function npage(this: JQuery, first?: NpageSettings | string, ...args: unknown[]): unknown {
  if (typeof first === "string") {
    if (!Object.prototype.hasOwnProperty.call(operations, first)) throw new Error(`npage - No such method: ${first}`);
    const host: NpageHost | undefined = this[0];
    if (!host || !controls.has(host) || !host.p) return undefined;
    return (operations[first] as (...all: unknown[]) => unknown)(host, host.p, ...args);
  }
  return this.each((_index, host) => construct(host, first));
}
