// @vitest-environment jsdom
import $ from "jquery";
import { afterEach, describe, expect, it, vi } from "vitest";
import { usePlatform } from "../host/platform";
import { controlOperations, formValidator } from "./index";

usePlatform({ jQuery: $ });
for (const [name, operation] of Object.entries(controlOperations)) ($.fn as unknown as Record<string, unknown>)[name] = operation;

let groupCount = 0;
function newGroup(options: Record<string, unknown> = {}): string {
  groupCount += 1;
  const name = `g${groupCount}`;
  formValidator.initConfig({ validatorgroup: name, ...options });
  return name;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("smoke", () => {
  it("registers and checks", () => {
    document.body.innerHTML = `<input id="a" type="text"><div id="aTip"><p class="tipMsg"></p></div>`;
    const group = newGroup({ errorfocus: false });
    $("#a").formValidator({ validatorgroup: group, onshow: "show" }).inputValidator({ min: 2, onerror: "too short" });
    expect(formValidator.pageIsValid(group)).toBe(false);
    expect(document.querySelector(".tipMsg")?.innerHTML).toBe("too short");
    ($("#a")[0] as HTMLInputElement).value = "abc";
    expect(formValidator.pageIsValid(group)).toBe(true);
    vi.fn();
  });
});
