// @vitest-environment jsdom
import jQuery from "jquery";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usePlatform } from "../host/platform";
import { hostOf } from "./behaviours";
import { registerControlOperations } from "./controlState";

let scratch: HTMLElement;

beforeEach(() => {
  // Handed over before a test registers the operations, because the tests call them on this same
  // jQuery.
  usePlatform({ jQuery });
  scratch = document.createElement("div");
  scratch.innerHTML = `<input id="amount"><select id="kind"></select><input type="file" id="receipt" class="upload" style="width:120px">`;
  document.body.append(scratch);
});

// Without this the next test would find two elements of each id, and the lookups by id could
// return the old ones.
afterEach(() => scratch.remove());

describe("control operations", () => {
  it("disable, enable, readonly and editable set the state with its class", () => {
    registerControlOperations(hostOf("Mozilla/5.0 Chrome/120"));
    const controls = jQuery("#amount, #kind");
    controls.disable();
    // The whole className is compared, so a class left over or added twice fails as well.
    expect(controls.toArray().map((c) => [(c as HTMLInputElement).disabled, c.className])).toEqual([
      [true, "disabled"],
      [true, "disabled"],
    ]);
    controls.enable();
    expect(controls.toArray().map((c) => [(c as HTMLInputElement).disabled, c.className])).toEqual([
      [false, ""],
      [false, ""],
    ]);
    const amount = jQuery("#amount");
    amount.readonly();
    expect([(amount[0] as HTMLInputElement).readOnly, amount[0]?.className]).toEqual([true, "readonly"]);
    amount.editable();
    expect([(amount[0] as HTMLInputElement).readOnly, amount[0]?.className]).toEqual([false, ""]);
  });

  it("readonlyFile puts a read-only text field before the file field on IE 6 and 7 only", () => {
    registerControlOperations(hostOf("Mozilla/5.0 Chrome/120"));
    jQuery("#receipt").readonlyFile();
    expect(document.getElementById("_fsi_receipt")).toBeNull();

    // Registering again replaces the operation with one that holds the new host; the earlier one
    // kept the Chrome host and left the field alone.
    registerControlOperations(hostOf("Mozilla/4.0 (compatible; MSIE 6.0; Windows NT 5.1)"));
    jQuery("#receipt").readonlyFile();
    const standIn = document.getElementById("_fsi_receipt") as HTMLInputElement;
    const file = document.getElementById("receipt") as HTMLInputElement;
    expect([standIn.type, standIn.readOnly, standIn.className, standIn.style.width]).toEqual(["text", true, "upload readonly", "120px"]);
    expect(standIn.nextElementSibling).toBe(file);
    // A removed attribute reads as null, whereas an emptied one would read as "".
    expect([file.getAttribute("class"), file.style.borderWidth, file.style.width]).toEqual([null, "0px", "0px"]);
  });
});
