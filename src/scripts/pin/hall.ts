// pin/hall.js: the hall PIN envelope. The page (or the shell) sets `pk`.
import { installGlobals } from "../../host/globals";
import { hallEnvelopeNames, hallWrapperNames } from "../../pin/pageNames";

installGlobals({ ...hallEnvelopeNames, ...hallWrapperNames });
