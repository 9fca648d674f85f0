/**
 * The shells' own bridge runtimes in a browser test: the platform's `cordova.js` from
 * its npm package, unchanged, served where a shell serves it (with an empty plug-in
 * list beside it), and only the native half stood in, at its real boundary:
 *
 * - Android: the `_cordovaNative` object the shell exposes to the page, and the
 *   `gap_init:` prompt through which the runtime asks for the bridge's secret; the
 *   answer comes back through `cordova.callbackFromNative`, as the shell's
 *   evaluateJavascript brings it.
 * - iOS: `webkit.messageHandlers.cordova.postMessage`; the answer comes back through
 *   the exec module's `nativeCallback`, as WKWebView's evaluateJavaScript brings it.
 *
 * The native half records every call of the shell's services (service, action,
 * argument list, whether callbacks were given) and answers from a table.
 */
import type { Page } from "@playwright/test";
import { platformRuntime, pluginList } from "../../server/demoShell";

/** The shell platforms whose runtime a test loads. */
export type Platform = "android" | "ios";

/** How the native side answers one action: one value or several (all but the last with keepCallback). */
export interface NativeAnswer {
  fail?: boolean;
  values: unknown[];
}

/** The native side a test stands in. */
export interface NativeSide {
  /** answers by "Service.action"; an action not listed answers success with "Service.action(args as JSON)" */
  answers?: Record<string, NativeAnswer>;
  /** services the shell lacks: their calls fail with the runtime's "class not found" status */
  missing?: string[];
}

/** A call the native side received. */
export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
  callbacks: boolean;
}

/** What the stand-in answers for an action it has no row for, so a test can tell the call came through. */
export function echoOf(service: string, action: string, args: unknown[]): string {
  return `${service}.${action}(${JSON.stringify(args)})`;
}

// Runs in the page before any of its scripts, as the shell's native half is there first.
function standIn({ platform, answers, missing }: { platform: Platform; answers: Record<string, NativeAnswer>; missing: string[] }) {
  // the shell's own services, not the runtime's housekeeping ("CoreAndroid", iOS's "Console"...)
  const recorded = ["InfoPlugin", "PasswordPlugin", "DatePlugIn", "NumberKeyBoard", "WeiboPlugin", "HomeViewPlugin", "PickViewPlugin"];
  const calls: NativeCall[] = [];
  Object.defineProperty(window, "__nativeCalls", { value: calls });
  const status = { OK: 1, CLASS_NOT_FOUND: 2, ERROR: 9 };
  type Runtime = {
    callbackFromNative(id: string, ok: boolean, status: number, args: unknown[], keep: boolean): void;
    require(id: string): { nativeCallback(id: string, status: number, message: unknown, keep: boolean): void };
  };
  const runtime = () => (window as unknown as { cordova: Runtime }).cordova;
  // one answer, a moment later, through the platform's own way back into the page
  const send = (callbackId: string, code: number, value: unknown, keep: boolean) =>
    setTimeout(() => {
      if (platform === "android") runtime().callbackFromNative(callbackId, code === status.OK, code, [value], keep);
      else runtime().require("cordova/exec").nativeCallback(callbackId, code, value, keep);
    }, 0);
  const receive = (service: string, action: string, args: unknown[], callbackId: string, callbacks: boolean) => {
    if (!recorded.includes(service)) return;
    calls.push({ service, action, args, callbacks });
    if (!callbacks) return;
    if (missing.includes(service)) return send(callbackId, status.CLASS_NOT_FOUND, "Class not found", false);
    const answer = answers[`${service}.${action}`] ?? { values: [`${service}.${action}(${JSON.stringify(args)})`] };
    answer.values.forEach((value, index) => send(callbackId, answer.fail ? status.ERROR : status.OK, value, index < answer.values.length - 1));
  };

  if (platform === "android") {
    const secret = 4711;
    const pagePrompt = window.prompt.bind(window);
    window.prompt = (message?: string, value?: string) => (String(value).startsWith("gap_init:") ? String(secret) : pagePrompt(message, value));
    Object.defineProperty(window, "_cordovaNative", {
      value: {
        exec(bridgeSecret: number, service: string, action: string, callbackId: string, argsJson: string) {
          if (bridgeSecret !== secret) return "";
          const callbacks = callbackId in (runtime() as unknown as { callbacks: object }).callbacks;
          receive(service, action, JSON.parse(argsJson) as unknown[], callbackId, callbacks);
          return "";
        },
        setNativeToJsBridgeMode() {},
        retrieveJsMessages() {
          return "";
        },
      },
    });
  } else {
    const handler = {
      postMessage([callbackId, service, action, args]: [string, string, string, unknown[]]) {
        receive(service, action, args, callbackId, callbackId !== "INVALID");
      },
    };
    Object.defineProperty(window, "webkit", { configurable: true, value: { messageHandlers: { cordova: handler } } });
  }
}

/** Loads `platform`'s own cordova.js as the page's bridge, with the native side stood in. */
export async function useShellRuntime(page: Page, platform: Platform, side: NativeSide = {}): Promise<void> {
  const runtime = platformRuntime(platform);
  await page.route("**/dist/cordova.js", (route) => route.fulfill({ contentType: "text/javascript", body: runtime }));
  await page.route("**/dist/cordova_plugins.js", (route) => route.fulfill({ contentType: "text/javascript", body: pluginList([]) }));
  await page.addInitScript(standIn, { platform, answers: side.answers ?? {}, missing: side.missing ?? [] });
}

/** The calls of the shell's services that the native side has received so far. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
}
