import { installGlobals } from "../../host/globals";
import { isWebTestAgent } from "../../shell/runMode";

installGlobals({ isWebTest: isWebTestAgent(navigator.userAgent) });
