// shell/plugins.js: the run mode, the seven bridge wrapper classes, `plugins` and `reloadNav`.
import { installGlobals, readGlobal } from "../../host/globals";
import { pageWindow } from "../../host/platform";
import { pageBridge } from "../../shell/bridge";
import type { PromptOptions } from "../../shell/dialog";
import { isWebTestAgent, runModeOf } from "../../shell/runMode";
import { installFallback, installNative, makeReloadNav, wrapperClasses } from "../../shell/wrappers";

const isWebTest = isWebTestAgent(navigator.userAgent);
installGlobals({ isWebTest });

/**
 * The hall envelope the page loaded (pin/hall.js, or pin/pay.js with its long
 * names), found when the user confirms a password.
 */
function pageEnvelope(name: string, longName: string): (...args: unknown[]) => string {
  const found = readGlobal(name) ?? readGlobal(longName);
  if (typeof found !== "function") throw new Error(`The password fallback needs ${name}: load pin/hall.js on this page`);
  return found as (...args: unknown[]) => string;
}

const classes = wrapperClasses();
const bridge = pageBridge();
if (bridge && runModeOf(isWebTest, true) === "native") {
  installNative(classes, bridge);
} else {
  installFallback(classes, {
    encryptA: (pin) => pageEnvelope("EncryptAPin", "JSEncryptAPin")(pin),
    encryptE: (first, second) => pageEnvelope("EncryptEPin", "JSEncryptEPin")(first, second),
    // the prompt dialog of shell/ui.js, which the loader inserts before this script
    prompt: (options) => {
      const showPrompt = readGlobal("showPrompt");
      if (typeof showPrompt !== "function") throw new Error("The password prompt needs showPrompt: load shell/ui.js before shell/plugins.js");
      return (showPrompt as (options: PromptOptions) => unknown)(options);
    },
  });
}

const reloadNav = makeReloadNav({
  isNative: () => runModeOf(readGlobal("isWebTest") === true, pageBridge() !== undefined) === "native",
  navigate: (address) => pageWindow()?.location.assign(address),
});

installGlobals({ ...classes, reloadNav });
