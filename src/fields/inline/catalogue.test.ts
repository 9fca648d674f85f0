/*
 * Checks the catalogue of validation rules: its names and their order, the form of its prompt
 * texts, and the verdicts of its pattern and function rules. The verdicts come from two sources,
 * the table of accepted and refused values here and the recorded rows of catalogueVerdicts. The
 * last test covers the hook that builds a catalogue on demand.
 */
import { describe, expect, it } from "vitest";
import { catalogueVerdicts } from "../../../test/patternVerdicts";
import { newCatalogue, newLanguageHook } from "./catalogue";

/**
 * Built once and shared by the tests below, which only read it; the newLang test puts its extra
 * rule into a hook's catalogue instead.
 */
const rules = newCatalogue();

/**
 * Object.keys lists these names in the order they were inserted, so moving a rule in the catalogue
 * fails the comparison even when the rule itself is unchanged. A new rule needs its name at the
 * right place here, and the two expected counts of 61 raised.
 */
const order = [
  "required", "dateRange", "dateTimeRange", "minSize", "maxSize", "groupRequired", "min", "max", "past", "future",
  "maxCheckbox", "minCheckbox", "equals", "phone", "email", "integer", "number", "date", "ipv4", "url", "onlyNumberSp",
  "onlyLetterSp", "onlyLetterNumber", "identity", "mobile", "name", "account", "ajaxUserCall", "ajaxUserCallPhp",
  "ajaxLoginNameCall", "ajaxNameCallPhp", "validate2fields", "dateFormat", "dateTimeFormat", "lengthRange", "codeLength",
  "cardNo", "onlyNumber", "onlyLetter", "numOrletter", "numAndLetter", "number2", "keyboard", "cardMonth",
  "numOrLetterOrUnderline", "numOrLetterOrUnderlineOrcn", "confirm", "moneyCompare", "moneyBetween", "mobilePhone",
  "idCard", "numOrLetterOrcn", "letterOrcn", "simplePwd", "otherBanksimplePwd", "payPwd", "ruxAcctNo", "cardBin",
  "ruxAcctNoOrMobile", "moneyInteger", "idCardNew",
];

function passes(name: string, value: string): boolean {
  const entry = rules[name];
  // An unknown name throws, since answering false would let its refused values pass as tested.
  if (!entry) throw new Error(`no rule ${name}`);
  // The pattern comes first: a rule that had both a pattern and a function would be judged by the
  // pattern alone.
  if (entry.regex instanceof RegExp) return entry.regex.test(value);
  if (entry.fun) return entry.fun(value);
  // A rule with neither has no verdict to give here, so naming it in the table is an error and not
  // a refusal.
  throw new Error(`${name} is not a pattern or function rule`);
}

// rule, accepted values, refused values
const table: [string, string[], string[]][] = [
  ["phone", ["010-12345678", "0571-1234567", "021-12345678-123"], ["01012345678", "10-12345678", "010-123456", "010-12345678-"]],
  ["email", ["a.b@example.com", "x_1@mail.co.uk", ""], ["a@b", "a@b.c", "a@b.comm", "a b@c.com", "@c.com"]],
  ["integer", ["0", "-12", "+7"], ["", "1.0", "1e3", "+"]],
  ["number", ["1", "-1.5", "1,5", ".5", ",5", "", "+", "-"], ["1.", "1.2.3", "a", "1 2"]],
  ["date", ["2011-02-05", "2011/2/5", "2011-12-31", ""], ["2011-13-01", "2011-02-32", "11-02-05", "2011.02.05"]],
  ["ipv4", ["0.0.0.0", "255.255.255.255", "192.168.001.010"], ["256.1.1.1", "1.1.1", "1.1.1.1.1", "0001.1.1.1"]],
  [
    "url",
    ["http://example.com", "HTTPS://Example.COM:8080/a/b?x=1&y=2#top", "ftp://user:pw@files.example.org/", "http://10.0.0.1/", "http://例子.中国/路径", "http://example.com.", "http://my-site.example-bank.com"],
    ["example.com", "mailto:a@b.com", "http://-bad.com", "http://bad-.com", "http://example.com-", "http://localhost", "http://exa mple.com", "http://example.co1"],
  ],
  ["onlyNumberSp", ["123 456", ""], ["12a", "12-3"]],
  ["onlyLetterSp", ["O'Neil Smith", ""], ["abc1", "李雷"]],
  ["onlyLetterNumber", ["abc123", ""], ["abc_123", "a b"]],
  ["identity", ["110105491231002", "11010519491231002X", "11010519491231002x"], ["11010519491231002", "1101051949123100XX", "11010519491231002Y"]],
  // loose: not anchored, so a valid number among other characters passes
  ["mobile", ["13812345678", "tel:13812345678!", "99913812345678"], ["1381234567", "23812345678", ""]],
  ["name", ["李雷", "Tom", "阿卜杜·热合曼"], ["Tom Lee", "李1", ""]],
  ["account", ["a12345", "Abc_def_1234"], ["a1234", "1abcdef", "a1234567890123", "ab-cdef"]],
  ["dateFormat", ["2011-02-05", "02/29/2012", "2/29/2000", "04-30-2011", "12/31/1999"], ["02/29/2011", "02/29/1900", "04/31/2011", "13/01/2011", ""]],
  ["dateTimeFormat", ["2011-02-05 10:30:00 AM", "12/31/99 1:05:09 pm", "1/2/2011 12:00:00PM"], ["2011-02-05 13:00:00 PM", "2011-02-05 10:30 AM", "2011-02-05 10:30:00"]],
  ["cardNo", ["6222 0212 3456 7890", ""], ["6222-0212", "62220212a"]],
  ["onlyNumber", ["0123", ""], ["12.3", " 1"]],
  ["onlyLetter", ["abcXYZ", ""], ["abc1"]],
  ["numOrletter", ["abc123", "", "1"], ["a_1"]],
  ["numAndLetter", ["abc123", "1a", "a1b2", ""], ["abc", "123", "a_1"]],
  ["number2", ["0.5", "10", "10.25", "0", "0.05", "", "100"], ["01", "10.255", ".5", "0.", "10."]],
  ["numOrLetterOrUnderline", ["a_1", ""], ["a-1", "李"]],
  // loose: empty passes, at most 13 characters
  ["numOrLetterOrUnderlineOrcn", ["", "李雷_2011", "abcdefghijklm"], ["abcdefghijklmn", "a b", "a-b"]],
  // loose: only the start is anchored
  [
    "mobilePhone",
    // Numbers of today's blocks (16x, 17x, 19x, 14x, 184 …), and a valid start followed by more.
    ["13812345678", "14712345678", "14812345678", "16612345678", "17012345678", "17712345678", "18412345678", "19912345678", "15912345678abc", ""],
    ["12812345678", "10012345678", "1381234567", "23812345678", "+8613812345678", " 13812345678"],
  ],
  ["idCard", ["123456", "12345X", "110105491231002", "11010549123100x", "110105194912310021", "11010519491231002X"], ["1234567", "1X3456", "11010519491231002", ""]],
  ["numOrLetterOrcn", ["李雷2011", "abc"], ["", "李_雷"]],
  ["letterOrcn", ["李雷abc"], ["", "李雷1"]],
  [
    "simplePwd",
    ["123457", "1234567", "135790", "112233", "", "0001a11"],
    ["123456", "654321", "000000", "543210", "111333", "999000", "a111222", "000111a", "12 345678"],
  ],
  ["otherBanksimplePwd", ["246813"], ["888888", "234567"]],
  // onlyNumber passes the empty value, payPwd does not
  ["payPwd", ["123456", "000000"], ["", "12345", "1234567", "12345a"]],
  ["ruxAcctNo", ["6222 0212 3456 7890", "622202123456789012", " 6222021234567890 "], ["62220212345678901", "6222-0212-3456-7890", "", "a6222021234567890", "6222021234567890a", "6222021234567890123"]],
  [
    "ruxAcctNoOrMobile",
    ["13812345678", "138 1234 5678", "6222021234567890", "622202123456789012"],
    ["23812345678", "1381234567", "62220212345678901", "a13812345678", "13812345678a", "113812345678", "x6222021234567890", "622202123456789012x"],
  ],
];

describe("allRules", () => {
  it("holds the 61 rules in catalogue order", () => {
    expect(Object.keys(rules)).toEqual(order);
    expect(order).toHaveLength(61);
  });

  it("opens every prompt text with an asterisk", () => {
    for (const [name, entry] of Object.entries(rules)) {
      // The list is const so that TypeScript accepts each key as a property of the rule; a text
      // that a rule does not have is skipped below.
      for (const key of ["alertText", "alertText1", "alertTextOk", "alertTextLoad", "alertTextCheckboxMultiple", "alertTextCheckboxe", "alertTextDateRange"] as const) {
        const text = entry[key];
        // The label names the rule and key, because the loop stops at the first text that fails.
        if (text !== undefined) expect(text, `${name}.${key}`).toMatch(/^\* /);
      }
    }
  });

  it("keeps the pattern texts exactly as written", () => {
    // The text of a RegExp includes its flags, so an added flag fails too. The closing |^$ lets
    // the empty value pass, and at most two decimals fit: "10.25" passes, "10.255" does not.
    expect(String(rules.number2?.regex)).toBe(String.raw`/(^(([1-9][0-9]*(\.\d{1,2})?)|0|(0\.\d{1,2}))$)|^$/`);
    // Each ending is a dot with two or three characters, one to three times: "mail.co.uk" fits,
    // while "b.comm" fails because after "com" only another dot or the end may follow.
    expect(String(rules.email?.regex)).toBe(String.raw`/^(\w)+(\.\w+)*@(\w)+((\.\w{2,3}){1,3})$|^$/`);
    expect(rules.ajaxLoginNameCall).toMatchObject({ url: "regist!loginNameValidate.do", alertTextOk: "* 此用户名可以使用" });
    // The space at the end belongs to the expected text.
    expect(rules.moneyInteger?.alertText).toBe("* 金额必须是整数 ");
  });

  // Each value becomes a test of its own under the name of its rule, and %j prints it in quotes,
  // so empty values and spaces stay visible.
  describe.each(table)("%s", (name, accepted, refused) => {
    // The dateFormat rows hold the full leap-year rule: 29 February passes for 2012 and 2000 and
    // fails for 2011 and 1900.
    it.each(accepted)("accepts %j", (value) => expect(passes(name, value)).toBe(true));
    // Rules differ on the empty value: email accepts it, while integer and mobile refuse it.
    it.each(refused)("refuses %j", (value) => expect(passes(name, value)).toBe(false));
  });
});

describe("the rules rewritten to run in linear time", () => {
  // Each recorded row gets its rule name in front, so a row of value and verdict becomes name,
  // value and verdict. The parameter passes is that recorded verdict and hides the function of the
  // same name above.
  it.each(Object.entries(catalogueVerdicts).flatMap(([name, rows]) => rows.map((row) => [name, ...row] as const)))("%s still judges %j as before: %s", (name, value, passes) => {
    // A name without a pattern in the catalogue makes this call throw, so a renamed rule fails
    // here and is not skipped.
    expect((rules[name]?.regex as RegExp).test(value)).toBe(passes);
  });
});

describe("newLang", () => {
  it("builds the catalogue and replaces an earlier one", () => {
    const hook = newLanguageHook();
    // A new hook has no rules until newLang is called, so code that reads allRules must call it
    // first.
    expect(hook.allRules).toEqual({});
    hook.newLang();
    const first = hook.allRules;
    // Marks the first catalogue: if newLang refilled the same object, this rule would remain and
    // the count would be 62.
    first.extra = { alertText: "* x" };
    hook.newLang();
    expect(Object.keys(hook.allRules)).toHaveLength(61);
    // newLang puts a new object in place, so a reference taken earlier still points to the old
    // catalogue.
    expect(hook.allRules).not.toBe(first);
  });
});
