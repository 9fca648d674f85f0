/**
 * The server-check rule: the control's value goes to the server and the reply decides.
 * The trigger event starts a request; until the newest request's reply arrives the
 * rule fails and its `buttons` stay disabled. Replies of older requests change nothing.
 */
import { request, requestSync, type ReplyKind, type RequestOptions } from "../../host/http";
import { requestMode } from "../../host/requestMode";
import type { CheckContext } from "../ruleKinds";
import type { RuleRecord, TipState } from "../types";
import { serverCheckAddress, serverCheckQuery } from "./serverQuery";

/** A server-check rule: the value sent to the hall, whose reply decides. */
export interface ServerCheckRule extends RuleRecord {
  /**
   * The verdict of the newest reply; false from the moment a request starts until a passing reply arrives, so `pageIsValid` fails the control meanwhile.
   * @defaultValue false
   */
  isvalid: boolean;
  /**
   * "" until the rule's first request starts, "-1" from then on; the engine sets it.
   * @defaultValue ""
   */
  lastValid: string;
  /**
   * The HTTP method, as the page wrote it.
   * @defaultValue "GET"
   */
  type: unknown;
  /**
   * The check's address, relative to the page unless absolute; the page must give it.
   * @defaultValue ""
   */
  url: unknown;
  /**
   * Send the control's id and value with the request: `clientid=<id>&<id>=<value>` joined to the address, the value percent-encoded as UTF-8 and the id as it is (in the body instead with `keysinbody`).
   * @defaultValue true
   */
  addidvalue: boolean;
  /**
   * The kind of reply handed to `success`: "html" and "text" deliver the body as text, "json" parsed; "script" and "jsonp" are delivered as text, never run.
   * @defaultValue "html"
   */
  datatype: string;
  /**
   * Request data sent with the request, as the page gives it (see `processdata`).
   * @defaultValue ""
   */
  data: string;
  /**
   * Only `false` asks for a request that holds the page until its reply; on a page that opted in to asynchronous hall requests (`hallRequests`) it goes asynchronously with that page's time-out instead.
   * @defaultValue true
   */
  async: unknown;
  /**
   * Whether a cached reply may answer, read as a truth value: false adds a cache-busting parameter to a GET.
   * @defaultValue false
   */
  cache: unknown;
  /**
   * Called with the request just before it leaves: false cancels it (the tip and the verdict stay, the `buttons` are enabled again); anything else sends it and shows `onwait`.
   * @defaultValue a function answering true
   */
  beforesend: (request: JQuery.jqXHR) => unknown;
  /**
   * Judges the reply: only `true` passes the rule and shows the control's `oncorrect`; any other answer fails it with `onerror`.
   * @defaultValue a function answering true, so every reply passes
   */
  success: (reply: unknown) => unknown;
  /**
   * Called when the request has ended, after a reply or a failure, once the `buttons` are enabled again.
   * @defaultValue a function that does nothing
   */
  complete: () => void;
  /**
   * Read as a truth value: false sends `data` exactly as given, true lets the HTTP client encode it as form fields.
   * @defaultValue false
   */
  processdata: unknown;
  /**
   * Called after a failed request (no reply, an error status, a reply that cannot be read as `datatype`), once the tip shows `onerror`.
   * @defaultValue a function that does nothing
   */
  error: () => void;
  /**
   * Controls disabled while a request of the rule is under way, such as the form's submit button: a selection, element(s) or selector.
   * @defaultValue undefined: nothing is disabled
   */
  buttons?: unknown;
  /**
   * The refusal shown when the server refuses the value or the request fails.
   * @defaultValue "服务器校验没有通过"
   */
  onerror: string;
  /**
   * The tip text while the reply is awaited.
   * @defaultValue "正在等待服务器返回数据"
   */
  onwait: string;
  /**
   * Milliseconds until an unanswered request fails, read as a number; 0 waits as long as the HTTP client lets it.
   * @defaultValue 0
   */
  timeout: unknown;
  /**
   * With `addidvalue`: the id and value travel in the body, after `data`, rather than in the address (which servers and proxies write to their logs); a GET then goes as a POST, since it has no body.
   * @defaultValue false
   */
  keysinbody: boolean;
}

export function serverCheckDefaults(): ServerCheckRule {
  return {
    isvalid: false,
    lastValid: "",
    type: "GET",
    url: "",
    addidvalue: true,
    datatype: "html",
    data: "",
    async: true,
    cache: false,
    beforesend: () => true,
    success: () => true,
    complete: () => undefined,
    processdata: false,
    error: () => undefined,
    buttons: undefined,
    onerror: "服务器校验没有通过",
    onwait: "正在等待服务器返回数据",
    validatetype: "AjaxValidator",
    timeout: 0,
    keysinbody: false,
  };
}

/** A reply is data for `success` to judge, never code to run. */
function replyKind(datatype: unknown): ReplyKind {
  const kind = String(datatype ?? "html").trim().toLowerCase();
  return /script|jsonp/.test(kind) ? "text" : (kind as ReplyKind);
}

/** The page's request data with the query text of the check after it. */
function joinData($: JQueryStatic, data: unknown, query: string): string {
  if (data === undefined || data === null || data === "") return query;
  const given = typeof data === "string" ? data : $.param(data as Record<string, unknown>);
  return given === "" ? query : `${given}&${query}`;
}

function setDisabled(element: Element, disabled: boolean): void {
  if ("disabled" in element) (element as HTMLButtonElement).disabled = disabled;
  else if (disabled) element.setAttribute("disabled", "");
  else element.removeAttribute("disabled");
}

/**
 * The starter of server checks for one engine: it keeps which request of each rule
 * is the newest and how many running checks hold each button disabled.
 */
export function createServerCheck(): (context: CheckContext<ServerCheckRule>) => void {
  /** Requests of each rule: only the newest one may decide. */
  const requestsOf = new WeakMap<ServerCheckRule, { newest: number; pending?: JQuery.jqXHR }>();
  /** How many running checks hold each button disabled: it is enabled when the last one ends. */
  const holds = new WeakMap<Element, number>();

  function holdButtons(buttons: Element[]): void {
    for (const button of buttons) {
      holds.set(button, (holds.get(button) ?? 0) + 1);
      setDisabled(button, true);
    }
  }

  function releaseButtons(buttons: Element[]): void {
    for (const button of buttons) {
      const left = (holds.get(button) ?? 1) - 1;
      if (left > 0) {
        holds.set(button, left);
      } else {
        holds.delete(button);
        setDisabled(button, false);
      }
    }
  }

  return (context) => {
    startServerCheck(context, holdButtons, releaseButtons, requestsOf);
  };
}

/** Starts the server check of `context.rule`; its steps set the verdict and the tip later. */
function startServerCheck(
  context: CheckContext<ServerCheckRule>,
  holdButtons: (buttons: Element[]) => void,
  releaseButtons: (buttons: Element[]) => void,
  requestsOf: WeakMap<ServerCheckRule, { newest: number; pending?: JQuery.jqXHR }>,
): void {
  const { rule, control, settings, engine } = context;
  const $ = engine.jQuery;
  // Replies that arrive while the control is still being left (a blocking request)
  // close a tip they hide a moment later, as the check on leaving itself does.
  let sending = true;
  const setTipState = (state: TipState, text: string | undefined) => {
    engine.setTipState(control, state, text, context.leaving && sending);
  };
  let url = String(rule.url ?? "");
  let method = String(rule.type ?? "GET");
  let data: RequestOptions["data"] = rule.data;
  if (rule.addidvalue && rule.keysinbody) {
    if (method.toUpperCase() === "GET") method = "POST";
    data = joinData($, rule.data, serverCheckQuery(control.id, context.value));
  } else if (rule.addidvalue) {
    url = serverCheckAddress(url, control.id, context.value);
  }
  // A rule that asks to block runs asynchronously, with a time-out, on a page that
  // opted in to asynchronous hall requests.
  const mode = requestMode();
  const asksToBlock = rule.async === false;
  const blocks = asksToBlock && !mode.async;
  const buttons = rule.buttons === undefined || rule.buttons === null || rule.buttons === "" ? [] : $(rule.buttons as JQuery.Selector).toArray();
  const requests = requestsOf.get(rule) ?? { newest: 0 };
  requestsOf.set(rule, requests);
  let held = false;
  let mine = 0;

  const release = () => {
    if (!held) return;
    held = false;
    releaseButtons(buttons);
  };
  // A reply counts only for the newest request of a rule still in the control's list.
  const decides = () => mine !== 0 && requests.newest === mine && control.settings?.[rule.index ?? -1] === rule;
  const finish = () => {
    release();
    if (decides()) requests.pending = undefined;
    rule.complete();
  };

  const options: RequestOptions = {
    url,
    method: method as "GET",
    data,
    dataType: replyKind(rule.datatype),
    cache: Boolean(rule.cache),
    processData: Boolean(rule.processdata),
    timeout: Number(rule.timeout) > 0 ? Number(rule.timeout) : asksToBlock && !blocks ? mode.timeoutMs : 0,
    beforeSend(xhr) {
      holdButtons(buttons);
      held = true;
      let answer: unknown;
      try {
        answer = rule.beforesend(xhr);
      } finally {
        rule.lastValid = "-1";
      }
      if (answer === false) {
        // the client runs no further step for a cancelled request: let the buttons go here
        release();
        return false;
      }
      rule.isvalid = false;
      setTipState("onLoad", rule.onwait);
      const earlier = requests.pending;
      requests.newest += 1;
      mine = requests.newest;
      requests.pending = xhr;
      earlier?.abort();
      return true;
    },
    success(reply) {
      try {
        if (!decides()) return;
        if (rule.success(reply) === true) {
          rule.isvalid = true;
          setTipState("onCorrect", settings.oncorrect);
        } else {
          rule.isvalid = false;
          setTipState("onError", rule.onerror);
        }
      } finally {
        finish();
      }
    },
    error() {
      try {
        if (!decides()) return;
        rule.isvalid = false;
        setTipState("onError", rule.onerror);
        rule.error();
      } finally {
        finish();
      }
    },
  };
  try {
    if (blocks) requestSync(options);
    else request(options);
  } catch (problem) {
    // a page callback threw before the client could run the completion step
    release();
    throw problem;
  } finally {
    sending = false;
  }
}
