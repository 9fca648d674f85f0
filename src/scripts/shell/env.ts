import { installGlobals } from "../../host/globals";
import { environment } from "../../shell/env";

installGlobals({ ...environment });
