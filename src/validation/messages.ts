/**
 * Message tables that pages use for their own rules, and the gold-trading tables.
 * Texts exactly as the hall shows them.
 */

export const mobileMsg = {
  mobileOnshow: "请输入手机号",
  mobileOnfocus: "手机号为11位数字",
  mobileNullOnerror: "手机号不能为空",
  mobileOnerror: "手机号格式有误",
};

/** The tip texts of the password fields of the shared rule set. */
export const pwdValidateMsg = {
  pwdOnshow: "请输入密码",
  pwd6NumOnfocus: "密码为6位数字",
  pwd6To12AndNumOnfocus: "密码为6-12位数字字母组合",
  pwdOnerror: "密码输入有误",
  pwdNullOnerror: "密码不能为空",
  pwdConOnshow: "请输入确认密码",
  pwdConOnfocus: "两次输入的密码必须一致",
  pwdConOnerror: "两次输入的密码不一致",
  oldPwdOnshow: "请输入原理财支付密码",
  oldPwdOnfocus: "理财支付密码为6位数字",
  newPwdOnshow: "请输入新密码",
  newPwdOnfocus: "理财支付密码为6位数字",
  loginOldPwdOnshow: "请输入原登录密码",
  loginOldPwdOnfocus: "登录密码为6-12位",
  loginNewPwdOnshow: "请输入新登录密码",
  loginNewPwdOnfocus: "登录密码为6\uFF0D12位数字加字母组合", // full-width dash, as the hall writes it
  goldOldPwdOnshow: "请输入原黄金密码",
  goldOldPwdOnfocus: "黄金交易密码为6位数字",
  goldNewPwdOnshow: "请输入新登录密码",
  goldNewPwdOnfocus: "黄金交易密码为6位数字",
};

/** The messages of the password checks. */
export const pwdMsg = {
  msgValidate: "密码不能为空",
  msgError: "密码为6位数字",
};

/** Keys spelt as pages know them ("Pirce", "Valicate"). */
export const amountValidateMsg = {
  Onshow: "请输入转账金额",
  Onfocus: "金额必须为数字",
  OnPriceShow: "请输入价格",
  OnPricefocus: "价格必须为数字",
  PriceInputValidateOnerror: "价格输入有误",
  PirceRegexValicateOnerror: "输入价格格式错误",
  InputValidateOnerror: "金额输入有误",
  RegexValicateOnerror: "输入金额格式错误",
  ThirdOnshow: "请输入保留金额",
};

/** The tip texts of whole-number fields. */
export const intValidateMsg = {
  Onshow: "请输入整数",
  Onfocus: "请输入整数",
  InputValidateOnerror: "输入有误",
  RegexValicateOnerror: "输入格式错误",
};

/** Entrustment type of each gold contract and kind name: "0" spot, "1" deferred delivery. */
export const entrustType: Record<string, string> = {
  "Au99.99": "0",
  "Au99.95": "0",
  "Pt99.95": "0",
  Au100g: "0",
  "Ag(T+D)": "1",
  "Au(T+D)": "1",
  "Au(T+N1)": "1",
  "Au(T+N2)": "1",
  现货: "0",
  延期: "1",
};

/** The kind name shown for each gold contract. */
export const entrustTypeText: Record<string, string> = {
  "Au99.99": "现货",
  "Au99.95": "现货",
  "Pt99.95": "现货",
  Au100g: "现货",
  "Ag(T+D)": "延期",
  "Au(T+D)": "延期",
  "Au(T+N1)": "延期",
  "Au(T+N2)": "延期",
};
