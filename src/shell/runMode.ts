/** Native mode or in-page fallbacks, settled once when the bridge wrappers load. */
export type RunMode = "native" | "fallback";

/**
 * Web-test mode: "webtest" anywhere in the user agent, exact lower case.
 *
 * @param userAgent - the browser's user-agent text
 * @returns true when it holds "webtest"
 */
export function isWebTestAgent(userAgent: string): boolean {
  return userAgent.includes("webtest");
}

/**
 * The run mode: native when not in web-test mode and the bridge is present, fallback otherwise.
 *
 * @param isWebTest - whether the page runs in web-test mode
 * @param bridgePresent - whether the native bridge is on the page
 * @returns "native" or "fallback"
 */
export function runModeOf(isWebTest: boolean, bridgePresent: boolean): RunMode {
  return !isWebTest && bridgePresent ? "native" : "fallback";
}
