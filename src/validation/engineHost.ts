/**
 * What a validation engine needs of its page: the document it checks, the jQuery
 * that binds events, the blocking alert and the timers. The page script hands in the
 * page's own; a test hands in its own document and a recording alert.
 */
import type { TimerHandle } from "../host/timers";

/** The one-shot timers a validation engine starts and stops. */
export interface EngineTimers {
  after(ms: number, action: () => void): TimerHandle;
  stop(handle: TimerHandle | undefined): void;
}

/** What a validation engine needs of its page: document, jQuery, blocking alert and timers. */
export interface EngineHost {
  readonly document: Document;
  readonly jQuery: JQueryStatic;
  /** the host's blocking message box; the flows go on after the user closes it */
  alert(text: string): void;
  /** tells the page's author of a misconfiguration (the console), never the customer */
  warn(text: string): void;
  readonly timers: EngineTimers;
}
