/**
 * A bridge that answers in the page, for the demo hall: each service is a record of
 * actions. Constructors run, then `deviceready` fires, once the document is ready,
 * as a shell's bridge does. A call to a service or action it lacks fails the way
 * Cordova does ("Class not found"), a moment later. Like Cordova's, the ready event
 * is sticky: a handler added after it fired still runs, a moment later.
 */
import type { Bridge, BridgeFailure, BridgeSuccess, Service } from "./bridge";

function keepReadySticky(doc: Document, later: (step: () => void) => void): void {
  const add = doc.addEventListener.bind(doc);
  Object.defineProperty(doc, "addEventListener", {
    configurable: true,
    writable: true,
    value(this: Document, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
      if (!listener) return;
      add(type, listener, options);
      if (type !== "deviceready") return;
      later(() => {
        const event = new Event("deviceready");
        if (typeof listener === "function") listener.call(doc, event);
        else listener.handleEvent(event);
      });
    },
  });
}

/** A bridge that answers `services` in the page, for the demo shell. */
export function simulatedBridge(services: Record<string, Service>, doc: Document): Bridge {
  const constructors: (() => void)[] = [];
  let ready = false;
  const later = (step: () => void) => setTimeout(step, 0);
  const once = <T extends unknown[]>(callback: ((...args: T) => void) | null) => {
    let done = false;
    return (...args: T) => {
      if (done || !callback) return;
      done = true;
      callback(...args);
    };
  };

  const whenParsed = (start: () => void) =>
    doc.readyState === "loading" ? doc.addEventListener("DOMContentLoaded", start, { once: true }) : later(start);
  whenParsed(() => {
    ready = true;
    for (const construct of constructors.splice(0)) construct();
    doc.dispatchEvent(new Event("deviceready"));
    keepReadySticky(doc, later);
  });

  return {
    // a shell's page may hand no argument list at all
    exec(success: BridgeSuccess | null, failure: BridgeFailure | null, service: string, action: string, args: unknown[] | null | undefined) {
      const succeed = once(success ?? null);
      const fail = once(failure ?? null);
      const run = services[service]?.[action];
      later(() => (run ? run(args ?? [], succeed, fail) : fail("Class not found")));
    },
    addConstructor(construct: () => void) {
      if (ready) later(construct);
      else constructors.push(construct);
    },
  };
}
