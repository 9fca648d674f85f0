import { pageHost } from "../../host/pageHost";
import { installPageNames } from "../../host/pageNames";
import { applyRuleSetWhenReady, createEngine, standardKinds, validationPageNames } from "../../validation";

// One engine for the page, with every rule kind, its names on the page, and the shared rule set.
const host = pageHost();
const engine = createEngine(host);
for (const kind of standardKinds()) engine.registerRuleKind(kind);
installPageNames(validationPageNames(engine));
applyRuleSetWhenReady(engine, host);
