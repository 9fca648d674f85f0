// The demo hall's stand-in for the shell's bridge script (loader step 14).
import { installGlobals } from "../host/globals";
import { simulatedBridge } from "../shell/bridgeSimulator";
import { simulatedServices } from "../shell/simulatedServices";

installGlobals({ cordova: simulatedBridge(simulatedServices(), document) });
