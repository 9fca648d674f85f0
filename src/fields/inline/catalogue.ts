/**
 * The inline rule catalogue: rule name to rule entry, in catalogue order. Patterns are
 * kept as the text they were written in (String.raw), so each reads exactly as its
 * rule states; a pattern of "none" marks a rule that the engine checks in code.
 * Every pattern runs in time linear in the value: `numAndLetter`, `number2` and the
 * host of `url` are written in forms that accept exactly what their first forms
 * accepted without backtracking over a long value.
 */
export interface RuleEntry {
  /** The pattern a valid value matches, run on every value, the empty one included (only its own anchors tie it to the whole value); or "none" for a rule checked in code. */
  regex?: RegExp | "none";
  /** A check run on the value when there is no pattern: true when the value is valid. */
  fun?: (value: string) => boolean;
  /**
   * Makes the rule a server check: the address, relative to the page, asked with `fieldId`,
   * `fieldValue` and `extraData` once the field's other rules pass; the reply `{ "valid": true }`
   * passes, `{ "valid": false }` fails, anything else shows "* 暂时无法确认，请稍后再试".
   */
  url?: string;
  /** Further parameters a server check sends, after `fieldId` and `fieldValue`. */
  extraData?: Record<string, string>;
  /** The failure text; with parameters the first piece of it, the rule's first parameter following it. */
  alertText?: string;
  /** The failure text of an empty value for the rules that judge one (`cardMonth`). */
  alertText1?: string;
  /** The second piece of the failure text, after the first parameter (or a rule's second failure, as in `keyboard` and `cardMonth`). */
  alertText2?: string;
  /** The third piece of the failure text, after the second parameter. */
  alertText3?: string;
  /** The fourth piece of the failure text, after the third parameter. */
  alertText4?: string;
  /** What `required` says for a group of check boxes or radio buttons none of which is checked. */
  alertTextCheckboxMultiple?: string;
  /** What `required` says for a single check box left unchecked. */
  alertTextCheckboxe?: string;
  /** What `required` says for an empty field that also carries a date-range rule. */
  alertTextDateRange?: string;
  /** What a server check shows when the server accepts the value; absent, the prompt just goes. */
  alertTextOk?: string;
  /** What a server check shows while it waits for the server. */
  alertTextLoad?: string;
}

/** The inline rule catalogue: each rule name with its check and its texts. */
export type Catalogue = Record<string, RuleEntry>;

const pattern = (source: string, flags = ""): RegExp => new RegExp(source, flags);

// Pieces of the two date rules and of the address rule, named once so each pattern reads.
const yearFirstDate = String.raw`\d{4}[\/\-](0?[1-9]|1[012])[\/\-](0?[1-9]|[12][0-9]|3[01])`;
const leapYear = String.raw`(\d{2}(0[48]|[2468][048]|[13579][26])|([02468][048]|[13579][26])00)`;
const monthFirstDate =
  String.raw`(((0?[13578]|1[02])[\/\-](0?[1-9]|[12][0-9]|3[01])|(0?[469]|11)[\/\-](0?[1-9]|[12][0-9]|30)|0?2[\/\-](0?[1-9]|1[0-9]|2[0-8]))[\/\-]\d{4}` +
  String.raw`|0?2[\/\-]29[\/\-]${leapYear})`;
const twelveHourTime = String.raw`(0?[1-9]|1[012]):[0-5][0-9]:[0-5][0-9] *(am|pm|AM|PM)`;
const monthFirstShortYear = String.raw`(0?[1-9]|1[012])[\/\-](0?[1-9]|[12][0-9]|3[01])[\/\-]\d{2,4}`;

const wide = String.raw`\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF`;
const alnum = String.raw`[a-z0-9${wide}]`;
const alpha = String.raw`[a-z${wide}]`;
const inner = String.raw`[a-z0-9\-._~${wide}]`;
const octet = String.raw`(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])`;
// 0 to 255, with leading zeros up to three digits (007)
const paddedOctet = String.raw`(25[0-5]|2[0-4][0-9]|[01]?[0-9]?[0-9])`;
const pathChar = String.raw`([a-z0-9\-._~${wide}]|%[0-9a-f]{2}|[!$&'()*+,;=]|:|@)`;
// A host name: labels of letters, digits and "-._~" that begin and end with a letter or
// digit, joined by dots, the last label beginning and ending with a letter, with an
// optional closing dot. As a label may itself hold dots, that reads: a letter or digit
// first, somewhere a letter or digit, a dot and a letter, and a letter last. Written
// as labels joined by dots the pattern backtracked exponentially on a long host that
// fails; this form reads up to the first "letter or digit, dot, letter" without a
// choice (a dot after a letter or digit is followed by a digit or by "-._~" there),
// so it runs in linear time and accepts exactly the same hosts.
const other = String.raw`[\-_~]`;
const hostName =
  String.raw`${alnum}(?:${alnum}|\.[0-9]|(?:${other}|\.[\-_~.])[\-_~.]*${alnum})*` + String.raw`\.${alpha}(?:${inner}*${alpha})?\.?`;
const urlSource =
  String.raw`^(https?|ftp):\/\/` +
  String.raw`(([a-z0-9\-._~${wide}]|%[0-9a-f]{2}|[!$&'()*+,;=]|:)*@)?` +
  String.raw`((${octet}\.${octet}\.${octet}\.${octet})|${hostName})` +
  String.raw`(:\d*)?` +
  String.raw`(\/((${pathChar})+(\/(${pathChar})*)*)?)?` +
  String.raw`(\?((${pathChar})|[\uE000-\uF8FF]|\/|\?)*)?` +
  String.raw`(#((${pathChar})|\/|\?)*)?$`;

const simplePwd = pattern(
  String.raw`^((?!\b000000\b|\b111111\b|\b222222\b|\b333333\b|\b444444\b|\b555555\b|\b666666\b|\b777777\b|\b888888\b|\b999999\b|\b012345\b|\b123456\b|\b234567\b|\b345678\b|\b456789\b|\b987654\b|\b876543\b|\b765432\b|\b654321\b|\b543210\b|(000|111|222|333|444|555|666|777|888|999){2}).)*$`,
);
const simplePwdText = "* 您输入的取款密码过于简单，无法办理本业务。";
const withoutSpaces = (value: string): string => value.replace(/\s+/g, "");
const sampleUser = { name: "payhall" };

/**
 * A new catalogue: 61 entries, in catalogue order.
 *
 * @returns a new record each call, so a page may change its own entries without touching another engine's
 */
export function newCatalogue(): Catalogue {
  return {
    required: {
      regex: "none",
      alertText: "* 不能为空",
      alertTextCheckboxMultiple: "* 请选择一个项目",
      alertTextCheckboxe: "* 您必需勾选此栏位",
      alertTextDateRange: "* 日期范不能为空",
    },
    dateRange: { regex: "none", alertText: "* 无效的 ", alertText2: " 日期范围" },
    dateTimeRange: { regex: "none", alertText: "* 无效的 ", alertText2: " 时间范围" },
    minSize: { regex: "none", alertText: "* 最少 ", alertText2: " 位" },
    maxSize: { regex: "none", alertText: "* 最多 ", alertText2: " 位" },
    groupRequired: { regex: "none", alertText: "* 您必需选填其中一个栏位" },
    min: { regex: "none", alertText: "* 金额最少", alertText2: "元 " },
    max: { regex: "none", alertText: "* 最大值为 " },
    past: { regex: "none", alertText: "* 日期必需早于 " },
    future: { regex: "none", alertText: "* 日期必需晚于 " },
    maxCheckbox: { regex: "none", alertText: "* 最多选取 ", alertText2: " 个项目" },
    minCheckbox: { regex: "none", alertText: "* 请选取 ", alertText2: " 个项目" },
    equals: { regex: "none", alertText: "* 栏位內容不相符" },
    phone: { regex: pattern(String.raw`^\d{3,4}-\d{7,8}(-\d{1,})?$`), alertText: "* 无效的电话号码,格式应为:区号-固话号码-分机号" },
    email: { regex: pattern(String.raw`^(\w)+(\.\w+)*@(\w)+((\.\w{2,3}){1,3})$|^$`), alertText: "* email 地址不合法" },
    integer: { regex: pattern(String.raw`^[\-\+]?\d+$`), alertText: "* 不是有效的整数" },
    number: { regex: pattern(String.raw`^[\-\+]?(([0-9]+)([\.,]([0-9]+))?|([\.,]([0-9]+))?)$`), alertText: "* 无效的数字" },
    date: { regex: pattern(String.raw`^${yearFirstDate}$|^$`), alertText: "* 无效的日期，格式必需为 YYYY-MM-DD" },
    ipv4: { regex: pattern(String.raw`^${paddedOctet}(\.${paddedOctet}){3}$`), alertText: "* 无效的 IP 位址" },
    url: { regex: pattern(urlSource, "i"), alertText: "* 非法的 URL" },
    onlyNumberSp: { regex: pattern(String.raw`^[0-9\ ]+$|^$`), alertText: "* 只能填数字" },
    onlyLetterSp: { regex: pattern(String.raw`^[a-zA-Z\ \']+$|^$`), alertText: "* 只接受英文字母大小写" },
    onlyLetterNumber: { regex: pattern(String.raw`^[0-9a-zA-Z]+$|^$`), alertText: "* 不接受特殊字元" },
    identity: { regex: pattern(String.raw`^\d{15}$|^\d{17}([0-9]|X|x)$`), alertText: "* 无效的身份证号码" },
    mobile: { regex: pattern(String.raw`1[0-9]{10}`), alertText: "* 手机号码不正确" },
    name: { regex: pattern(String.raw`^[a-zA-Z\u4e00-\u9fa5\u00b7]+$`), alertText: "* 姓名是字母、汉字的组合" },
    account: { regex: pattern(String.raw`^[a-zA-Z][a-zA-Z0-9_]{5,11}$`), alertText: "* 第一位必须为字母，数字或字母组合，长度6-12位" },
    ajaxUserCall: {
      url: "ajaxValidateFieldUser",
      extraData: sampleUser,
      alertText: "* 此名称已经被其他人使用",
      alertTextLoad: "* 正在确认名称是否有其他人使用，请稍等。",
    },
    ajaxUserCallPhp: {
      url: "phpajax/ajaxValidateFieldUser.php",
      extraData: sampleUser,
      alertText: "* 此账号名称已经被其他人使用",
      alertTextOk: "* 此账号名称可以使用",
      alertTextLoad: "* 正在确认账号名称是否有其他人使用，请稍等。",
    },
    ajaxLoginNameCall: {
      url: "regist!loginNameValidate.do",
      alertText: "* 此用户名已被使用",
      alertTextOk: "* 此用户名可以使用",
      alertTextLoad: "* 正在确认此用户名是否可以使用，请稍等。",
    },
    ajaxNameCallPhp: {
      url: "phpajax/ajaxValidateFieldName.php",
      alertText: "* 此名称已经被其他人使用",
      alertTextLoad: "* 正在确认名称是否有其他人使用，请稍等。",
    },
    validate2fields: { regex: "none", alertText: "* 请输入 HELLO" },
    dateFormat: { regex: pattern(String.raw`^${yearFirstDate}$|^${monthFirstDate}$`), alertText: "* 无效的日期格式" },
    dateTimeFormat: {
      regex: pattern(String.raw`^(${yearFirstDate}|${monthFirstShortYear}) +${twelveHourTime}$`),
      alertText: "* 无效的日期或时间格式",
      alertText2: "可接受的格式: ",
      alertText3: "mm/dd/yyyy hh:mm:ss AM|PM 或 ",
      alertText4: "yyyy-mm-dd hh:mm:ss AM|PM",
    },
    lengthRange: { regex: "none", alertText: "* 长度须为 ", alertText2: " 位到 ", alertText3: " 位" },
    codeLength: { regex: "none", alertText: "* 长度须为", alertText2: " 位" },
    cardNo: { regex: pattern(String.raw`(^[0-9\ ]+$)|^$`), alertText: "* 账号只能输入数字" },
    onlyNumber: { regex: pattern(String.raw`(^[0-9]+$)|^$`), alertText: "* 必须是数字" },
    onlyLetter: { regex: pattern(String.raw`(^[a-zA-Z]+$)|^$`), alertText: "* 只能输入字母" },
    numOrletter: { regex: pattern(String.raw`(^[a-zA-Z0-9]+$)|^$`), alertText: "* 只能输入数字或字母" },
    numAndLetter: { regex: pattern(String.raw`(^(?:[a-zA-Z]+[0-9]|[0-9]+[a-zA-Z])[a-zA-Z0-9]*$)|^$`), alertText: "* 必须为数字和字母的组合" },
    number2: { regex: pattern(String.raw`(^(([1-9][0-9]*(\.\d{1,2})?)|0|(0\.\d{1,2}))$)|^$`), alertText: "* 只能输入数字，可带两位小数" },
    keyboard: { regex: "none", alertText: "* 不能为空", alertText2: "* 长度应为", alertText3: " 个字符" },
    cardMonth: { regex: "none", alertText1: "* 不能为空", alertText2: "* 只能是2位数字", alertText3: "* 月份输入不合法" },
    numOrLetterOrUnderline: { regex: pattern(String.raw`(^[a-zA-Z0-9\_]+$)|^$`), alertText: "* 只能输入数字或字母或下划线" },
    numOrLetterOrUnderlineOrcn: { regex: pattern(String.raw`^[a-zA-Z0-9_\u4e00-\u9fa5]{0,13}$`), alertText: "* 请输入数字字母中文或者下划线" },
    confirm: { regex: "none", alertText: "* 两次输入不一致" },
    moneyCompare: { regex: "none", alertText: "* 输入值不能低于最低值" },
    moneyBetween: { regex: "none", alertText: "* 输入值超出了范围" },
    // Every mainland mobile block: 1, then 3 to 9, then nine digits. Only the start is anchored.
    mobilePhone: { regex: pattern(String.raw`^1[3-9]\d{9}|^$`), alertText: "* 手机号码不正确" },
    idCard: {
      regex: pattern(String.raw`(^\d{6}$)|(^\d{5}(\d|X|x)$)|(^\d{15}$)|(^\d{14}(\d|X|x)$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)`),
      alertText: "* 请检查您的身份证号码是否正确",
    },
    numOrLetterOrcn: { regex: pattern(String.raw`^[a-zA-Z0-9\u4e00-\u9fa5]+$`), alertText: "* 请输入数字字母或中文" },
    letterOrcn: { regex: pattern(String.raw`^[a-zA-Z\u4e00-\u9fa5]+$`), alertText: "* 请输入字母或中文" },
    simplePwd: { regex: simplePwd, alertText: simplePwdText, alertText2: simplePwdText },
    otherBanksimplePwd: { regex: simplePwd, alertText: simplePwdText, alertText2: simplePwdText },
    payPwd: { regex: pattern(String.raw`(^[0-9]{6}$)`), alertText: "* 取款密码须为6位数字" },
    ruxAcctNo: {
      fun: (value) => /(^[0-9]{16}$)|(^[0-9]{18}$)/.test(withoutSpaces(value)),
      alertText: "* 理财卡号须为16位或18位数字",
    },
    cardBin: { regex: "none", alertText: "* 对不起，您输入的卡号有误，请重新输入。目前直销银行仅支持银联卡号，暂不支持存折" },
    ruxAcctNoOrMobile: {
      fun: (value) => /(^[1]{1}[0-9]{10}$)|(^[0-9]{16}$)|(^[0-9]{18}$)/.test(withoutSpaces(value)),
      alertText: "* 您输入的理财卡号须为16位或18位数字，或者手机号码格式不正确",
    },
    moneyInteger: { regex: "none", alertText: "* 金额必须是整数 " },
    idCardNew: { regex: "none", alertText: "* 身份证号码不正确" },
  };
}

/**
 * The engine's language hook: `newLang` builds the catalogue and replaces any earlier
 * one, so a page that loads a second catalogue script gets the second.
 */
export interface LanguageHook {
  allRules: Catalogue;
  newLang(): void;
}

/**
 * A fresh language hook whose `newLang` builds the inline rule catalogue.
 *
 * @returns a hook with an empty catalogue until `newLang` runs
 */
export function newLanguageHook(): LanguageHook {
  const hook: LanguageHook = {
    allRules: {},
    newLang() {
      hook.allRules = newCatalogue();
    },
  };
  return hook;
}
