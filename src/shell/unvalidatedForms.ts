/**
 * A form with tip elements (`<id>Tip` beside its controls) is meant to be checked by
 * the validation engine; without validation/form.js it goes to the hall unchecked.
 */
import { readGlobal } from "../host/globals";
import { warnAuthor, whenPageRead } from "../host/warnings";

/** The first tip of each form whose control is in that form: `[form id, tip id]`. */
export function formsWithTips(doc: Document): [string, string][] {
  const found: [string, string][] = [];
  for (const form of doc.querySelectorAll("form")) {
    const tip = [...form.elements].map((control) => control.id && doc.getElementById(`${control.id}Tip`)).find(Boolean);
    if (tip) found.push([form.id || form.getAttribute("name") || "(without id)", tip.id]);
  }
  return found;
}

/** Once the page is read, tells the author of such forms on a page that loaded no validation engine. */
export function warnOfUnvalidatedForms(doc: Document): void {
  whenPageRead(() => {
    // the engine's global name, there however the engine was installed
    if (readGlobal("formValidator") !== undefined) return;
    for (const [form, tip] of formsWithTips(doc)) {
      warnAuthor(
        `form ${form} has tip elements (#${tip}) but this page loads no validation engine, so it is sent unchecked: add <script src="/dist/validation/form.js"></script> after the loader, or with the ES modules call installValidation() of payhall/validation/install.`,
      );
    }
  });
}
