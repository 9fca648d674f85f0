/**
 * The steps of the amount and card-number masks on a field: what focus, typing, a
 * composition, leaving and the form's submit do to its text, caret and twin.
 * Reformatting waits a zero-delay timer, so it reads the edited value; it never runs
 * while an input method is composing, and it keeps the caret in place.
 */
import { after } from "../host/timers";
import { endComposition, isComposing, trackComposition } from "./composition";
import { halfWidth } from "./halfWidth";
import type { MaskEvent, MaskField } from "./maskField";
import { caretAfterReplace, editingAmount, leadingZeroAt, leavingAmount, reformatAmount, reformatCardNumber, type Reformatted } from "./reformat";

/**
 * Writes the field's new text. An unchanged text is not written at all, so typing in
 * the middle of a value keeps its caret; a changed one keeps the caret after the same
 * digits while the field has the focus.
 */
function write(field: MaskField, result: Reformatted): void {
  if (field.value !== result.field) {
    const caret = field.hasFocus() ? field.selectionEnd : null;
    const before = field.value;
    field.value = result.field;
    if (caret !== null) {
      // A "0" put before a leading point stands before the caret too.
      const zeroAt = leadingZeroAt(before);
      const read = zeroAt >= 0 && zeroAt < caret ? ([`${before.slice(0, zeroAt)}0${before.slice(zeroAt)}`, caret + 1] as const) : ([before, caret] as const);
      const at = caretAfterReplace(halfWidth(read[0]), read[1], result.field);
      field.setSelectionRange(at, at);
    }
  }
  field.setTwin(result.twin);
}

/**
 * Runs `step` again after the current event, unless an input method is still
 * composing, when the field's text has changed since `settled` (a page's own handler
 * or the leaving steps wrote it): otherwise the first pass stands.
 */
function againIfChanged(field: MaskField, step: () => void, settled?: string): void {
  after(0, () => {
    if (!isComposing(field) && field.value !== settled) step();
  });
}

/**
 * Runs `step` after the current event, unless an input method is still composing. An
 * input event already carries the edited value, so it runs the step at once: a key
 * that comes before the timer then meets the reformatted text, nothing typed is lost
 * between the two, and the timer has nothing left to do unless the text changed again.
 */
function deferUnlessComposing(field: MaskField, step: () => void): (event: MaskEvent) => void {
  return (event) => {
    if (isComposing(field) || event.isComposing) return;
    if (event.type === "input") step();
    againIfChanged(field, step, event.type === "input" ? field.value : undefined);
  };
}

/**
 * Typing reformats; so does the end of a composition, at once and again after the
 * event if the text moved on: leaving the field ends a composition just before the
 * leaving steps, which then read the amount, not the input method's letters.
 */
function reformatOnEdit(field: MaskField, reformat: () => void): void {
  trackComposition(field);
  field.on("input change", deferUnlessComposing(field, reformat));
  field.addEventListener("compositionend", () => {
    reformat();
    againIfChanged(field, reformat, field.value);
  });
}

/**
 * The amount mask's steps: grouped with two decimals at rest, plain while edited.
 * Answers the step that settles the field and its twin from the text the field shows.
 */
export function maskMoney(field: MaskField): () => void {
  const reformat = () => {
    write(field, reformatAmount(field.value, field.focused));
  };
  reformat();
  field.on("focus", () => {
    if (field.focused) return;
    field.focused = true;
    field.value = editingAmount(field.value);
    field.select();
    // A tap may place the caret after the focus: select again, unless the customer has typed
    // already. WebKit places it as the pointer is released, which may come later still.
    const focusedValue = field.value;
    after(0, () =>
      field.afterRelease(() => {
        const untouched = field.value === focusedValue && field.selectionStart === field.selectionEnd;
        if (field.hasFocus() && untouched) field.select();
      }),
    );
  });
  reformatOnEdit(field, reformat);
  // A form can go before the deferred reformat runs: the tap on its submit button takes
  // the focus in the same moment, and the keyboard's Go key sends it from the field. The
  // twin then already holds the settled plain amount, as the reformat would write it.
  const settleTwin = () => {
    field.setTwin(reformatAmount(field.value, false).twin);
  };
  field.on("blur", () => {
    after(0, reformat);
    field.focused = false;
    endComposition(field);
    field.value = leavingAmount(field.value);
    settleTwin();
  });
  field.onSubmit(settleTwin);
  return reformat;
}

/**
 * The card-number mask's steps: plain digits while edited, in groups (`groups`) once left.
 * Answers the step that settles the field and its twin from the text the field shows.
 */
export function maskCardNumber(field: MaskField, groups: () => string): () => void {
  const reformat = () => {
    write(field, reformatCardNumber(field.value, field.kind));
  };
  reformat();
  field.on("focus", () => {
    // A tap places its caret after the focus event, in the grouped text. The spaces go
    // once it stands, and the caret stays after the digit the customer tapped; taking
    // them out first would put it wherever that point falls in the shorter text.
    const grouped = field.value;
    if (!grouped.includes(" ")) return;
    after(0, () => {
      if (!field.hasFocus() || field.value !== grouped) return;
      const caret = field.selectionEnd ?? grouped.length;
      field.value = grouped.replace(/ /g, "");
      const at = caretAfterReplace(grouped, caret, field.value, /\d/);
      field.setSelectionRange(at, at);
    });
  });
  reformatOnEdit(field, reformat);
  field.on("blur", () => {
    endComposition(field);
    after(0, () => {
      // Back in the field before the timer ran: it keeps its plain digits for editing.
      if (!field.hasFocus()) field.value = groups();
    });
  });
  return () => {
    reformat();
    if (!field.hasFocus()) field.value = groups();
  };
}
