/**
 * List pages for the paged list: a trade history of 95 rows, an empty list and a
 * list whose service is down. The paging parameters may come plain ("page",
 * "rows") or bound into a record ("dateSet.page"); `all=1` answers every row at once
 * for a load-once list. The `error` fault makes the hall refuse with a message.
 */
import type { HallRequest, HallReply, Route } from "../endpoint";

export const tradeCount = 95;

const payees = ["中国移动话费", "国家电网电费", "自来水公司", "燃气费", "<i>Tom & Jerry</i> 文具店", "信用卡还款", "物业管理费"];

export interface TradeRow {
  no: number;
  date: string;
  payee: string;
  amount: string;
}

function tradeRow(no: number): TradeRow {
  const day = new Date(Date.UTC(2026, 11, 22) - (no - 1) * 86_400_000).toISOString().slice(0, 10);
  const cents = ((no * 7919) % 500_000) + 100;
  const yuan = Math.floor(cents / 100).toLocaleString("en-US");
  return { no, date: day, payee: payees[(no - 1) % payees.length] ?? "", amount: `${yuan}.${String(cents % 100).padStart(2, "0")}` };
}

export const tradeRows: readonly TradeRow[] = Array.from({ length: tradeCount }, (_, index) => tradeRow(index + 1));

/** A paging parameter under its plain name or bound into a record ("dateSet.page"). */
function paramOf(params: URLSearchParams, name: string): string | null {
  if (params.has(name)) return params.get(name);
  for (const [key, value] of params) if (key.endsWith(`.${name}`)) return value;
  return null;
}

function positive(text: string | null, fallback: number): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function tradePage({ params, faults }: HallRequest): HallReply {
  if (faults.error) return { status: 500, json: { error: true, msg: "交易明细查询失败：<账户状态异常> 请联系客服 95555" } };
  const rows = positive(paramOf(params, "rows"), 20);
  const total = Math.ceil(tradeRows.length / rows);
  if (params.get("all") === "1") return { json: { total, page: 1, records: tradeRows.length, rows: tradeRows } };
  const page = Math.min(positive(paramOf(params, "page"), 1), total);
  return { json: { total, page, records: tradeRows.length, rows: tradeRows.slice((page - 1) * rows, page * rows) } };
}

export const endpoints: Route[] = [
  { method: "ANY", path: "/hall/payment/lists/trades.do", handle: tradePage },
  {
    method: "ANY",
    path: "/hall/payment/lists/empty.do",
    handle: ({ faults }) =>
      faults.error ? { status: 500, json: { error: true, msg: "查询失败" } } : { json: { total: 0, page: 1, records: 0, rows: [] } },
  },
  {
    method: "ANY",
    path: "/hall/payment/lists/failing.do",
    handle: () => ({ status: 503, json: { code: "LIST_DOWN", message: "列表服务维护中，02:00 后恢复" } }),
  },
];
