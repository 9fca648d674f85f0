/**
 * Control operations on a selection: disabled or read-only together with the class
 * that styles it, and the read-only file field of old hosts.
 */
import { registerPlugin } from "../host/plugins";
import type { Host } from "./behaviours";

/**
 * The text field that stands in for `file`: read-only, with its class and style.
 *
 * @param file - the file field; it keeps its place, its class moves to the stand-in and it shrinks to nothing
 * @returns the read-only text field placed before it, id `_fsi_<id>`, which shows the file field's value each time a file is chosen
 */
export function readonlyFileStandIn(file: HTMLInputElement): HTMLInputElement {
  const doc = file.ownerDocument;
  const standIn = doc.createElement("input");
  standIn.type = "text";
  standIn.id = `_fsi_${file.id}`;
  standIn.readOnly = true;
  const className = file.getAttribute("class");
  if (className !== null) standIn.setAttribute("class", className);
  // Through the style object: a style attribute written as markup is refused by the page's policy.
  standIn.style.cssText = file.style.cssText;
  standIn.classList.add("readonly");
  file.removeAttribute("class");
  file.style.cssText = "border: 0px; width: 0px;";
  file.parentNode?.insertBefore(standIn, file);
  file.addEventListener("change", () => {
    standIn.value = file.value;
  });
  return standIn;
}

/** Registers the control operations on `$.fn` (their types come with ./install). */
export function registerControlOperations(host: Host): void {
  registerPlugin("disable", function (this: JQuery) {
    return this.prop("disabled", true).addClass("disabled");
  });
  registerPlugin("enable", function (this: JQuery) {
    return this.prop("disabled", false).removeClass("disabled");
  });
  registerPlugin("readonly", function (this: JQuery) {
    return this.prop("readOnly", true).addClass("readonly");
  });
  registerPlugin("editable", function (this: JQuery) {
    return this.prop("readOnly", false).removeClass("readonly");
  });
  registerPlugin("readonlyFile", function (this: JQuery) {
    if (host.legacy && (host.version === "6.0" || host.version === "7.0")) {
      this.each((_, element) => {
        if (element.tagName === "INPUT" && (element as HTMLInputElement).type === "file") readonlyFileStandIn(element as HTMLInputElement);
      });
    }
    return this;
  });
}
