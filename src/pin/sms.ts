/**
 * The SMS code sender: posts the mobile number to the hall and locks the send button
 * for a 120-second countdown. Both page variants are this one sender with their own
 * countdown text. The request blocks the page unless the page has opted in to the
 * asynchronous form (`hallRequests`, see host/requestMode.ts): then the button shows
 * that the code is being sent, one send at a time, and the outcome reaches `done`.
 */
import { readGlobal } from "../host/globals";
import { requestSync, requestThen, type SyncReply } from "../host/http";
import { newRequestKey, requestKeyHeader } from "../host/requestKey";
import { requestMode } from "../host/requestMode";
import { escapeHtml } from "../host/markup";
import { serverText } from "../host/serverText";
import { jq } from "../host/platform";
import { every, stopTimer, type TimerHandle } from "../host/timers";
import {
  countdownStart,
  dialogKind,
  dialogTitle,
  failureText,
  keepAliveMs,
  readyText,
  sendingText,
  smsPath,
  tickMs,
  type CountdownText,
  type SmsReply,
} from "./smsText";

/** Hears whether the hall accepted the send. */
export type SendDone = (sent: boolean) => void;

/** An SMS code sender: sends a code and counts the button down, or stops the count. */
export interface SmsSender {
  /**
   * Sends a code to `mobile` for the hall `hallId` and, once the hall accepts, locks the
   * button `obj` for a 120-second countdown; a refusal or a failed request is told in the
   * message dialog and leaves the button ready. `done`, a function, hears whether the
   * hall accepted.
   * Blocking form: true when the hall accepted the send, final when it returns.
   * Asynchronous form: returns nothing at once; `done` hears the outcome, and a call
   * while a send is in flight sends nothing and hears that send's outcome.
   */
  sendValidateCode: (obj: unknown, mobile: unknown, hallId: unknown, done?: unknown) => boolean | undefined;
  /** Stops the countdown `tid` when given and puts the button `obj` back to its ready text, class and enabled state. */
  clearTimeCount: (obj: unknown, tid?: TimerHandle | null) => void;
  /**
   * The countdown timer most recently started, for `clearTimeCount`.
   * @defaultValue undefined, until the first countdown starts
   */
  readonly tid: TimerHandle | undefined;
}

type ShowMsg = (message: string, code: unknown, title: string, kind: string) => void;

function showMsg(message: string, code: unknown): void {
  const show = readGlobal("showMsg");
  if (typeof show !== "function") throw new Error("The SMS sender needs showMsg: load shell/ui.js first");
  (show as ShowMsg)(message, code, dialogTitle, dialogKind);
}

function button(obj: unknown) {
  return jq()(obj as HTMLElement);
}

/** The button's content: the value of an input, the text of anything else. */
function setLabel(obj: unknown, text: string): void {
  const $button = button(obj);
  if ($button.is("input")) $button.val(text);
  else $button.text(text);
}

function setEnabled(obj: unknown, enabled: boolean): void {
  const $button = button(obj);
  if (enabled) $button.removeAttr("disabled");
  else $button.attr("disabled", "disabled");
}

const keepAlive = () => undefined;

/** A text or a number of the hall's reply, as shown; anything else shows nothing. */
function shownText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** Shown for a refusal that carries no message of its own. */
const refusedText = "短信认证码发送失败";

/**
 * A sender with its countdown text. `onTid` hears of every countdown handle
 * (page scripts keep it in the page's `tid`).
 *
 * @param countdownText - the button's text at each second of the countdown, from the seconds left and the hall's reply
 * @param onTid - hears the handle of each countdown's timer, which `clearTimeCount` stops
 * @returns the sender: `sendValidateCode` for the button's click, `clearTimeCount` to end a countdown and `tid`, the latest countdown
 */
export function smsSender(countdownText: CountdownText, onTid?: (tid: TimerHandle) => void): SmsSender {
  let tid: TimerHandle | undefined;

  const clearTimeCount = (obj: unknown, timer?: TimerHandle | null) => {
    stopTimer(timer);
    setLabel(obj, readyText);
    button(obj).removeClass("but_8_1").addClass("but_8");
    setEnabled(obj, true);
  };

  const startCountdown = (obj: unknown, reply: SmsReply) => {
    // Keeps the page's timers running while a dialog is shown; one per send, never stopped.
    every(keepAliveMs, keepAlive);
    let secondsLeft = countdownStart;
    const own: TimerHandle = every(tickMs, () => {
      setLabel(obj, countdownText(secondsLeft, reply));
      if (secondsLeft === 0) clearTimeCount(obj, own);
      secondsLeft -= 1;
    });
    tid = own;
    onTid?.(own);
  };

  /** What a send's outcome does to the button and the dialog; true when the hall sent the code. */
  const settle = (obj: unknown, outcome: SyncReply<unknown>): boolean => {
    button(obj).removeAttr("aria-busy");
    const reply = outcome.ok && outcome.data !== null && typeof outcome.data === "object" ? (outcome.data as SmsReply) : undefined;
    if (!reply) {
      clearTimeCount(obj);
      showMsg(escapeHtml(failureText(outcome.ok ? "parsererror" : outcome.textStatus)), "");
      return false;
    }
    if (reply.error) {
      clearTimeCount(obj);
      showMsg(escapeHtml(serverText(shownText(reply.msg) || refusedText)), serverText(shownText(reply.errcode)));
      return false;
    }
    startCountdown(obj, reply);
    return true;
  };

  /** Those waiting for the send in flight; none when no send is under way. */
  let inFlight: SendDone[] | undefined;

  const sendValidateCode = (obj: unknown, mobile: unknown, hallId: unknown, done?: unknown) => {
    const tell = typeof done === "function" ? (done as SendDone) : undefined;
    const mode = requestMode();
    // made for this tap: a copy of the request the browser sends again is the same send
    const headers = { [requestKeyHeader]: newRequestKey() };
    const request = { url: smsPath, method: "POST" as const, data: { mobile, hallId }, headers, dataType: "json" as const, cache: false };
    if (!mode.async) {
      setEnabled(obj, false);
      const sent = settle(obj, requestSync<unknown>(request));
      tell?.(sent);
      return sent;
    }
    if (inFlight) {
      if (tell) inFlight.push(tell);
      return undefined;
    }
    const waiting: SendDone[] = tell ? [tell] : [];
    inFlight = waiting;
    setEnabled(obj, false);
    setLabel(obj, sendingText);
    button(obj).attr("aria-busy", "true");
    requestThen<unknown>({ ...request, timeout: mode.timeoutMs }, (outcome) => {
      inFlight = undefined;
      const sent = settle(obj, outcome);
      for (const heard of waiting) heard(sent);
    });
    return undefined;
  };

  return {
    sendValidateCode,
    clearTimeCount,
    get tid() {
      return tid;
    },
  };
}
