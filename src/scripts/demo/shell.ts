// The demo hall's native side: the shell's services, simulated in the page, as a
// plug-in of cordova-browser's runtime, which the hall serves as the bridge (loader
// step 14). The hall's cordova_plugins.js names this file, so the runtime loads it
// before it is ready and every service answers through the runtime's exec proxy.
//
// A shell's own bridge also brings the shell's plug-in wrappers; pages that do not
// load shell/plugins.js (the plugin test screen) ask for them with
// <script src="/dist/cordova.js" data-shell-plugins></script>.
import { readGlobal } from "../../host/globals";
import { requestSync } from "../../host/http";
import { parseHexPrefix } from "../../pin/bigint";
import { pageBridge, type BridgeFailure, type BridgeSuccess, type Service } from "../../shell/bridge";
import { simulatedServices } from "../../shell/simulatedServices";
import { installNative, wrapperClasses } from "../../shell/wrappers";

/** What a Cordova runtime offers its plug-ins: modules by id. */
interface CordovaRuntime {
  define(id: string, factory: (require: (id: string) => unknown) => void): void;
}
type ExecProxyAction = (success: BridgeSuccess, failure: BridgeFailure, args: unknown[] | null | undefined) => void;
interface ExecProxy {
  add(service: string, actions: Record<string, ExecProxyAction>): void;
}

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

/** A service's actions as exec-proxy actions; each answers a moment later, as a native side does. */
function proxied(service: Service): Record<string, ExecProxyAction> {
  return Object.fromEntries(
    Object.entries(service).map(([action, run]) => [action, (success: BridgeSuccess, failure: BridgeFailure, args: unknown[] | null | undefined) => {
      setTimeout(() => run(args ?? [], success, failure), 0);
    }]),
  );
}

const wantsWrappers = document.querySelector("script[data-shell-plugins]") !== null;
const runtime = readGlobal("cordova") as CordovaRuntime;
runtime.define("payhall-demo-shell.services", (require) => {
  const proxy = require("cordova/exec/proxy") as ExecProxy;
  for (const [name, service] of Object.entries(simulatedServices(document, { hallModulus }))) proxy.add(name, proxied(service));
  const bridge = pageBridge();
  if (wantsWrappers && bridge) installNative(wrapperClasses(), bridge);
});
