import { readGlobal } from "../host/globals";

/**
 * The native bridge contract, the Cordova convention: a global `cordova` whose
 * `exec` calls a service's action and answers later through one of two callbacks,
 * and which fires `deviceready` on the document when the services can be called.
 */
export type BridgeSuccess = (result?: unknown) => void;
/** The failure callback of a bridge call. */
export type BridgeFailure = (error?: unknown) => void;

/** The shell's native bridge: `exec` calls a service's action, `addConstructor` waits for the bridge to be ready. */
export interface Bridge {
  exec(success: BridgeSuccess | null, failure: BridgeFailure | null, service: string, action: string, args: unknown[]): void;
  addConstructor(construct: () => void): void;
}

/** One service's answer to an action: call `success` or `failure`, now or later. */
export type ServiceAction = (args: unknown[], success: BridgeSuccess, failure: BridgeFailure) => void;
/** A native service as the bridge sees it: its actions by name. */
export type Service = Record<string, ServiceAction>;

/** The bridge the page has, read when asked (the bridge script may load after us). */
export function pageBridge(): Bridge | undefined {
  const candidate = readGlobal("cordova") as Partial<Bridge> | undefined;
  return candidate && typeof candidate.exec === "function" && typeof candidate.addConstructor === "function"
    ? (candidate as Bridge)
    : undefined;
}
