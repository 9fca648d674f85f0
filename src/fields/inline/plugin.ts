/**
 * The engine as pages call it:
 *
 *   $("#payForm").validationEngine({ cardBins: ["62", "60"] });
 *   $("#payForm").validationEngine("validate")   // true when every field passes
 *   $("#payForm").validationEngine("hideAll")    // or "detach"
 */
import { registerPlugin } from "../../host/plugins";
import type { LanguageHook } from "./catalogue";
import { attachEngine, detachEngine, hideAllPrompts, validateNow, type EngineOptions } from "./engine";

/** Registers `$.fn.validationEngine` (its type comes with ../install). */
export function registerInlineEngine(hook: LanguageHook): void {
  // the action as the page wrote it: "validate", "hideAll", "detach" or options
  function validationEngine(this: JQuery, action?: EngineOptions | string): JQuery | boolean {
    const forms = this.toArray().filter((element): element is HTMLFormElement => element.tagName === "FORM");
    if (action === "validate") return forms.map(validateNow).every(Boolean);
    if (action === "hideAll") forms.forEach(hideAllPrompts);
    else if (action === "detach") forms.forEach(detachEngine);
    else if (typeof action === "string") throw new Error(`validationEngine: unknown action "${action}"`);
    else forms.forEach((form) => attachEngine(form, hook, action));
    return this;
  }
  registerPlugin("validationEngine", validationEngine as JQuery["validationEngine"]);
}
