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

/** Where a received transfer can be read again, by its number. */
export const resultPath = "/hall/payment/transfer!result.do";

/** The transfers received lately, so their results can be shown by a plain GET. */
const results = new Map<number, Received>();
const keepResults = 100;
let transferNo = 0;

function keep(received: Received): number {
  transferNo += 1;
  results.set(transferNo, received);
  for (const no of results.keys()) if (results.size > keepResults) results.delete(no);
  return transferNo;
}

/**
 * A form sent by the page's script asks for JSON (`reply=json`): it hears what the hall
 * received and where to read the result, and shows a refusal itself. A form posted
 * plainly gets the result page.
 */
function handle(request: HallRequest): HallReply {
  if (request.faults.error) return { json: { error: true, msg: "转账服务暂不可用,请稍后重试" } };
  const received = receive(request.params);
  if (request.params.get("reply") === "json") return { json: { error: false, received, result: `${resultPath}?no=${keep(received)}` } };
  return { type: "text/html", text: resultPage(received) };
}

function showResult(request: HallRequest): HallReply {
  const received = results.get(Number(request.params.get("no")));
  if (!received) return { status: 404, type: "text/html", text: "<!doctype html><html lang=\"zh-CN\"><meta charset=\"utf-8\"><title>没有这笔转账</title><p>没有这笔转账的记录。</p></html>" };
  return { type: "text/html", text: resultPage(received) };
}

export const checkPinPath = "/hall/payment/transfer!checkPin.do";

/**
 * Whether a transaction-PIN envelope holds six digits. The page cannot tell, since the
 * password view hands it the envelope alone; whether the PIN is the payer's is decided
 * when the transfer is submitted.
 */
function checkPin(request: HallRequest): HallReply {
  if (request.faults.error) return { json: { error: true, msg: "暂时无法核对交易密码,请稍后重试" } };
  const envelope = request.params.get("pinEnvelope") ?? "";
  const opened = /^[0-9A-F]{256}$/.test(envelope) ? openHall(envelope, "A") : undefined;
  if (!opened) return { json: { valid: false, msg: "交易密码无法识别,请重新输入" } };
  return { json: /^[0-9]{6}$/.test(opened.opened.secret[0] ?? "") ? { valid: true } : { valid: false, msg: "交易密码为6位数字" } };
}

export const endpoints: Route[] = [
  // a copy of a submit (same request key) hears the first answer: one tap, one transfer
  { method: "POST", path: transferPath, handle, oncePerKey: true },
  { method: "GET", path: resultPath, handle: showResult },
  { method: "POST", path: checkPinPath, handle: checkPin },
];
