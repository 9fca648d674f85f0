/**
 * The amount mask's capital amount, for the fields demo page: a page holds only one
 * `convertCurrency`, so the page asks the hall for the other variant to show them
 * side by side.
 */
import { maskConvertCurrency } from "../../src/fields/capital";
import type { Route } from "../endpoint";

export const maskCapitalPath = "/demo/fields/mask-capital";

export const endpoints: Route[] = [
  {
    method: "GET",
    path: maskCapitalPath,
    handle(request) {
      if (request.faults.error) return { json: { error: true } };
      return { json: { amount: request.params.get("amount") ?? "", capital: maskConvertCurrency(request.params.get("amount") ?? "") } };
    },
  },
];
