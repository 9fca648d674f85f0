// shell/plugins.js: the run mode, the seven bridge wrapper classes, `plugins` and `reloadNav`.
import { installGlobals, readGlobal } from "../../host/globals";
import { pageWindow } from "../../host/platform";
import { EncryptAPin, EncryptEPin } from "../../pin/hallEnvelope";
import { pageBridge } from "../../shell/bridge";
import type { PromptOptions } from "../../shell/dialog";
import { isWebTestAgent, runModeOf } from "../../shell/runMode";
import { installFallback, installNative, makeReloadNav, wrapperClasses } from "../../shell/wrappers";

const isWebTest = isWebTestAgent(navigator.userAgent);
installGlobals({ isWebTest });

const classes = wrapperClasses();
const bridge = pageBridge();
if (bridge && runModeOf(isWebTest, true) === "native") {
  installNative(classes, bridge);
} else {
  installFallback(classes, {
    encryptA: (pin) => EncryptAPin(pin),
    encryptE: (first, second) => EncryptEPin(first, second),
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
