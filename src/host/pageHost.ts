/**
 * The page as an engine sees it: its document, its jQuery, its blocking alert and the
 * timers. For page scripts, which run in a window.
 */
import { jq } from "./platform";
import { after, stopTimer, type TimerHandle } from "./timers";
import { warnAuthor } from "./warnings";

/** The page as an engine sees it: its document, its jQuery, its blocking alert and the timers. */
export interface PageHost {
  readonly document: Document;
  readonly jQuery: JQueryStatic;
  alert(text: string): void;
  warn(text: string): void;
  readonly timers: { after(ms: number, action: () => void): TimerHandle; stop(handle: TimerHandle | undefined): void };
}

/**
 * The host of a page script: the window's document, the page's jQuery and alert, and the timers.
 *
 * @returns the host, whose `warn` tells the page's author only in the development build
 */
export function pageHost(): PageHost {
  return {
    document: globalThis.document,
    jQuery: jq(),
    // read at each call: a shell or a test may put its own alert on the window
    alert: (text) => {
      globalThis.alert(text);
    },
    warn: globalThis.PAYHALL_DEV ? warnAuthor : () => undefined,
    timers: { after, stop: stopTimer },
  };
}
