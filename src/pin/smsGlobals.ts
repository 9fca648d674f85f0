/**
 * Installs an SMS sender under the page names `sendValidateCode` and
 * `clearTimeCount`, with the module values `tid`, `isMsgSended` and `timeOutId`.
 * pin/sms.js installs the seconds variant, pin/pay.js the sequence-number one.
 */
import { installGlobals } from "../host/globals";
import { smsSender, type SmsSender } from "./sms";
import { secondsText, sequenceText } from "./smsText";

export type SmsVariant = "seconds" | "sequence";

export function installSmsSender(variant: SmsVariant): SmsSender {
  const sender = smsSender(variant === "seconds" ? secondsText : sequenceText, (tid) => installGlobals({ tid }));
  installGlobals({
    sendValidateCode: sender.sendValidateCode,
    clearTimeCount: sender.clearTimeCount,
    tid: undefined,
    isMsgSended: false,
    timeOutId: undefined,
  });
  return sender;
}
