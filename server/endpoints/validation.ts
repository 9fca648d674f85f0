/**
 * Server checks of single fields for the validation engine's server-check rule.
 * The rule sends `clientid` (the control's id) and the value under that id; the hall
 * answers `{ "valid": true }` or `{ "valid": false, "reason": ... }`.
 */
import type { HallReply, HallRequest, Route } from "../endpoint";

export const fieldCheckPath = "/hall/payment/validate!checkField.do";
/** The same check under a second name, so a page can arm faults for one of its checks alone. */
export const mobileCheckPath = "/hall/payment/validate!checkMobile.do";

/** Login names and mobile numbers already registered in the demo hall. */
export const takenNames = ["admin", "payhall", "zhangsan", "lisi"];
export const registeredMobiles = ["13800138000", "13900139000"];

const checks: Record<string, (value: string) => HallReply> = {
  loginName(value) {
    const name = value.trim().toLowerCase();
    if (name === "") return { json: { valid: false, reason: "empty" } };
    return { json: takenNames.includes(name) ? { valid: false, reason: "taken" } : { valid: true } };
  },
  mobile(value) {
    return { json: registeredMobiles.includes(value.trim()) ? { valid: false, reason: "registered" } : { valid: true } };
  },
};

function checkField(request: HallRequest): HallReply {
  if (request.faults.error) return { json: { error: true } };
  const field = request.params.get("clientid") ?? "";
  const check = Object.prototype.hasOwnProperty.call(checks, field) ? checks[field] : undefined;
  if (!check) return { status: 400, json: { valid: false, reason: "unknown field" } };
  return check(request.params.get(field) ?? "");
}

export const endpoints: Route[] = [fieldCheckPath, mobileCheckPath].map((path): Route => ({ method: "ANY", path, handle: checkField }));
