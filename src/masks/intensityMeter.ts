/**
 * The password meter on a page: `$("#newPwd").checkIntensity({ distId: "pwdIntensityDiv" })`
 * puts a row of three cells into the element `distId` and re-evaluates on every key
 * release in the field. The labels come from `$.fn.checkIntensity.regional`.
 */
import { intensityOf, meterBorders, meterCells } from "./intensity";
import { giveFieldId } from "./fieldIds";
import { replaceChildren } from "../host/children";

/** Settings of the password meter: its width and the id of its element. */
export interface IntensityOptions {
  /**
   * The width of the meter's table, as its `width` attribute.
   * @defaultValue "100%"
   */
  width?: string;
  /**
   * The id of the element the meter's row of three cells is drawn into.
   * @defaultValue "pwdIntensityDiv"
   */
  distId?: string;
}

/** The password meter's words for weak, medium and strong. */
export interface IntensityLabels {
  /**
   * The word of the first cell, underlined in red while the password is weak.
   * @defaultValue "弱"
   */
  lower: string;
  /**
   * The word of the second cell, underlined in orange while the password is medium.
   * @defaultValue "中"
   */
  midder: string;
  /**
   * The word of the third cell, underlined in green while the password is strong.
   * @defaultValue "强"
   */
  high: string;
}

/** The password meter's default width and the id of the element it draws into. */
export const intensityDefaults: Required<IntensityOptions> = { width: "100%", distId: "pwdIntensityDiv" };

/** The words for weak, medium and strong; a page may replace them. */
export const regional: IntensityLabels = { lower: "弱", midder: "中", high: "强" };

function buildMeter(doc: Document, fieldId: string, width: string, labels: IntensityLabels): HTMLTableElement {
  const table = doc.createElement("table");
  table.className = "pwd-meter";
  // the meter's table as pages have always styled it
  table.setAttribute("width", width);
  table.setAttribute("border", "0");
  table.setAttribute("cellspacing", "0");
  table.setAttribute("cellpadding", "1");
  const row = table.insertRow();
  const texts = [labels.lower, labels.midder, labels.high];
  meterCells.forEach((suffix, index) => {
    const cell = row.insertCell();
    cell.id = fieldId + suffix;
    cell.setAttribute("width", "33%");
    cell.setAttribute("align", "center");
    cell.style.textAlign = "center";
    cell.textContent = texts[index] ?? "";
  });
  return table;
}

/**
 * Sets the three borders for the field's current value.
 *
 * @param field - a field with a meter; cells the page has removed are skipped
 */
export function evaluateMeter(field: HTMLInputElement): void {
  const borders = meterBorders[intensityOf(field.value)];
  meterCells.forEach((suffix, index) => {
    const cell = field.ownerDocument.getElementById(field.id + suffix);
    if (cell) cell.style.borderBottom = borders[index] ?? "";
  });
}

/**
 * Draws a password meter for `field` and keeps it on the field's strength as it is typed.
 *
 * @param field - the password field; it is given an id when it has none, since the cells' ids start with it
 * @param options - the meter's width and the id of the element that holds it; an id that names no element throws
 * @param labels - the three words under the cells; absent, those of `regional`: 弱, 中 and 强
 */
export function attachMeter(field: HTMLInputElement, options: IntensityOptions = {}, labels: IntensityLabels = regional): void {
  const { width, distId } = { ...intensityDefaults, ...options };
  const doc = field.ownerDocument;
  const target = doc.getElementById(distId);
  if (!target) throw new Error(`checkIntensity: no element with id "${distId}" to hold the meter`);
  giveFieldId(field);
  replaceChildren(target, buildMeter(doc, field.id, width, labels));
  // A key-release handler the field already has keeps running, before the meter.
  const earlier = field.onkeyup;
  field.onkeyup = function (this: GlobalEventHandlers, event: KeyboardEvent) {
    earlier?.call(this, event);
    evaluateMeter(field);
  };
  // Pasting or choosing from the touch keyboard's suggestions releases no key: such an
  // edit is evaluated at once. A typed one waits for its key release, so the page's
  // own key-release handler still runs first and sees the level before the key.
  if (!field.dataset.intensityInput) {
    field.dataset.intensityInput = "1";
    let keyDown = false;
    field.addEventListener("keydown", () => (keyDown = true));
    field.addEventListener("keyup", () => (keyDown = false));
    field.addEventListener("blur", () => (keyDown = false));
    field.addEventListener("input", () => {
      if (!keyDown) evaluateMeter(field);
    });
  }
  // Weak for the empty field a meter is attached to; a password the browser has already
  // filled in is shown at its own level rather than as weak.
  evaluateMeter(field);
}
