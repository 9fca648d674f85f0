// @vitest-environment jsdom
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testEngine } from "../../test/engineFixture";
import { applyRuleSet, customerRuleSet, isCardID, standardKinds, type Engine, type FormValidator } from "./index";

let engine: Engine;
let formValidator: FormValidator;
beforeEach(() => {
  // These are the real rule kinds, on a new engine each time, so group "1" and its control list
  // start afresh for every test.
  ({ engine, formValidator } = testEngine(standardKinds()));
});

/**
 * Matches ids such as "loginPwd1" and "acctConPwd", which get password inputs.
 */
const passwords = /Pwd/;
/**
 * Built from the rule set itself, so a control added there gets its input and tip here without a
 * change to this helper. It still needs an entry in `good` and in the table of empty-control
 * messages.
 */
function customerForm(): string {
  return customerRuleSet
    .map(({ id }) => `<input id="${id}" type="${passwords.test(id) ? "password" : "text"}"><div id="${id}Tip"><p class="tipMsg"></p></div>`)
    .join("");
}

/** Good values for every control of the set. */
const good: Record<string, string> = {
  customerName: "张三abc",
  identityNo: "11010519491231002X",
  identityEffective: "2030-12-31",
  addr: "北京市西城区复兴门内大街1号",
  email: "zhang.san@example.com",
  postalCode: "100031",
  homePhone: "",
  homePhoneNoEmpty: "010-66108888",
  mobile: "13800138000",
  confirmMobile: "13800138000",
  accountId: "6222020200012345678",
  accountIdCon: "6222020200012345678",
  captchafield: "a1B2",
  mobileVerifyNo: "Ab12cd",
  amount: "0.01",
  thirdAmount: "0",
  price: "12.34",
  intValue: "42",
  loginPwd1: "abc123",
  loginConPwd: "abc123",
  acctPwd1: "123456",
  acctConPwd: "123456",
  eCardPwd1: "654321",
  eCardConPwd: "654321",
  goldPwd1: "112233",
  goldConPwd: "112233",
};

/**
 * Writes only the ids given; the others keep their earlier values, which some tests rely on. It
 * fires no events, so nothing is checked until a test asks, and an id missing from the page
 * throws.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * Returns true for a pass, otherwise the text to be shown: the check's own `errormsg` if it set
 * one, else the failing rule's `onerror`. A control left out of checks throws, so that it cannot
 * be mistaken for a pass.
 */
function failure(id: string): string | true {
  const result = formValidator.oneIsValid(id);
  if (!result) throw new Error(`${id} takes no part`);
  return result.isvalid ? true : result.errormsg || String(result.setting.onerror);
}

/**
 * The markup must come first, because the rule set skips ids it does not find on the page.
 */
function customerPage(): void {
  document.body.innerHTML = customerForm();
  applyRuleSet(engine, { jQuery: $ });
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("the shared rule set", () => {
  it("registers the 26 controls in group 1 in order, each with oncorrect '&nbsp;&nbsp;' and its tip in the show state", () => {
    customerPage();
    expect(customerRuleSet).toHaveLength(26);
    const group = formValidator.getInitConfig("1");
    expect(group?.validobjectids).toBe(customerRuleSet.map(({ id }) => `#${id}`).join(","));
    const name = document.getElementById("customerName") as HTMLElement & { settings: Record<string, unknown>[] };
    expect(name.settings[0]).toMatchObject({ onshow: "请输入姓名", onfocus: "姓名为汉字或字母", oncorrect: "&nbsp;&nbsp;", empty: false, tipid: "customerNameTip" });
    expect(name.className).toBe("onShow");
    expect(document.querySelector("#customerNameTip .tipMsg")?.innerHTML).toBe("请输入姓名");
  });

  // `homePhone` is left empty in `good` and still has to pass. Failures are gathered as pairs of
  // id and message, so a broken rule shows by name rather than as a bare false.
  it("passes every control filled with good values", () => {
    customerPage();
    fill(good);
    const failing = customerRuleSet.map(({ id }) => [id, failure(id)]).filter(([, answer]) => answer !== true);
    expect(failing).toEqual([]);
    expect(formValidator.pageIsValid("1")).toBe(true);
    expect((document.getElementById("amount") as HTMLElement).className).toBe("onCorrect");
    expect((document.getElementById("amountTip") as HTMLElement).style.display).toBe("none");
  });

  // All answers are compared as one object, so one run shows every difference. `homePhone` is the
  // only control that may stay empty, and the amount, price and integer controls answer with a
  // general input error rather than a "must not be empty" text.
  it("fails each empty control on its first rule", () => {
    customerPage();
    expect(Object.fromEntries(customerRuleSet.map(({ id }) => [id, failure(id)]))).toEqual({
      customerName: "姓名不能为空",
      identityNo: "证件号码不能为空",
      identityEffective: "证件有效期限不能为空",
      addr: "联系地址不能为空",
      email: "电子邮箱不能为空",
      postalCode: "邮政编码不能为空",
      homePhone: true,
      homePhoneNoEmpty: "电话号码不能为空",
      mobile: "手机号码不能为空",
      confirmMobile: "确认的手机号码不能为空",
      accountId: "绑定账号不能为空",
      accountIdCon: "确认绑定账号不能为空",
      captchafield: "附加码不能为空",
      mobileVerifyNo: "短信验证码不能为空",
      amount: "金额输入有误",
      thirdAmount: "金额输入有误",
      price: "价格输入有误",
      intValue: "输入有误",
      loginPwd1: "密码不能为空",
      loginConPwd: "密码不能为空",
      acctPwd1: "密码不能为空",
      acctConPwd: "密码不能为空",
      eCardPwd1: "密码不能为空",
      eCardConPwd: "密码不能为空",
      goldPwd1: "密码不能为空",
      goldConPwd: "密码不能为空",
    });
  });

  // Pairs of rows mark the limits: 15 wide characters pass for `addr` and 16 fail.
  // `identityEffective` accepts ten letters but refuses the eight-character "2016-1-6", so it does
  // not insist on a real date. For `amount`, 13 digits give a different message from a badly
  // formed or zero value, which shows which rule refused it.
  it.each([
    ["addr", "北".repeat(15), true],
    ["addr", "北".repeat(16), "联系地址有误"],
    ["identityEffective", "abcdefghij", true],
    ["identityEffective", "2016-1-6", "证件有效期限有误"],
    ["amount", "0.00", "输入金额格式错误"],
    ["amount", "0", "输入金额格式错误"],
    ["amount", "1234567890123", "金额输入有误"],
    ["thirdAmount", "0.001", "输入金额格式错误"],
    ["price", "01", "输入价格格式错误"],
    ["intValue", "-1", "输入格式错误"],
    ["loginPwd1", "ab1!@#", true],
    ["loginPwd1", "abcdef", "密码输入有误"],
    ["loginPwd1", "abc12345678901", "密码输入有误"],
    ["acctPwd1", "12345a", "密码输入有误"],
    ["customerName", "张三1", "姓名输入有误"],
    ["customerName", "张 三", "姓名输入有误"],
    ["email", "zhang@", "电子邮箱有误"],
    ["postalCode", "10003a", "邮政编码有误"],
    ["homePhone", "010 66108888", "电话号码有误"],
    ["mobileVerifyNo", "12345", "短信验证码有误"],
    ["captchafield", "a1b", "附加码有误"],
  ])("%s with %j answers %s", (id, value, expected) => {
    customerPage();
    fill({ ...good, [id]: value });
    expect(failure(id)).toBe(expected);
  });

  // `flag` names the element property that marks a field as masked; undefined leaves it unmasked.
  // Masked amounts are judged as they would settle: "123456789" becomes "123456789.00", 12
  // characters, and passes, while "1234567890" becomes 13 characters and fails.
  it.each([
    ["a masked amount, grouped", "amount", "money", "1,234,567.80", true],
    ["a masked amount of eleven digits, grouped", "amount", "money", "123,456,789.00", true],
    ["a masked amount of zero", "amount", "money", "0.00", "输入金额格式错误"],
    ["an unmasked amount with separators", "amount", undefined, "1,234.00", "输入金额格式错误"],
    ["a masked amount left with a final point", "amount", "money", "123.", true],
    ["an unmasked amount with a final point", "amount", undefined, "123.", "输入金额格式错误"],
    ["a masked amount of a point alone, which settles at 0.00", "amount", "money", ".", "输入金额格式错误"],
    ["a masked amount of nine digits as typed", "amount", "money", "123456789", true],
    ["a masked amount of ten digits as typed, 13 characters once settled", "amount", "money", "1234567890", "金额输入有误"],
    ["a masked amount of ten digits, settled and grouped", "amount", "money", "1,234,567,890.00", "金额输入有误"],
    ["a masked amount with a third decimal, which the mask cuts", "amount", "money", "12.345", true],
    ["a masked card number in groups", "accountId", "other", "6222 0202 0001 2345 678", true],
    ["an unmasked card number in groups", "accountId", undefined, "6222 0202 0001 2345 678", "绑定账户有误"],
  ])("judges %s by its plain value", (_label, id, flag, value, expected) => {
    customerPage();
    fill({ ...good, [id]: value });
    // The mark is a property of the element, not an attribute in the markup, so it can be set only
    // once `customerPage` has created the element. It vanishes with that element.
    if (flag) (document.getElementById(id) as unknown as Record<string, unknown>)[flag] = true;
    expect(failure(id)).toBe(expected);
  });

  // Only the original is masked and grouped. The confirmation holds the same 19 digits without
  // spaces, so a comparison of the raw texts would fail.
  it("compares a masked confirmation with the plain value of its masked original", () => {
    customerPage();
    fill({ ...good, accountId: "6222 0202 0001 2345 678", accountIdCon: "6222020200012345678" });
    (document.getElementById("accountId") as unknown as Record<string, unknown>).other = true;
    expect(failure("accountIdCon")).toBe(true);
  });

  // Each fill builds on the one before. For the mobile number equality is tested first:
  // "1380013800x" is reported as a mismatch, and as malformed only once `mobile` holds the same
  // text. The account goes the other way: "62220x" is malformed before it is compared, and "6222"
  // passes the format and then fails as different.
  it("checks the confirmations in the order of their rules", () => {
    customerPage();
    fill({ ...good, confirmMobile: "1380013800x" });
    expect(failure("confirmMobile")).toBe("两次输入的手机号码不一致");
    fill({ mobile: "1380013800x" });
    expect(failure("confirmMobile")).toBe("手机号码有误");
    fill({ accountIdCon: "62220x" });
    expect(failure("accountIdCon")).toBe("确认绑定账号有误");
    fill({ accountIdCon: "6222" });
    expect(failure("accountIdCon")).toBe("两次输入的账号不一致");
    fill({ ...good, goldConPwd: "112234" });
    expect(failure("goldConPwd")).toBe("两次输入的密码不一致");
  });

  it("takes any identity document's number for identityNo; isCardID appended after it refuses all but a resident identity card", () => {
    customerPage();
    fill({ identityNo: "E12345678" });
    expect(failure("identityNo")).toBe(true);
    // The new rule joins the end of the existing list, so the earlier rules still run first.
    // "E12345678" passes those and is refused only by `isCardID`.
    ($("#identityNo") as unknown as { functionValidator(options: object): unknown }).functionValidator({ fun: isCardID });
    expect(failure("identityNo")).toBe("你输入的身份证长度或格式错误");
    fill({ identityNo: "11010519491231002X" });
    expect(failure("identityNo")).toBe(true);
  });

  // With no control registered, the page check has nothing to fail, yet group "1" must still exist
  // for the lookup.
  it("skips the ids a page lacks: a page with none gets group 1 and a passing page check", () => {
    document.body.innerHTML = '<input id="somethingElse">';
    applyRuleSet(engine, { jQuery: $ });
    expect(formValidator.getInitConfig("1")).toBeDefined();
    expect(formValidator.pageIsValid("1")).toBe(true);
  });
});
