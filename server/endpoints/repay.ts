/**
 * The hall endpoint of the quick-start repayment form. The masks send the plain
 * values under the page's own names (`cardNo` digits only, `amount` with two
 * decimals); `real_cardNo` and `real_amount` carry what the customer saw. The hall
 * checks again what the page checked: a page's checks help the customer, they guard nothing.
 */
import { escapeHtml } from "../../src/host/markup";
import type { HallReply, HallRequest, Route } from "../endpoint";

const checks: Record<string, RegExp> = {
  cardNo: /^\d{16}$/,
  amount: /^\d{1,9}\.\d{2}$/,
  mobile: /^1\d{10}$/,
  mobileVerifyNo: /^[0-9A-Za-z]{6}$/,
};

function handle(request: HallRequest): HallReply {
  const refused = Object.keys(checks).filter((name) => !checks[name]!.test(request.params.get(name) ?? ""));
  if (refused.length > 0) return { status: 400, text: `refused: ${refused.join(", ")}` };
  const rows = Object.keys(checks).map((name) => `<tr><th>${name}</th><td data-name="${name}">${escapeHtml(request.params.get(name))}</td></tr>`);
  return {
    type: "text/html",
    text: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>还款已受理</title></head><body><h1>还款已受理</h1><table>${rows.join("")}</table></body></html>`,
  };
}

export const endpoints: Route[] = [{ method: "POST", path: "/hall/payment/repay!submit.do", handle }];
