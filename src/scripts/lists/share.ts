import { installGlobals, mergeGlobal } from "../../host/globals";
import { bindWeixin, jumpUrl, topicId } from "../../lists/share";

installGlobals({ jumpUrl, topicId });
mergeGlobal("grobal_arg", { topicId });
bindWeixin(document);
