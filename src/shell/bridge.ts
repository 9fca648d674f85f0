import { readGlobal } from "../host/globals";

/**
 * The native bridge contract, the Cordova convention: a global `cordova` whose
 * `exec` calls a service's action and answers later through one of two callbacks,
 * and which fires `deviceready` on the document when the services can be called.
 */
export type BridgeSuccess = (result?: unknown) => void;
/** The failure callback of a bridge call. */
export type BridgeFailure = (error?: unknown) => void;
/** One bridge call: callbacks, service, action and argument list. */
export type BridgeExec = (success: BridgeSuccess | null, failure: BridgeFailure | null, service: string, action: string, args: unknown[]) => void;

/**
 * The shell's native bridge. The platforms' runtimes define the global and
 * `addConstructor` at once but attach `exec` only when they are ready, so `exec`
 * is optional here and looked up at each call.
 */
export interface Bridge {
  exec?: BridgeExec;
  /** runs `construct` when the bridge is ready, or at once when it already is */
  addConstructor(construct: () => void): void;
}

/** One service's answer to an action: call `success` or `failure`, now or later. */
export type ServiceAction = (args: unknown[], success: BridgeSuccess, failure: BridgeFailure) => void;
/** A native service as the bridge sees it: its actions by name. */
export type Service = Record<string, ServiceAction>;

/**
 * The bridge the page has, read when asked (the bridge script may load after us): its global entry point.
 *
 * @returns the global `cordova` when it is an object with `addConstructor`, else undefined
 */
export function pageBridge(): Bridge | undefined {
  const candidate = readGlobal("cordova") as Partial<Bridge> | null | undefined;
  return typeof candidate === "object" && candidate !== null && typeof candidate.addConstructor === "function" ? (candidate as Bridge) : undefined;
}

/**
 * Makes one bridge call: at once when the bridge can, otherwise as soon as it is
 * ready, so a page that calls a service before `deviceready` is answered, not refused.
 *
 * @param bridge - the page's bridge, from `pageBridge`
 * @param call - what `exec` takes: success and failure callbacks, the service name, the action and its arguments
 */
export function callBridge(bridge: Bridge, ...call: Parameters<BridgeExec>): void {
  if (typeof bridge.exec === "function") bridge.exec(...call);
  else bridge.addConstructor(() => bridge.exec?.(...call));
}
