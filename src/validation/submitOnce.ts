/**
 * `submitonce`: the submit inputs of the document are disabled once a group passes.
 * A page the browser keeps in its back/forward cache comes back with the values the
 * customer typed and those inputs still disabled; they are given back when the page
 * is shown again, so the customer can send the form once more.
 */

/** Disables every input of type "submit" in the document. */
export type SubmitInputsDisabler = (doc: Document) => void;

/** One engine's record of the inputs it disabled and still holds disabled. */
export function createSubmitOnce(): SubmitInputsDisabler {
  const held = new Set<HTMLInputElement>();
  let listening = false;

  function releaseOnReturn(doc: Document): void {
    const win = doc.defaultView;
    if (listening || !win) return;
    listening = true;
    win.addEventListener("pageshow", (event) => {
      if (!event.persisted) return;
      for (const input of held) input.disabled = false;
      held.clear();
    });
  }

  return (doc) => {
    for (const input of doc.querySelectorAll<HTMLInputElement>('input[type="submit" i]')) {
      if (!input.disabled) held.add(input);
      input.disabled = true;
    }
    releaseOnReturn(doc);
  };
}
