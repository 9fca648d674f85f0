/**
 * What the amount and card masks need of a field: its text, caret and focus, its
 * twin and its events. `maskFieldOf` puts a page's input element behind it; a stub
 * stands in for it in the masks' unit tests.
 */
import { jq } from "../host/platform";
import { asBoolean } from "./asBoolean";
import type { CompositionEvents } from "./composition";
import { cssEscape } from "./cssEscape";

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
  /** the card field's kind, its alt attribute */
  readonly kind: string | null;
  /** the amount mask's flag: the field is being edited, so it shows no separators */
  focused: boolean;
  /** writes the plain value into the hidden twin, when the field has one */
  setTwin(value: string): void;
  /**
   * Runs `step` on the field's "focus", "input", "change" and "blur" (a page's own
   * `.val(...).change()` or `.blur()` included) and on "submit" of its form.
   */
  on(types: string, step: (event: MaskEvent) => void): void;
}

/** Flags kept on the field element itself, where pages and the validation engine read them. */
export interface MaskFlags {
  money?: unknown;
  other?: unknown;
  focused?: unknown;
}

export type MaskedField = HTMLInputElement & MaskFlags;

/** The hidden twin of a field, looked up through a selector with the id escaped. */
export function twinOf(field: Element): HTMLInputElement | null {
  if (!field.id) return null;
  return field.ownerDocument.querySelector<HTMLInputElement>(`#${cssEscape(`real_${field.id}`)}`);
}

const caretTypes = /^(text|tel|search|url|password)$/;

function maskEventOf(event: JQuery.TriggeredEvent): MaskEvent {
  const original: unknown = event.originalEvent;
  return { type: event.type, isComposing: typeof original === "object" && original !== null && "isComposing" in original && original.isComposing === true };
}

const fields = new WeakMap<HTMLInputElement, MaskField>();

/** The mask field of an input element; one for each element. */
export function maskFieldOf(element: MaskedField): MaskField {
  const known = fields.get(element);
  if (known) return known;
  const hasCaret = () => caretTypes.test(element.type);
  const field: MaskField = {
    get value() {
      return element.value;
    },
    set value(text) {
      element.value = text;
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
      if (twin) twin.value = value;
    },
    addEventListener(type, listener) {
      element.addEventListener(type, listener);
    },
    on(types, step) {
      const viaJQuery = types.split(" ").filter((type) => type !== "submit");
      // Bound through jQuery: a native listener never hears what jQuery triggers.
      if (viaJQuery.length > 0) {
        jq()(element).on(viaJQuery.join(" "), (event) => {
          step(maskEventOf(event));
        });
      }
      if (types.split(" ").includes("submit")) {
        element.ownerDocument.addEventListener(
          "submit",
          (event) => {
            if (element.form && event.target === element.form) step({ type: "submit", isComposing: false });
          },
          true,
        );
      }
    },
  };
  fields.set(element, field);
  return field;
}
