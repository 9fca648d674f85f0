/**
 * The texts of the SMS code sender: the send button's ready text, the two
 * countdown texts, and the words shown when the request itself fails.
 */

/** What the hall answers to a send. */
export interface SmsReply {
  /** Any true value says the hall refused the send: the dialog then shows `msg` and no countdown starts. */
  error?: unknown;
  /** The hall's message for a refusal, shown as text in the dialog; without one the dialog says "短信认证码发送失败". */
  msg?: unknown;
  /** The hall's code for a refusal, shown in the dialog beside `msg`. */
  errcode?: unknown;
  /** The sequence number of the sent message, which `sequenceText` shows in the countdown so the customer can match the SMS. */
  seq?: unknown;
}

/** The hall action that sends an SMS code. */
export const smsPath = "/hall/payment/sms/send!sendValidateCode.do";
export const readyText = "点击获取短信认证码";
/** The button's text while an asynchronous send waits for the hall. */
export const sendingText = "正在发送…";
export const dialogTitle = "温馨提示";
export const dialogKind = "fail";
export const countdownStart = 120;
export const tickMs = 1000;
export const keepAliveMs = 1000000;

/** The send button's text while it counts down, from the seconds left and the hall's reply. */
export type CountdownText = (secondsLeft: number, reply: SmsReply) => string;

/**
 * The seconds variant.
 *
 * @example secondsText(95) === "已发送(95秒)"
 *
 * @param secondsLeft - the seconds left, from 120 down to 0
 * @param reply - the hall's reply, not read by this variant
 * @returns "已发送(<seconds>秒)"
 */
export const secondsText: CountdownText = (secondsLeft) => `已发送(${secondsLeft}秒)`;

/**
 * The sequence-number variant; a reply without a sequence number shows the
 * seconds alone.
 *
 * @example sequenceText(95, { seq: 7 }) === "序号:7,已发送(95)"
 *
 * @param secondsLeft - the seconds left, from 120 down to 0
 * @param reply - the hall's reply, whose `seq` is shown when it is there and not ""
 * @returns "序号:<seq>,已发送(<seconds>)", or "已发送(<seconds>)" without a sequence number
 */
export const sequenceText: CountdownText = (secondsLeft, reply) => {
  const seq = reply.seq;
  const sent = `已发送(${secondsLeft})`;
  return seq === undefined || seq === null || seq === "" ? sent : `序号:${String(seq)},${sent}`;
};

const networkFailure = "网络异常,请稍后重试";

const failureWords: Record<string, string> = {
  error: networkFailure,
  timeout: "请求超时,请稍后重试",
  abort: "请求已中断,请稍后重试",
  parsererror: "服务器应答有误,请稍后重试",
};

/**
 * What the customer reads for the HTTP client's short failure word; a word of
 * another kind (a developer's, in English) reads as a network failure.
 *
 * @example failureText("timeout") === "请求超时,请稍后重试"
 *
 * @param word - the HTTP client's word: "error", "timeout", "abort" or "parsererror"
 * @returns the customer's text for it; "网络异常,请稍后重试" for any other word
 */
export function failureText(word: string): string {
  return failureWords[word] ?? networkFailure;
}
