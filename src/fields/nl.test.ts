// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { mergeGlobal } from "../host/globals";
import { fieldChecks, type FieldPage } from "./nl";

/** A page of its own for each case, in a frame with a window, so that focus works. */
function framedDocument(markup: string): Document {
  const frame = document.createElement("iframe");
  // An iframe gets its document only once it is attached, so this comes before contentDocument is
  // read. The frames stay attached afterwards; ids such as "other" recur without clashing because
  // each lookup goes through its own frame's document.
  document.body.append(frame);
  const doc = frame.contentDocument as Document;
  doc.body.innerHTML = markup;
  return doc;
}

function pageWith(markup: string) {
  const doc = framedDocument(markup);
  // Two separate spies, so a case can tell a message sent to the dialog from one sent to the alert
  // box.
  const page = { document: () => doc, showMsg: vi.fn<(message: string) => void>(), alert: vi.fn<(message: string) => void>() } satisfies FieldPage;
  return { doc, page, nl: fieldChecks(page) };
}

describe("nl", () => {
  it("holds its thirteen members in their order", () => {
    // Object.keys follows insertion order, so adding, dropping or moving a member of the returned
    // literal fails here. No page is needed, since the checks touch theirs only when called.
    expect(Object.keys(fieldChecks())).toEqual([
      "warningValue",
      "checkEmail",
      "parseDate",
      "isDotNum",
      "isNaturalNum",
      "checkValue",
      "checkNumber",
      "daysElapsed",
      "checkIdcard",
      "validateInvalidChar",
      "checkIdcardValue",
      "changeDateToString",
      "privacyMask",
    ]);
  });

  it("is merged into an nl the page already has: same names replaced, others kept", () => {
    const own = () => "page's own";
    const scope = globalThis as Record<string, unknown>;
    scope.nl = { checkEmail: own, pageHelper: own };
    try {
      const merged = mergeGlobal("nl", fieldChecks()) as unknown as Record<string, unknown>;
      expect(merged.pageHelper).toBe(own);
      expect(merged.checkEmail).not.toBe(own);
      expect(scope.nl).toBe(merged);
    } finally {
      // Runs even when an expectation throws, so the global does not leak into later cases.
      delete scope.nl;
    }
  });

  it("shows the message of a failed check, focuses the field and answers false", () => {
    const { doc, page, nl } = pageWith('<input id="amount" value="12a"><input id="other">');
    // Focus starts on another field, so the activeElement check below proves that the failed check
    // moved it.
    doc.getElementById("other")?.focus();
    expect(nl.checkNumber("amount", "转账金额")).toBe(false);
    expect(page.showMsg.mock.calls).toEqual([["转账金额不是一个合法的数额"]]);
    expect(doc.activeElement?.id).toBe("amount");
    expect((doc.getElementById("amount") as HTMLInputElement).value).toBe("12a");
  });

  it("passes without a message", () => {
    const { page, nl } = pageWith('<input id="mail" value="a@b.cn"><input id="count" value="007"><input id="card" value="123456">');
    expect(nl.checkEmail("mail", "邮箱")).toBe(true);
    expect(nl.isNaturalNum("count", true, "份数")).toBe(true);
    // Six characters against a minimum and maximum of 6: both bounds are inclusive.
    expect(nl.checkValue("card", true, true, 6, 6, "卡号")).toBe(true);
    expect(nl.isDotNum("count", false, "利率")).toBe(false);
    // Only the failing isDotNum call is recorded, which also shows that the three passing checks
    // before it were silent.
    expect(page.showMsg.mock.calls).toEqual([["利率必须为小数或整数!"]]);
  });

  it("does not focus a disabled field", () => {
    const { doc, page, nl } = pageWith('<input id="amount" value="" disabled><input id="other">');
    doc.getElementById("other")?.focus();
    nl.warningValue("请输入金额", "amount");
    expect(page.showMsg.mock.calls).toEqual([["请输入金额"]]);
    expect(doc.activeElement?.id).toBe("other");
  });

  it("shows an identity-card fault alone, without the name and without moving the focus", () => {
    const { doc, page, nl } = pageWith('<input id="idNo" value="44030019900101123"><input id="blank" value="  "><input id="other">');
    // The number has 17 digits, one short of 18, so it fails on length.
    doc.getElementById("other")?.focus();
    expect(nl.checkIdcard("idNo", true, "身份证")).toBe(false);
    expect(page.showMsg.mock.calls).toEqual([["身份证号码位数不对!"]]);
    expect(doc.activeElement?.id).toBe("other");
    expect(nl.checkIdcard("blank", false, "身份证")).toBe(true);
    expect(nl.checkIdcard("blank", true, "身份证")).toBe(false);
    // Index 1 is the second message overall, so the optional blank field before it showed none. A
    // required blank goes through the shared verdict, which does move the focus.
    expect(page.showMsg.mock.calls[1]).toEqual(["身份证不能为空或空格!"]);
    expect(doc.activeElement?.id).toBe("blank");
  });

  it("leaves forbidden characters alone and masks with the host's alert on bad bounds", () => {
    const { page, nl } = pageWith("");
    expect(nl.validateInvalidChar("missing", "备注")).toBe(true);
    // The end bound is exclusive: positions 3 to 6, "1234", become four stars.
    expect(nl.privacyMask("13812345678", 3, 7)).toBe("138****5678");
    // Equal bounds return the text unmasked and report through the alert.
    expect(nl.privacyMask("13812345678", 4, 4)).toBe("13812345678");
    expect(page.alert.mock.calls).toEqual([["Arg from masu small than to!"]]);
    expect(page.showMsg).not.toHaveBeenCalled();
  });
});
