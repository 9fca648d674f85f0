import { installGlobals } from "../../host/globals";
import { showMsg, showPrompt } from "../../shell/dialog";

installGlobals({ showMsg, showPrompt });
