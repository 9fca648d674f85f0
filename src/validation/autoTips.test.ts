// @vitest-environment jsdom
import $ from "jquery";
import { beforeEach, afterEach, describe, expect, it } from "vitest";
import { control, groupOne, testEngine } from "../../test/engineFixture";
import type { FormValidator } from "./index";

let formValidator: FormValidator;

// Builds a new engine for each test and keeps only its `formValidator`, so the tests share the
// variable but not the engine behind it.
beforeEach(() => {
  const made = testEngine();
  ({ formValidator } = made);
});

// Tips and the `fvtt` container are appended to the body and looked up by id, so a leftover
// container would be reused by the next test.
afterEach(() => {
  document.body.replaceChildren();
});

describe("automatic tips and tidy mode", () => {
  // Only `#a` lacks a tip element; `#b` already has `bTip`, which is why a single wrapper is
  // expected.
  it("creates a missing tip element in a positioned wrapper, styled with tipcss", () => {
    document.body.innerHTML = `<input id="a"><span id="near"></span><div id="bTip"></div><input id="b">`;
    const group = groupOne(formValidator, { autotip: true });
    $("#a").formValidator({ validatorgroup: group, relativeid: "near" });
    $("#b").formValidator({ validatorgroup: group });
    const wrappers = document.querySelectorAll(".formValidateTip");
    expect(wrappers).toHaveLength(1);
    const tip = wrappers[0]?.firstElementChild as HTMLElement;
    expect(tip.id).toBe("aTip");
    expect([tip.style.width, tip.style.height, tip.style.left]).toEqual(["250px", "20px", "10px"]);
    expect((wrappers[0] as HTMLElement).style.left).toBe("0px"); // jsdom does no layout
  });

  it("shows the last tip text in a tooltip under the pointer", () => {
    document.body.innerHTML = `<input id="a">`;
    const group = groupOne(formValidator, { autotip: true, tidymode: true });
    $("#a").formValidator({ validatorgroup: group }).inputValidator({ min: 2, onerror: "至少两位" });
    const tip = document.getElementById("aTip") as HTMLElement;
    expect([tip.style.width, tip.style.display]).toEqual(["22px", "none"]);
    // The frame is inserted directly before the container, so it is the container's previous
    // sibling.
    expect(document.getElementById("fvtt")?.previousElementSibling?.className).toBe("fv_iframe");
    // The empty field has length 0, below the minimum of 2, so this check fails and leaves the
    // error text in the control's `Tooltip`, which the hover then shows.
    formValidator.pageIsValid(group);
    expect(control("a").Tooltip).toBe("至少两位");
    $("#a").trigger($.Event("mouseover", { pageX: 100, pageY: 50 }));
    const container = document.getElementById("fvtt") as HTMLElement;
    expect(container.querySelector(".fv_tooltip #fv_content")?.innerHTML).toBe("至少两位");
    // The tooltip sits 2 pixels below and 40 left of the pointer: 50 + 2 = 52 and 100 - 40 = 60.
    expect([container.style.top, container.style.left]).toEqual(["52px", "60px"]);
    // No pointer event follows this call, so the new text has to reach the tooltip that is already
    // open.
    formValidator.setTipState("a", "onFocus", "请输入");
    expect(document.getElementById("fv_content")?.innerHTML).toBe("请输入");
    $("#a").trigger("mouseout");
    expect(container.children).toHaveLength(0);
  });

  it("places the tooltip from client coordinates when page ones are missing", () => {
    // The container is written by hand because `localTooltip` moves an existing one and returns
    // without effect when there is none.
    document.body.innerHTML = `<div id="fvtt"></div>`;
    formValidator.localTooltip({ clientX: 10, clientY: 0 });
    const container = document.getElementById("fvtt") as HTMLElement;
    // A `clientY` of 0 counts as absent and gives y = 0, hence 0 + 2 = 2; x is 10 plus a scroll
    // offset of 0, hence 10 - 40 = -30.
    expect([container.style.top, container.style.left]).toEqual(["2px", "-30px"]);
  });
});
