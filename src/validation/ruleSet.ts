/**
 * The shared rule set: the app's standard controls, by element id, each with its tip
 * texts and rules in the order they are checked. Pure data; ruleSetApply.ts registers it.
 */
import { amountValidateMsg, intValidateMsg, pwdValidateMsg } from "./messages";

/** One rule of the shared rule set: the control operation and its options. */
export type RuleSetRule =
  | { operation: "inputValidator"; options: { min: number; max?: number; onerror: string } }
  | { operation: "regexValidator"; options: { regexp: string; datatype?: "enum"; onerror: string } }
  | { operation: "compareValidator"; options: { desid: string; operateor: "="; onerror: string } };

/** A control of the shared rule set: its id, its tips and its rules. */
export interface RuleSetControl {
  /** The control's element id; a page without that element skips the control. */
  id: string;
  /** The tip before the customer types, as markup. */
  onshow: string;
  /** The tip while the control has the focus, as markup. */
  onfocus: string;
  /** The id of the tip element when it is not the control's id followed by "Tip". */
  tipid?: string;
  /** The rules, in the order they are checked: the first that fails gives the tip its text. */
  rules: RuleSetRule[];
}

/** Every control of the set shows nothing on a passed check ("&nbsp;&nbsp;" hides the tip). */
export const ruleSetCorrectText = "&nbsp;&nbsp;";

const atLeast = (min: number, onerror: string): RuleSetRule => ({ operation: "inputValidator", options: { min, onerror } });
const between = (min: number, max: number, onerror: string): RuleSetRule => ({ operation: "inputValidator", options: { min, max, onerror } });
const pattern = (regexp: string, onerror: string): RuleSetRule => ({ operation: "regexValidator", options: { regexp, onerror } });
const named = (regexp: string, onerror: string): RuleSetRule => ({ operation: "regexValidator", options: { regexp, datatype: "enum", onerror } });
const sameAs = (desid: string, onerror: string): RuleSetRule => ({ operation: "compareValidator", options: { desid, operateor: "=", onerror } });

const pwd = pwdValidateMsg;
const sixDigitPassword = (id: string): RuleSetControl => ({
  id,
  onshow: pwd.pwdOnshow,
  onfocus: pwd.pwd6NumOnfocus,
  rules: [atLeast(1, pwd.pwdNullOnerror), between(6, 6, pwd.pwdOnerror), named("number", pwd.pwdOnerror)],
});
const sixDigitConfirmation = (id: string, desid: string): RuleSetControl => ({
  id,
  onshow: pwd.pwdConOnshow,
  onfocus: pwd.pwdConOnfocus,
  rules: [atLeast(1, pwd.pwdNullOnerror), between(6, 6, pwd.pwdOnerror), named("number", pwd.pwdOnerror), sameAs(desid, pwd.pwdConOnerror)],
});
const homePhoneFocus = "区号长度为3-4位,号码为7-8位,用'-'分隔";

/** The shared rule set: the app's standard controls by id, with their tips and rules. */
export const customerRuleSet: readonly RuleSetControl[] = [
  // customer data
  { id: "customerName", onshow: "请输入姓名", onfocus: "姓名为汉字或字母", rules: [atLeast(1, "姓名不能为空"), pattern("^[a-zA-Z一-龥]*$", "姓名输入有误")] },
  { id: "identityNo", onshow: "请输入证件号码", onfocus: "证件号码为数字或字母", rules: [atLeast(1, "证件号码不能为空"), pattern("^([a-zA-Z]|[0-9])+$", "证件号码输入有误")] },
  { id: "identityEffective", onshow: "请输入证件有效期限", onfocus: "格式为2016-11-06", rules: [atLeast(1, "证件有效期限不能为空"), between(10, 10, "证件有效期限有误")] },
  { id: "addr", tipid: "addrTip", onshow: "请输入联系地址", onfocus: "请输入联系地址", rules: [atLeast(1, "联系地址不能为空"), between(1, 30, "联系地址有误")] },
  { id: "email", onshow: "请输入电子邮箱", onfocus: "格式为user@example.com", rules: [atLeast(1, "电子邮箱不能为空"), named("email", "电子邮箱有误")] },
  { id: "postalCode", onshow: "请输入邮政编码", onfocus: "邮政编码为6位数字", rules: [atLeast(1, "邮政编码不能为空"), between(6, 6, "邮政编码有误"), named("postalcode", "邮政编码有误")] },
  { id: "homePhone", onshow: "请输入您的电话号码", onfocus: homePhoneFocus, rules: [named("phone", "电话号码有误")] },
  { id: "homePhoneNoEmpty", onshow: "请输入您的电话号码", onfocus: homePhoneFocus, rules: [atLeast(1, "电话号码不能为空"), named("phone", "电话号码有误")] },
  { id: "mobile", onshow: "请输入手机号码", onfocus: "11位数字手机号码", rules: [atLeast(1, "手机号码不能为空"), named("mobile", "手机号码有误")] },
  { id: "confirmMobile", onshow: "请输入确认的手机号码", onfocus: "请再次输入手机号码", rules: [atLeast(1, "确认的手机号码不能为空"), sameAs("mobile", "两次输入的手机号码不一致"), pattern(String.raw`^\d{11}$`, "手机号码有误")] },
  // bound account
  { id: "accountId", onshow: "请输入绑定账号", onfocus: "绑定账号必须为数字", rules: [atLeast(1, "绑定账号不能为空"), between(1, 32, "绑定账户有误"), pattern(String.raw`^\d+$`, "绑定账户有误")] },
  { id: "accountIdCon", onshow: "请输入确认的绑定账号", onfocus: "两次输入的绑定账号必须一致", rules: [atLeast(1, "确认绑定账号不能为空"), between(1, 32, "绑定账户有误"), pattern(String.raw`^\d+$`, "确认绑定账号有误"), sameAs("accountId", "两次输入的账号不一致")] },
  // codes, amounts and numbers
  { id: "captchafield", onshow: "请输入附加码", onfocus: "附加码为4位数字或字母", rules: [atLeast(1, "附加码不能为空"), between(4, 4, "附加码有误"), pattern("^([a-zA-Z]|[0-9])+$", "附加码有误")] },
  { id: "mobileVerifyNo", onshow: "请输入短信验证码", onfocus: "验证码为6位数字或字母", rules: [atLeast(1, "短信验证码不能为空"), pattern("^([a-zA-Z]|[0-9]){6}$", "短信验证码有误")] },
  { id: "amount", onshow: amountValidateMsg.Onshow, onfocus: amountValidateMsg.Onfocus, rules: [between(1, 12, amountValidateMsg.InputValidateOnerror), named("amountRegex", amountValidateMsg.RegexValicateOnerror)] },
  { id: "thirdAmount", onshow: amountValidateMsg.ThirdOnshow, onfocus: amountValidateMsg.Onfocus, rules: [between(1, 12, amountValidateMsg.InputValidateOnerror), named("thirdAmountRegex", amountValidateMsg.RegexValicateOnerror)] },
  { id: "price", onshow: amountValidateMsg.OnPriceShow, onfocus: amountValidateMsg.OnPricefocus, rules: [between(1, 12, amountValidateMsg.PriceInputValidateOnerror), named("amountRegex", amountValidateMsg.PirceRegexValicateOnerror)] },
  { id: "intValue", onshow: intValidateMsg.Onshow, onfocus: intValidateMsg.Onfocus, rules: [between(1, 12, intValidateMsg.InputValidateOnerror), named("intege1", intValidateMsg.RegexValicateOnerror)] },
  // passwords
  { id: "loginPwd1", onshow: pwd.pwdOnshow, onfocus: pwd.pwd6To12AndNumOnfocus, rules: [atLeast(1, pwd.pwdNullOnerror), between(6, 12, pwd.pwdOnerror), named("numAndWord", pwd.pwdOnerror)] },
  { id: "loginConPwd", onshow: pwd.pwdConOnshow, onfocus: pwd.pwdConOnfocus, rules: [atLeast(1, pwd.pwdNullOnerror), between(6, 12, pwd.pwdOnerror), named("numAndWord", pwd.pwdOnerror), sameAs("loginPwd1", pwd.pwdConOnerror)] },
  sixDigitPassword("acctPwd1"),
  sixDigitConfirmation("acctConPwd", "acctPwd1"),
  sixDigitPassword("eCardPwd1"),
  sixDigitConfirmation("eCardConPwd", "eCardPwd1"),
  sixDigitPassword("goldPwd1"),
  sixDigitConfirmation("goldConPwd", "goldPwd1"),
];
