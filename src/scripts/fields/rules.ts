import { installOnJQuery } from "../../host/plugins";
import { newLanguageHook } from "../../fields/inline/catalogue";
import { engineDefaults } from "../../fields/inline/engine";
import { registerInlineEngine } from "../../fields/inline/plugin";

// The catalogue is built as the script loads, replacing any earlier one.
const hook = newLanguageHook();
installOnJQuery("validationEngineLanguage", hook);
hook.newLang();
installOnJQuery("validationEngine", { defaults: engineDefaults });
registerInlineEngine(hook);
