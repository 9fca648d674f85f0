/**
 * What the shell's page scripts give a page, as calls: nothing is installed until one
 * of them runs, and shell/env.js, shell/plugins.js and shell/ui.js are these calls.
 *
 *   installEnvironment();  // prod, profitJSUrl
 *   installDialogs();      // showMsg and the prompt dialog
 *   installPlugins();      // isWebTest, the seven wrapper classes, plugins, reloadNav
 */
import { installGlobals, readGlobal } from "../host/globals";
import { pageWindow } from "../host/platform";
import { pageBridge } from "./bridge";
import { showMsg, showPrompt, type PromptOptions } from "./dialog";
import { environment } from "./env";
import { isWebTestAgent, runModeOf } from "./runMode";
import { warnOfUnvalidatedForms } from "./unvalidatedForms";
import { installFallback, installNative, makeReloadNav, wrapperClasses } from "./wrappers";

/** Installs the environment settings `prod` and `profitJSUrl`, as `shell/env.js` does. */
export function installEnvironment(): void {
  installGlobals({ ...environment });
}

/** Installs `showMsg` and the prompt dialog, as `shell/ui.js` does. */
export function installDialogs(): void {
  installGlobals({ showMsg, showPrompt });
}

/**
 * The hall envelope the page loaded (pin/hall.js, or pin/pay.js with its long
 * names), found when the user confirms a password.
 */
function pageEnvelope(name: string, longName: string): (...args: unknown[]) => string {
  const found = readGlobal(name) ?? readGlobal(longName);
  if (typeof found !== "function") throw new Error(`The password fallback needs ${name}: load pin/hall.js on this page`);
  return found as (...args: unknown[]) => string;
}

/** Settles the run mode and installs the wrappers: through the bridge in native mode, the in-page fallbacks otherwise. */
export function installPlugins(): void {
  const isWebTest = isWebTestAgent(pageWindow()?.navigator.userAgent ?? "");
  installGlobals({ isWebTest });
  const classes = wrapperClasses();
  const bridge = pageBridge();
  if (bridge && runModeOf(isWebTest, true) === "native") {
    installNative(classes, bridge);
  } else {
    installFallback(classes, {
      encryptA: (pin) => pageEnvelope("EncryptAPin", "JSEncryptAPin")(pin),
      encryptE: (first, second) => pageEnvelope("EncryptEPin", "JSEncryptEPin")(first, second),
      // the prompt dialog of shell/ui.js, which the loader inserts before shell/plugins.js
      prompt: (options) => {
        const prompt = readGlobal("showPrompt");
        if (typeof prompt !== "function") throw new Error("The password prompt needs showPrompt: load shell/ui.js before shell/plugins.js");
        return (prompt as (options: PromptOptions) => unknown)(options);
      },
    });
  }
  const reloadNav = makeReloadNav({
    isNative: () => runModeOf(readGlobal("isWebTest") === true, pageBridge() !== undefined) === "native",
    navigate: (address) => pageWindow()?.location.assign(address),
  });
  installGlobals({ ...classes, reloadNav });
  // every page loads this script through the loader, so here a page learns it forgot the engine
  const doc = pageWindow()?.document;
  if (globalThis.PAYHALL_DEV && doc) warnOfUnvalidatedForms(doc);
}
