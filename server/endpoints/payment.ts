/**
 * The hall's transfer submit, for the payment demo page: it answers what the hall
 * received, the plain amount and card digits from the twins, the shown values beside
 * them, and whether the PIN envelope opens to the demo payer's transaction PIN. The
 * PIN itself is never logged or returned, and neither is the envelope.
 */
import { escapeHtml } from "../../src/host/markup";
import type { HallRequest, HallReply, Route } from "../endpoint";
import { openHall } from "./pin";

export const transferPath = "/hall/payment/transfer!submit.do";

/** The demo payer whose transfers the page sends; a demo account, never a real one. */
export const demoPayer = { name: "演示客户", pin: "246810" };

export interface Received {
  payeeName: string;
  /** the card twin: digits only */
  payeeCard: string;
  /** what the visible card field showed */
  payeeCardShown: string;
  /** the amount twin: the plain amount with two decimals */
  amount: string;
  amountShown: string;
  mobile: string;
  smsCode: string;
  pin: { sent: boolean; opened: boolean; matched: boolean };
}

function receive(params: URLSearchParams): Received {
  const text = (name: string) => params.get(name) ?? "";
  const envelope = text("pinEnvelope");
  const opened = /^[0-9A-F]{256}$/.test(envelope) ? openHall(envelope, "A") : undefined;
  return {
    payeeName: text("payeeName"),
    payeeCard: text("payeeCard"),
    payeeCardShown: text("real_payeeCard"),
    amount: text("amount"),
    amountShown: text("real_amount"),
    mobile: text("mobile"),
    smsCode: text("mobileVerifyNo"),
    pin: {
      sent: envelope !== "",
      opened: opened !== undefined,
      matched: opened?.opened.secret.includes(demoPayer.pin) ?? false,
    },
  };
}

const rows: [keyof Omit<Received, "pin">, string][] = [
  ["payeeName", "收款人"],
  ["payeeCard", "收款卡号（隐藏字段）"],
  ["payeeCardShown", "收款卡号（显示）"],
  ["amount", "金额（隐藏字段）"],
  ["amountShown", "金额（显示）"],
  ["mobile", "手机号码"],
  ["smsCode", "短信验证码"],
];

function pinVerdict(pin: Received["pin"]): string {
  if (!pin.sent) return "未收到交易密码信封";
  if (!pin.opened) return "交易密码信封无法解开";
  return pin.matched ? "交易密码信封已解开：密码正确" : "交易密码信封已解开：密码错误";
}

function resultPage(received: Received): string {
  const cells = rows
    .map(([name, label]) => `<tr><th>${label}</th><td><code data-name="${name}">${escapeHtml(received[name])}</code></td></tr>`)
    .join("\n");
  const ok = received.pin.matched;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>转账结果 (what the hall received)</title>
<link rel="stylesheet" href="/dist/css/app.css">
</head>
<body>
<div class="header"><h1>转账结果</h1></div>
<div class="result${ok ? "" : " fail"}">
<p id="pinVerdict">${pinVerdict(received.pin)}</p>
<table class="inputTable" id="received">
${cells}
</table>
</div>
<p class="content"><a href="/pages/demo/payment.html">再转一笔</a> · <a href="/">返回演示目录 (demo index)</a></p>
</body>
</html>
`;
}

function handle(request: HallRequest): HallReply {
  if (request.faults.error) return { json: { error: true, msg: "转账服务暂不可用" } };
  const received = receive(request.params);
  if (request.params.get("reply") === "json") return { json: { error: false, received } };
  return { type: "text/html", text: resultPage(received) };
}

export const endpoints: Route[] = [{ method: "POST", path: transferPath, handle }];
