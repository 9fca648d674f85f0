/**
 * What the amount and card masks need of a field: its text, caret and focus, its
 * twin and its events. `maskFieldOf` puts a page's input element behind it; a stub
 * stands in for it in the masks' unit tests.
 */
import { jq } from "../host/platform";
import { afterRelease, watchPresses } from "../host/release";
import { asBoolean } from "./asBoolean";
import type { CompositionEvents } from "./composition";

/** An event a mask step hears. */
export interface MaskEvent {
  readonly type: string;
  /** an input event sent while an input method composes */
  readonly isComposing: boolean;
}

export interface MaskField extends CompositionEvents {
  value: string;
  /** null on a field type without a caret (a number input) */
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  /** places the caret; a field type without one ignores it */
  setSelectionRange(start: number, end: number): void;
  select(): void;
  hasFocus(): boolean;
  /** runs `step` once the press of the pointer under way has ended, at once when there is none */
  afterRelease(step: () => void): void;
  /** the card field's kind, its alt attribute */
  readonly kind: string | null;
  /** the amount mask's flag: the field is being edited, so it shows no separators */
  focused: boolean;
  /** writes the plain value into the hidden twin, when the field has one */
  setTwin(value: string): void;
  /**
   * Runs `step` on the field's "focus", "input", "change" and "blur", a page's own
   * `.val(...).change()` or `.blur()` included.
   */
  on(types: string, step: (event: MaskEvent) => void): void;
  /** runs `step` as the field's form is submitted, before the form's own handlers */
  onSubmit(step: () => void): void;
}

/** Flags kept on the field element itself, where pages and the validation engine read them. */
export interface MaskFlags {
  money?: unknown;
  other?: unknown;
  focused?: unknown;
}

/** An input that carries the mask flags. */
export type MaskedField = HTMLInputElement & MaskFlags;

/**
 * The hidden twin of a field: the element of id "real_" + its id, whatever characters the id holds.
 *
 * @param field - the masked field
 * @returns its twin; null when the field has no id or the page holds no `real_<id>`
 */
export function twinOf(field: Element): HTMLInputElement | null {
  if (!field.id) return null;
  return field.ownerDocument.getElementById(`real_${field.id}`) as HTMLInputElement | null;
}

const caretTypes = /^(text|tel|search|url|password)$/;

/** The documents waiting for the next field to take the focus, to set its caret again. */
const caretKept = new WeakSet<Document>();

/**
 * Sets the caret of the next field to take the focus again where it stands, once a field
 * without the focus was written. Written as a tap takes the focus from it (its leaving
 * steps), Chromium can leave the caret outside the field tapped: that field has the focus,
 * yet the keys typed into it are lost.
 */
function keepNextCaret(doc: Document): void {
  if (caretKept.has(doc)) return;
  caretKept.add(doc);
  doc.addEventListener(
    "focusin",
    ({ target }) => {
      caretKept.delete(doc);
      if (!(target instanceof HTMLInputElement) || !caretTypes.test(target.type)) return;
      // a field with a caret always has a selection
      target.setSelectionRange(target.selectionStart, target.selectionEnd, target.selectionDirection as "forward" | "backward" | "none");
    },
    { once: true },
  );
}

/** The mask field of an input element; a mask makes one for each field it equips. */
export function maskFieldOf(element: MaskedField): MaskField {
  const hasCaret = () => caretTypes.test(element.type);
  watchPresses(element.ownerDocument);
  const field: MaskField = {
    get value() {
      return element.value;
    },
    set value(text) {
      element.value = text;
      if (element.ownerDocument.activeElement !== element) keepNextCaret(element.ownerDocument);
    },
    get selectionStart() {
      return hasCaret() ? element.selectionStart : null;
    },
    get selectionEnd() {
      return hasCaret() ? element.selectionEnd : null;
    },
    setSelectionRange(start, end) {
      // a number input throws
      if (hasCaret()) element.setSelectionRange(start, end);
    },
    select: () => {
      element.select();
    },
    hasFocus: () => element.ownerDocument.activeElement === element,
    afterRelease: (step) => afterRelease(element.ownerDocument, step),
    get kind() {
      return element.getAttribute("alt");
    },
    get focused() {
      return asBoolean(element.focused);
    },
    set focused(on) {
      element.focused = on;
    },
    setTwin(value) {
      const twin = twinOf(element);
      if (twin && twin.value !== value) twin.value = value;
    },
    addEventListener(type, listener) {
      element.addEventListener(type, listener);
    },
    // Bound through jQuery: a native listener never hears what jQuery triggers.
    on(types, step) {
      jq()(element).on(types, (event) => {
        step({ type: event.type, isComposing: (event.originalEvent as InputEvent | undefined)?.isComposing === true });
      });
    },
    onSubmit(step) {
      element.ownerDocument.addEventListener(
        "submit",
        (event) => {
          if (element.form && event.target === element.form) step();
        },
        true,
      );
    },
  };
  return field;
}
