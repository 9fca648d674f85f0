/**
 * The SMS code sender: posts the mobile number to the hall with a blocking request
 * and locks the send button for a 120-second countdown. Both page variants are this
 * one sender with their own countdown text.
 */
import { readGlobal } from "../host/globals";
import { requestSync } from "../host/http";
import { escapeHtml } from "../host/markup";
import { jq } from "../host/platform";
import { every, stopTimer, type TimerHandle } from "../host/timers";
import {
  countdownStart,
  dialogKind,
  dialogTitle,
  failureText,
  keepAliveMs,
  readyText,
  smsPath,
  tickMs,
  type CountdownText,
  type SmsReply,
} from "./smsText";

export interface SmsSender {
  /** true when the hall accepted the send; final when it returns */
  sendValidateCode(obj: unknown, mobile: unknown, hallId: unknown): boolean;
  /** stops `tid` when given and returns the button to its ready state */
  clearTimeCount(obj: unknown, tid?: TimerHandle | null): void;
  /** the countdown timer most recently started */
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

/** Shown for a refusal that carries no message of its own. */
const refusedText = "短信认证码发送失败";

/**
 * A sender with its countdown text. `onTid` hears of every countdown handle
 * (page scripts keep it in the page's `tid`).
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

  const sendValidateCode = (obj: unknown, mobile: unknown, hallId: unknown) => {
    setEnabled(obj, false);
    const outcome = requestSync<unknown>({ url: smsPath, method: "POST", data: { mobile, hallId }, dataType: "json", cache: false });
    const reply = outcome.ok && outcome.data !== null && typeof outcome.data === "object" ? (outcome.data as SmsReply) : undefined;
    if (!reply) {
      clearTimeCount(obj);
      showMsg(escapeHtml(failureText(outcome.ok ? "parsererror" : outcome.textStatus)), "");
      return false;
    }
    if (reply.error) {
      clearTimeCount(obj);
      const said = reply.msg === undefined || reply.msg === null || reply.msg === "" ? refusedText : reply.msg;
      showMsg(escapeHtml(said), reply.errcode ?? "");
      return false;
    }
    startCountdown(obj, reply);
    return true;
  };

  return {
    sendValidateCode,
    clearTimeCount,
    get tid() {
      return tid;
    },
  };
}
