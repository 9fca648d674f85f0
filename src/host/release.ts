/**
 * Holds layout changes back while a press of the pointer is under way. A phone's tap
 * presses and releases in one moment, but WebKit's mouse (and a slow finger) lets time
 * pass between them: a tip that closes in between pulls the page up, and the release
 * ends on what came up under the pointer instead of on the button that was pressed.
 */
import { after } from "./timers";

export interface Presses {
  down: boolean;
  waiting: (() => void)[];
}

const byDocument = new WeakMap<Document, Presses>();

/** A press left hanging (released outside the window) holds nothing back longer than this. */
const longestPress = 1_000;

/** Starts following the presses on `doc`; before the first press that may close what is shown. */
export function watchPresses(doc: Document): Presses {
  let presses = byDocument.get(doc);
  if (presses) return presses;
  const made: Presses = { down: false, waiting: [] };
  const flush = () => {
    made.down = false;
    const waiting = made.waiting.splice(0);
    waiting.forEach((action) => action());
  };
  doc.addEventListener("mousedown", () => (made.down = true), true);
  // The click follows the release in the same task: what waited runs after it.
  doc.addEventListener("mouseup", () => after(0, flush), true);
  byDocument.set(doc, made);
  presses = made;
  return presses;
}

/** Runs `action` now, or, while the pointer is pressed, once the press has ended. */
export function afterRelease(doc: Document, action: () => void): void {
  const presses = watchPresses(doc);
  if (!presses.down) return action();
  presses.waiting.push(action);
  after(longestPress, () => {
    const at = presses.waiting.indexOf(action);
    if (at < 0) return;
    presses.waiting.splice(at, 1);
    action();
  });
}
