/**
 * Holds layout changes back while a press of the pointer is under way. A finger holds
 * a tap 50 to 150 ms, and the press of a button is what takes the focus from the field
 * before it: a tip, prompt or show element that opens, grows, shrinks or closes as the
 * field is left moves the button, and the release ends on what came under the pointer
 * instead of on the button that was pressed. No click follows.
 */
import { after } from "./timers";

/** A press of the pointer: what waits for its release, and whether the release has come. */
interface Press {
  waiting: (() => void)[];
  released: boolean;
}

/** Per document: the press whose waiting actions have not run yet, or null with none. */
const pressOf = new WeakMap<Document, Press | null>();

function runWaiting(doc: Document, press: Press): void {
  if (pressOf.get(doc) !== press || !press.released) return;
  pressOf.set(doc, null);
  for (const action of press.waiting) action();
}

/** Starts following the presses on `doc`; before the first press that may close what is shown. */
export function watchPresses(doc: Document): void {
  if (pressOf.has(doc)) return;
  pressOf.set(doc, null);
  doc.addEventListener(
    "mousedown",
    () => {
      const press = pressOf.get(doc);
      if (press) press.released = false;
      else pressOf.set(doc, { waiting: [], released: false });
    },
    true,
  );
  // The click follows the release in the same task: what waited runs after it, or as soon
  // as something else is asked for once the release has come (the click's own handlers,
  // a script's next step), so that it runs first.
  doc.addEventListener(
    "mouseup",
    () => {
      const press = pressOf.get(doc);
      if (!press) return;
      press.released = true;
      after(0, () => runWaiting(doc, press));
    },
    true,
  );
}

/** Runs `action` now, or, while the pointer is pressed, once the press has ended. */
export function afterRelease(doc: Document, action: () => void): void {
  watchPresses(doc);
  const press = pressOf.get(doc);
  if (press && !press.released) {
    press.waiting.push(action);
    return;
  }
  if (press) runWaiting(doc, press);
  action();
}
