/**
 * A form with tip elements (`<id>Tip` beside its controls) is meant to be checked by
 * the validation engine; without validation/form.js it goes to the hall unchecked.
 * Fields with a mask class likewise need masks/mask.js.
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

/** Once the page is read, tells the author of such forms on a page that loaded no validation engine, and of masked fields on one without the masks. */
export function warnOfUnvalidatedForms(doc: Document): void {
  whenPageRead(() => {
    warnOfUnmaskedFields(doc);
    // the engine's global name, there however the engine was installed
    if (readGlobal("formValidator") !== undefined) return;
    for (const [form, tip] of formsWithTips(doc)) {
      warnAuthor(
        `form ${form} has tip elements (#${tip}) but this page loads no validation engine, so it is sent unchecked: add <script src="/dist/validation/form.js"></script> after the loader, or with the ES modules call installValidation() of payhall/validation/install.`,
      );
    }
  });
}

/**
 * Fields marked with a mask class on a page without masks/mask.js are sent as typed:
 * an amount goes with its grouping and without capitals, a card number with its spaces.
 */
function warnOfUnmaskedFields(doc: Document): void {
  // a global the mask script installs, there however it was installed
  if (readGlobal("getCCMask") !== undefined) return;
  const fields = [...doc.querySelectorAll("input.mask, input.mask-unshow, input.mask-direct")];
  if (fields.length === 0) return;
  const named = fields.map((field) => `#${field.id || field.getAttribute("name") || "(no id)"}`).join(", ");
  warnAuthor(
    `${named} ${fields.length === 1 ? "has a mask class" : "have mask classes"} but this page loads no mask script, so ${fields.length === 1 ? "it goes" : "they go"} unmasked (an amount without its capitals and plain value): add <script src="/dist/masks/mask.js"></script> after the loader, or with the ES modules call installMasks() of payhall/masks/install.`,
  );
}
