/**
 * Holds layout changes back while a press of the pointer is under way. A finger holds
 * a tap 50 to 150 ms, and the press of a button is what takes the focus from the field
 * before it: a tip, prompt or show element that opens, grows, shrinks or closes as the
 * field is left moves the button, and the release ends on what came under the pointer
 * instead of on the button that was pressed. No click follows.
 */
import { after } from "./timers";

/** Per document: what waits for the release of the press under way, or null with none. */
const waitingFor = new WeakMap<Document, (() => void)[] | null>();

/** Starts following the presses on `doc`; before the first press that may close what is shown. */
export function watchPresses(doc: Document): void {
  if (waitingFor.has(doc)) return;
  waitingFor.set(doc, null);
  doc.addEventListener("mousedown", () => waitingFor.set(doc, waitingFor.get(doc) ?? []), true);
  // The click follows the release in the same task: what waited runs after it.
  doc.addEventListener(
    "mouseup",
    () =>
      after(0, () => {
        const waiting = waitingFor.get(doc);
        waitingFor.set(doc, null);
        waiting?.forEach((action) => action());
      }),
    true,
  );
}

/** Runs `action` now, or, while the pointer is pressed, once the press has ended. */
export function afterRelease(doc: Document, action: () => void): void {
  watchPresses(doc);
  const waiting = waitingFor.get(doc);
  if (waiting) waiting.push(action);
  else action();
}
