/**
 * A page the browser kept in its back/forward cache comes back as it was left, with one
 * exception: WebKit empties the fields marked autocomplete="off" (back to their markup's
 * value) as it shows the page again, in a task of its own after "pageshow". What a page
 * keeps beside such a field (a hidden twin, the amount in capitals) must follow it then.
 */
import { after } from "./timers";

/** Runs `step` each time `doc`'s page comes back from the back/forward cache, once the browser has given its fields back. */
export function onPageReturn(doc: Document, step: () => void): void {
  doc.defaultView?.addEventListener("pageshow", (event) => {
    if (event.persisted) after(0, step);
  });
}
