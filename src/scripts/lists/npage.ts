import { installOnJQuery } from "../../host/plugins";
import { registerPlugin } from "../../host/plugins";
import { npage, npageBase } from "../../lists/npage";

registerPlugin("npage", npage as JQuery["npage"]);
installOnJQuery("npage", npageBase);
