/**
 * The amount and card-number masks on a page. Each equipped field gets a hidden twin
 * ("real_" + its id) that carries the plain value under the name the page gave the
 * field; the field itself is renamed "real_" + that name, so a submitted form sends
 * the plain value. Reformatting waits a zero-delay timer, so it reads the edited value;
 * it never runs while an input method is composing, and it keeps the caret in place.
 */
import { jq } from "../host/platform";
import { after } from "../host/timers";
import { asBoolean } from "./asBoolean";
import { cssEscape } from "./cssEscape";
import { giveFieldId } from "./fieldIds";
import { halfWidth } from "./halfWidth";
import { caretAfterReplace, editingAmount, leadingZeroAt, leavingAmount, reformatAmount, reformatCardNumber, type Reformatted } from "./reformat";

/** Flags kept on the field element itself; read through `asBoolean`. */
export interface MaskFlags {
  money?: unknown;
  other?: unknown;
  focused?: unknown;
}

export type MaskedField = HTMLInputElement & MaskFlags;

const composing = new WeakSet<HTMLInputElement>();

/** The hidden twin of a field, looked up through a selector with the id escaped. */
export function twinOf(field: Element): HTMLInputElement | null {
  if (!field.id) return null;
  return field.ownerDocument.querySelector<HTMLInputElement>(`#${cssEscape(`real_${field.id}`)}`);
}

/** Caret positions exist only on text-like inputs; a number input would throw. */
export function placeCaret(field: HTMLInputElement, at: number): void {
  if (!/^(text|tel|search|url|password)$/.test(field.type)) return;
  field.setSelectionRange(at, at);
}

/** Makes the twin unless the page has one already (that one is used unchanged), then renames the field. */
function ensureTwin(field: HTMLInputElement): void {
  const name = field.getAttribute("name");
  if (!twinOf(field)) {
    const twin = field.ownerDocument.createElement("input");
    twin.type = "hidden";
    twin.id = `real_${field.id}`;
    if (name) twin.name = name;
    (field.parentNode ?? field.ownerDocument.body).appendChild(twin);
  }
  if (name) field.name = `real_${name}`;
}

/**
 * Writes the field's new text. An unchanged text is not written at all, so typing in
 * the middle of a value keeps its caret; a changed one keeps the caret after the same
 * digits while the field has the focus.
 */
function write(field: HTMLInputElement, result: Reformatted): void {
  if (field.value !== result.field) {
    const doc = field.ownerDocument;
    const active = doc.activeElement === field;
    const caret = active && /^(text|tel|search|url|password)$/.test(field.type) ? field.selectionEnd : null;
    const before = field.value;
    field.value = result.field;
    if (active && caret !== null) {
      // A "0" put before a leading point stands before the caret too.
      const zeroAt = leadingZeroAt(before);
      const read = zeroAt >= 0 && zeroAt < caret ? [`${before.slice(0, zeroAt)}0${before.slice(zeroAt)}`, caret + 1] as const : [before, caret] as const;
      placeCaret(field, caretAfterReplace(halfWidth(read[0]), read[1], result.field));
    }
  }
  const twin = twinOf(field);
  if (twin) twin.value = result.twin;
}

function reformatMoney(field: MaskedField): void {
  write(field, reformatAmount(field.value, asBoolean(field.focused)));
}

function reformatCard(field: MaskedField): void {
  write(field, reformatCardNumber(field.value, field.getAttribute("alt")));
}

/**
 * The field's focus, typing, change and leaving steps are bound through jQuery, so that
 * a page's own `$("#amount").val(all).change()` or `.blur()` runs them as well as the
 * customer's typing does; a native listener never hears what jQuery triggers.
 */
function on(field: HTMLInputElement, types: string, handler: (event: JQuery.TriggeredEvent) => void): void {
  jq()(field).on(types, handler);
}

/**
 * Runs `step` after the current event, unless an input method is still composing. An
 * input event already carries the edited value, so it also runs the step at once: a
 * key that comes before the timer then meets the reformatted text, and nothing typed
 * is lost between the two.
 */
function deferUnlessComposing(field: HTMLInputElement, step: () => void): (event: JQuery.TriggeredEvent) => void {
  return (event) => {
    if (composing.has(field) || (event.originalEvent as InputEvent | undefined)?.isComposing) return;
    if (event.type === "input") step();
    after(0, () => {
      if (!composing.has(field)) step();
    });
  };
}

/**
 * The step runs as soon as a composition ends, and again after the event: leaving the
 * field ends a composition just before the leaving steps, which then read the amount,
 * not the input method's letters.
 */
function trackComposition(field: HTMLInputElement, step: () => void): void {
  field.addEventListener("compositionstart", () => composing.add(field));
  field.addEventListener("compositionend", () => {
    composing.delete(field);
    step();
    after(0, step);
  });
}

function prepare(field: MaskedField, inputMode: string): void {
  giveFieldId(field);
  ensureTwin(field);
  // The touch keyboard a phone shows: digits, and the point for amounts.
  if (!field.hasAttribute("inputmode")) field.setAttribute("inputmode", inputMode);
}

/** Equips an amount field once; a field whose `money` flag is set is skipped. */
export function equipMoney(field: MaskedField): void {
  if (asBoolean(field.money)) return;
  field.money = true;
  prepare(field, "decimal");
  const reformat = () => reformatMoney(field);
  reformat();
  on(field, "focus", () => {
    if (asBoolean(field.focused)) return;
    field.focused = true;
    field.value = editingAmount(field.value);
    field.select();
    // A tap may place the caret after the focus: select again, unless the customer has typed already.
    const focusedValue = field.value;
    after(0, () => {
      const untouched = field.value === focusedValue && field.selectionStart === field.selectionEnd;
      if (field.ownerDocument.activeElement === field && untouched) field.select();
    });
  });
  const onEdit = deferUnlessComposing(field, reformat);
  on(field, "input change", onEdit);
  trackComposition(field, reformat);
  // A form can go before the deferred reformat runs: the tap on its submit button takes
  // the focus in the same moment, and the keyboard's Go key sends it from the field. The
  // twin then already holds the settled plain amount, as the reformat would write it.
  const settleTwin = () => {
    const twin = twinOf(field);
    if (twin) twin.value = reformatAmount(field.value, false).twin;
  };
  on(field, "blur", () => {
    after(0, reformat);
    field.focused = false;
    composing.delete(field);
    field.value = leavingAmount(field.value);
    settleTwin();
  });
  field.ownerDocument.addEventListener("submit", (event) => {
    if (field.form && event.target === field.form) settleTwin();
  }, true);
}

/** Equips a card-number field once; a field whose `other` flag is set is skipped. */
export function equipCardNumber(field: MaskedField, groups: (field: HTMLInputElement) => string): void {
  if (asBoolean(field.other)) return;
  field.other = true;
  prepare(field, "numeric");
  const reformat = () => reformatCard(field);
  reformat();
  on(field, "focus", () => {
    // A tap places its caret after the focus event, in the grouped text. The spaces go
    // once it stands, and the caret stays after the digit the customer tapped; taking
    // them out first would put it wherever that point falls in the shorter text.
    const grouped = field.value;
    if (!grouped.includes(" ")) return;
    after(0, () => {
      if (field.ownerDocument.activeElement !== field || field.value !== grouped) return;
      const caret = field.selectionEnd ?? grouped.length;
      field.value = grouped.replace(/ /g, "");
      placeCaret(field, caretAfterReplace(grouped, caret, field.value, /\d/));
    });
  });
  const onEdit = deferUnlessComposing(field, reformat);
  on(field, "input change", onEdit);
  trackComposition(field, reformat);
  on(field, "blur", () => {
    composing.delete(field);
    after(0, () => {
      // Back in the field before the timer ran: it keeps its plain digits for editing.
      if (field.ownerDocument.activeElement !== field) field.value = groups(field);
    });
  });
}

export interface ShowFormats {
  [alt: string]: (text: string) => string;
}

/** The field's show element; made as the last child of its parent when `make` says so. */
function showElementOf(field: HTMLInputElement, make: boolean): HTMLElement | null {
  const doc = field.ownerDocument;
  const found = doc.getElementById(`${field.id}Show`);
  if (found || !make) return found;
  const show = doc.createElement("div");
  show.id = `${field.id}Show`;
  show.className = "bigText";
  (field.parentNode ?? doc.body).appendChild(show);
  return show;
}

/**
 * On leaving a field of class `mask`: repeat its value in display form in the show
 * element (id + "Show", class `bigText`, last child of the field's parent). An empty
 * card field leaves an existing show element as it was.
 *
 * The capitals of an amount follow it as it is typed, so they never show an amount
 * the field no longer holds; an empty or unreadable amount shows none.
 */
export function showOnLeave(field: HTMLInputElement, formats: () => ShowFormats): void {
  const isAmount = () => field.getAttribute("alt") === "amount";
  const showAmount = () => {
    const capitals = field.value === "" ? "" : (formats().amount?.(field.value) ?? "");
    const show = showElementOf(field, capitals !== "");
    if (show) show.textContent = capitals;
  };
  // Leaving shows the amount as the leaving steps leave it ("123" for a typed "123."),
  // not as the deferred reformat settles it a moment later.
  let leavings = 0;
  on(field, "blur", () => {
    leavings += 1;
    giveFieldId(field);
    if (isAmount()) return showAmount();
    if (field.value === "") return;
    const show = showElementOf(field, true) as HTMLElement;
    const format = formats()[field.getAttribute("alt") ?? ""];
    if (format) show.textContent = format(field.value);
  });
  // After the amount mask's own steps (bound earlier), and again once its deferred
  // reformat has run; not while an input method composes letters.
  const showSoon = () => {
    const left = leavings;
    after(0, () => {
      if (leavings === left) showAmount();
    });
  };
  on(field, "input change", (event) => {
    if (!isAmount() || (event.originalEvent as InputEvent | undefined)?.isComposing) return;
    giveFieldId(field);
    showAmount();
    showSoon();
  });
  field.addEventListener("compositionend", () => {
    if (isAmount()) showSoon();
  });
}
