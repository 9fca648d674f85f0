/**
 * The hall endpoint of the quick-start repayment form. The masks send the plain
 * values under the page's own names (`cardNo` digits only, `amount` with two
 * decimals); `real_cardNo` and `real_amount` carry what the customer saw. The hall
 * checks again what the page checked: a page's checks help the customer, they guard nothing.
 */
import type { HallReply, HallRequest, Route } from "../endpoint";

const checks: Record<string, RegExp> = {
  cardNo: /^\d{16}$/,
  amount: /^\d{1,9}\.\d{2}$/,
  mobile: /^1\d{10}$/,
  mobileVerifyNo: /^[0-9A-Za-z]{6}$/,
};

// each repayment taken has its number: a copy of its request hears the same one
let repayments = 0;

function handle(request: HallRequest): HallReply {
  const refused = Object.keys(checks).filter((name) => !checks[name]!.test(request.params.get(name) ?? ""));
  if (refused.length > 0) return { json: { error: true, msg: "还款信息有误,请核对后重新提交", refused } };
  const received = Object.fromEntries(Object.keys(checks).map((name) => [name, request.params.get(name)]));
  repayments += 1;
  return { json: { error: false, no: repayments, received } };
}

// a copy of a request (same request key) hears the first answer: one tap, one repayment
export const endpoints: Route[] = [{ method: "POST", path: "/hall/payment/repay!submit.do", handle, oncePerKey: true }];
