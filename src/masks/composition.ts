/**
 * Whether an input method is composing in a field, for the masks and the mask kit
 * alike: neither lays a field out while the customer's letters are still becoming
 * characters. Leaving the field ends a composition too.
 */

/** The events of a field the tracker listens to. */
export interface CompositionEvents {
  addEventListener(type: "compositionstart" | "compositionend" | "blur", listener: () => void): void;
}

const composing = new WeakSet<CompositionEvents>();
const tracked = new WeakSet<CompositionEvents>();

/** Starts tracking a field once; listeners added after this one see the composition already ended. */
export function trackComposition(field: CompositionEvents): void {
  if (tracked.has(field)) return;
  tracked.add(field);
  field.addEventListener("compositionstart", () => composing.add(field));
  field.addEventListener("compositionend", () => composing.delete(field));
  field.addEventListener("blur", () => composing.delete(field));
}

export function isComposing(field: CompositionEvents): boolean {
  return composing.has(field);
}

/** A leaving that the browser does not report as a blur (a page's own `.blur()` on a field without the focus) ends it as well. */
export function endComposition(field: CompositionEvents): void {
  composing.delete(field);
}
