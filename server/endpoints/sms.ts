/**
 * The hall's SMS code send. A mainland mobile number (11 digits starting with 1)
 * gets the sequence number of the sent message; anything else is refused with a
 * message and a code. The `error` fault makes the hall refuse as if it sent too often.
 *
 * A send repeated for one number within the countdown is the same send: no second
 * code goes out, and the answer carries the first send's sequence number. A browser
 * may post the same request again on its own (Chromium does on a dead keep-alive
 * connection), and a customer may tap again after a dropped answer. A request that
 * repeats the key of one already answered hears that answer (the hall's `oncePerKey`).
 */
import type { Route } from "../endpoint";

const mobilePattern = /^1\d{10}$/;
/** As long as the page's send button counts down. */
export const sameSendMs = 120_000;

let sequence = 0;
const sentAt = new Map<string, { seq: number; at: number }>();

/** The sequence number of a send to `mobile` at `now`: the earlier one while its countdown runs. */
export function sendTo(mobile: string, now: number): number {
  for (const [number, sent] of sentAt) if (now - sent.at >= sameSendMs) sentAt.delete(number);
  const earlier = sentAt.get(mobile);
  if (earlier) return earlier.seq;
  sequence += 1;
  sentAt.set(mobile, { seq: sequence, at: now });
  return sequence;
}

export const endpoints: Route[] = [
  {
    method: "POST",
    path: "/hall/payment/sms/send!sendValidateCode.do",
    oncePerKey: true,
    handle({ params, faults }) {
      const mobile = params.get("mobile") ?? "";
      if (!mobilePattern.test(mobile)) return { json: { error: true, msg: "手机号码格式有误,请输入11位手机号码", errcode: "SMS001" } };
      if (faults.error) return { json: { error: true, msg: "短信发送过于频繁,请稍后再试", errcode: "SMS009" } };
      return { json: { error: false, seq: sendTo(mobile, Date.now()) } };
    },
  },
];
