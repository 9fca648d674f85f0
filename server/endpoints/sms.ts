/**
 * The hall's SMS code send. A mainland mobile number (11 digits starting with 1)
 * gets the sequence number of the sent message; anything else is refused with a
 * message and a code. The `error` fault makes the hall refuse as if it sent too often.
 */
import type { Route } from "../endpoint";

const mobilePattern = /^1\d{10}$/;
let sequence = 0;

export const endpoints: Route[] = [
  {
    method: "POST",
    path: "/hall/payment/sms/send!sendValidateCode.do",
    handle({ params, faults }) {
      const mobile = params.get("mobile") ?? "";
      if (!mobilePattern.test(mobile)) return { json: { error: true, msg: "手机号码格式有误,请输入11位手机号码", errcode: "SMS001" } };
      if (faults.error) return { json: { error: true, msg: "短信发送过于频繁,请稍后再试", errcode: "SMS009" } };
      sequence += 1;
      return { json: { error: false, seq: sequence } };
    },
  },
];
