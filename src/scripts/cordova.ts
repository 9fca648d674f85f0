// The demo hall's stand-in for the shell's bridge script (loader step 14).
//
// A shell's own bridge script also brings the shell's plug-in wrappers; pages that
// do not load shell/plugins.js (the plugin test screen) ask for them with
// <script src="/dist/cordova.js" data-shell-plugins></script>.
import { installGlobals } from "../host/globals";
import { requestSync } from "../host/http";
import { parseHexPrefix } from "../pin/bigint";
import { simulatedBridge } from "../shell/bridgeSimulator";
import { simulatedServices } from "../shell/simulatedServices";
import { installNative, wrapperClasses } from "../shell/wrappers";

/** Where the demo hall publishes its page settings, the hall modulus `pk` among them. */
const hallSettings = "/hall/payment/pin/keys.js";
let known: bigint | undefined;

/** The modulus the demo shell is configured with: the one the hall publishes, read once. */
function hallModulus(): bigint | undefined {
  if (known !== undefined) return known;
  const reply = requestSync<string>({ url: hallSettings, method: "GET", dataType: "text", cache: false });
  const hex = reply.ok ? /\bpk\s*=\s*"([0-9A-Fa-f]+)"/.exec(reply.data)?.[1] : undefined;
  known = hex === undefined ? undefined : parseHexPrefix(hex);
  return known;
}

const script = document.currentScript;
const bridge = simulatedBridge(simulatedServices(document, { hallModulus }), document);
installGlobals({ cordova: bridge });
if (script?.hasAttribute("data-shell-plugins")) installNative(wrapperClasses(), bridge);
