/**
 * The amount and card-number masks on a page's fields. Each equipped field gets a
 * hidden twin ("real_" + its id) that carries the plain value under the name the page
 * gave the field; the field itself is renamed "real_" + that name, so a submitted form
 * sends the plain value. The mask's steps are in fieldSteps.ts; the show element that
 * repeats a value in display form is here.
 */
import { onPageReturn } from "../host/pageReturn";
import { jq } from "../host/platform";
import { afterRelease, watchPresses } from "../host/release";
import { after } from "../host/timers";
import { asBoolean } from "./asBoolean";
import { giveFieldId } from "./fieldIds";
import { maskCardNumber, maskMoney } from "./fieldSteps";
import { maskFieldOf, twinOf, type MaskedField } from "./maskField";

export { twinOf, type MaskFlags, type MaskedField } from "./maskField";

function on(field: HTMLInputElement, types: string, handler: (event: JQuery.TriggeredEvent) => void): void {
  jq()(field).on(types, handler);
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

function prepare(field: MaskedField, inputMode: string): void {
  giveFieldId(field);
  ensureTwin(field);
  // The touch keyboard a phone shows: digits, and the point for amounts.
  if (!field.hasAttribute("inputmode")) field.setAttribute("inputmode", inputMode);
}

/**
 * Equips an amount field once; a field whose `money` flag is set is skipped.
 *
 * @param field - the amount field; it is given an id when it has none, and a hidden twin `real_<id>` that takes its name, so the form sends the plain amount
 */
export function equipMoney(field: MaskedField): void {
  if (asBoolean(field.money)) return;
  field.money = true;
  prepare(field, "decimal");
  onPageReturn(field.ownerDocument, maskMoney(maskFieldOf(field)));
}

/**
 * Equips a card-number field once; a field whose `other` flag is set is skipped.
 *
 * @param field - the card-number field; it is given an id when it has none, and a hidden twin that takes its name
 * @param groups - the field's text in display groups, asked each time the field is left (e.g. `getOtherMask` of its value)
 */
export function equipCardNumber(field: MaskedField, groups: (field: HTMLInputElement) => string): void {
  if (asBoolean(field.other)) return;
  field.other = true;
  prepare(field, "numeric");
  onPageReturn(field.ownerDocument, maskCardNumber(maskFieldOf(field), () => groups(field)));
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
 *
 * @param field - a field of class `mask`; its `alt` ("amount", "cc", "dc18"...) chooses the format, read at each change
 * @param formats - the formats by `alt`, asked at each change so a page's own `convertCurrency` defined later is used; an `alt` without a format shows nothing
 */
export function showOnLeave(field: HTMLInputElement, formats: () => ShowFormats): void {
  watchPresses(field.ownerDocument);
  const isAmount = () => field.getAttribute("alt") === "amount";
  // the text the capitals were last worked out from: an unchanged amount is neither converted nor written again
  let shownFor: string | undefined;
  const showAmount = () => {
    if (field.value === shownFor) return;
    shownFor = field.value;
    const capitals = field.value === "" ? "" : (formats().amount?.(field.value) ?? "");
    const show = showElementOf(field, capitals !== "");
    if (show && show.textContent !== capitals) {
      // The line slides open when the field is left, under a tap that may still be pressing
      // the button below; under typing it opens at once, not laying the page out again at
      // every frame of the slide while the next keys come.
      if (!show.textContent) show.style.animation = field.ownerDocument.activeElement !== field ? "" : "none";
      show.textContent = capitals;
    }
  };
  // Leaving shows the amount as the leaving steps leave it ("123" for a typed "123."),
  // not as the deferred reformat settles it a moment later.
  let leavings = 0;
  on(field, "blur", () => {
    leavings += 1;
    giveFieldId(field);
    if (isAmount()) {
      showAmount();
      return;
    }
    if (field.value === "") return;
    // A card number's show element opens as the field is left: it waits for the end of a
    // press under way, or it would push the button pressed below from under the finger.
    const format = formats()[field.getAttribute("alt") ?? ""];
    const text = format?.(field.value);
    afterRelease(field.ownerDocument, () => {
      const show = showElementOf(field, true) as HTMLElement;
      if (text !== undefined) show.textContent = text;
    });
  });
  // After the amount mask's own steps (bound earlier), and again once its deferred
  // reformat has run, should that have changed the text; not while an input method
  // composes letters.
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
  // after the mask's own step (bound earlier) has settled the field brought back
  onPageReturn(field.ownerDocument, () => {
    if (isAmount()) showAmount();
  });
}
