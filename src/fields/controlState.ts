/**
 * Control operations on a selection: disabled or read-only together with the class
 * that styles it, and the read-only file field of old hosts.
 */
import { registerPlugin } from "../host/plugins";
import type { Host } from "./behaviours";

/** The text field that stands in for `file`: read-only, with its class and style. */
export function readonlyFileStandIn(file: HTMLInputElement): HTMLInputElement {
  const doc = file.ownerDocument;
  const standIn = doc.createElement("input");
  standIn.type = "text";
  standIn.id = `_fsi_${file.id}`;
  standIn.readOnly = true;
  const className = file.getAttribute("class");
  const style = file.getAttribute("style");
  if (className !== null) standIn.setAttribute("class", className);
  if (style !== null) standIn.setAttribute("style", style);
  standIn.classList.add("readonly");
  file.removeAttribute("class");
  file.setAttribute("style", "border:0px;width:0px");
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
