// Misconfigured pages: the author reads in the console what is wrong and what to do;
// the customer sees nothing of it, and the page still works.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";

/** Serves `markup` (and a page script, when given) as a page of the demo hall, so its scripts load from the hall as a real page's do. */
async function openPage(page: Page, name: string, markup: string, script?: string): Promise<void> {
  // Routes are registered before the navigation, or the first request would go past them. The path
  // lies in the demo hall's own folder, while the /dist scripts the markup names are not
  // intercepted here.
  const path = `/pages/demo/misconfigured-${name}`;
  await page.route(`${path}.html`, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: markup }));
  // The test is for undefined, not for falsiness: an empty string is still served as an empty
  // script, which a page whose head names a script but needs no code relies on. Without a script
  // argument no such route is set.
  if (script !== undefined) await page.route(`${path}.js`, (route) => route.fulfill({ contentType: "text/javascript; charset=utf-8", body: script }));
  await page.goto(`${path}.html`);
}

/** The head of a page with the loader, the validation engine and the page's script. */
const validationHead = (name: string) => head(["/dist/shell/loader.js", "/dist/validation/form.js", `/pages/demo/misconfigured-${name}.js`]);

/**
 * Builds a field with its label and the tip element belonging to it. The tip's id is the field's
 * id plus Tip, so mobile gets mobileTip, the naming that the warning texts below refer to.
 */
const tipped = (id: string, label: string) => `<p><label for="${id}">${label}</label> <input type="text" id="${id}" name="${id}"></p><div id="${id}Tip"><p class="tipMsg"></p></div>`;

/**
 * The scripts keep the order of the list, so a script stands after those it needs. The extra
 * markup is placed ahead of them, which lets a meta element be read by the first script already.
 * validationHead above may use this constant because it is called only from tests, after the
 * module has been evaluated.
 */
const head = (scripts: string[], extra = "") => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>misconfigured</title>
${extra}
${scripts.map((script) => `<script src="${script}"></script>`).join("\n")}
</head>`;

/**
 * The mobile number is filled in beforehand, so one tap on the send button is enough to start the
 * sending.
 */
const smsBody = `<body>
<input type="tel" id="smsMobile" value="13800138000">
<select id="smsHall"><option value="H0101">H0101</option></select>
<button type="button" id="smsSend">点击获取短信认证码</button> <button type="button" id="smsReset">clearTimeCount</button>
<ol id="smsLog"></ol>
</body></html>`;

/**
 * The span amountTip is what gives this form away as one that expects validation. The method is
 * get, so a test can read the submitted value from the address it lands on.
 */
const unvalidatedForm = `<body>
<form id="repayForm" action="/pages/demo/validation-sent.html" method="get">
  <input type="text" id="amount" name="amount" aria-label="金额"><span id="amountTip"></span>
  <input type="submit" id="repaySubmit" value="还款">
</form>
</body></html>`;

// The option applies to the whole describe block, which is why a test with its own expected
// warning sits in its own block. The pattern is anchored at both ends, so a changed wording no
// longer matches.
test.describe("a feature script without the script it needs", () => {
  test.use({
    expectedErrors: [
      /^console warning: payhall: pin\/sms\.js needs showMsg from shell\/ui\.js: load \/dist\/shell\/loader\.js first in the head, which inserts it, or call installDialogs\(\) of payhall\/shell\/install\.$/,
    ],
  });

  test("the SMS sender without the dialogs is told, and still sends", async ({ page }) => {
    // The listener must be attached before the page opens, since it hears nothing that was logged
    // earlier.
    const warnings = collectWarnings(page);
    // The loader is left out on purpose: jQuery and the sender are named directly, so nothing
    // brings in shell/ui.js with the dialogs.
    await openPage(page, "sms", head(["/dist/vendor/jquery.js", "/dist/pin/sms.js", "/pages/demo/sms.js"]) + smsBody);
    await expect.poll(() => warnings).toHaveLength(1);
    await page.locator("#smsSend").tap();
    await expect(page.locator("#smsLog li")).toHaveText(["sendValidateCode → true"]);
    // The button being disabled shows that the sender went on past the missing dialogs and took
    // the request as sent.
    await expect(page.locator("#smsSend")).toBeDisabled();
  });
});

test.describe("a form with tips on a page without the validation engine", () => {
  test.use({
    expectedErrors: [
      /^console warning: payhall: form repayForm has tip elements \(#amountTip\) but this page loads no validation engine, so it is sent unchecked: add <script src="\/dist\/validation\/form\.js"><\/script> after the loader, or with the ES modules call installValidation\(\) of payhall\/validation\/install\.$/,
    ],
  });

  test("is told, and the form still goes", async ({ page }) => {
    const warnings = collectWarnings(page);
    await openPage(page, "form", head(["/dist/shell/loader.js"]) + unvalidatedForm);
    await expect.poll(() => warnings).toHaveLength(1);
    await page.locator("#amount").fill("12.5");
    await page.locator("#repaySubmit").tap();
    // Arriving on the next page with the typed amount in the query proves that the warning did not
    // hold the form back.
    await expect(page).toHaveURL(/validation-sent\.html\?amount=12\.5$/);
  });

  test("is told on the development build's own addresses too, whose loader brings the rest from beside it", async ({ page }) => {
    const warnings = collectWarnings(page);
    await openPage(page, "form-dev", head(["/dist/dev/shell/loader.js"]) + unvalidatedForm);
    await expect.poll(() => warnings).toHaveLength(1);
    // Reading the pathname needs a src on every script: for an inline script src is empty and the
    // URL constructor would throw. The markup therefore holds external scripts alone.
    const scripts = await page.evaluate(() => [...document.scripts].map((script) => new URL(script.src).pathname));
    expect(scripts).toEqual(expect.arrayContaining(["/dist/dev/vendor/jquery.js", "/dist/dev/cordova.js", "/dist/dev/shell/plugins.js"]));
    expect(scripts.filter((path) => path.startsWith("/dist/") && !path.startsWith("/dist/dev/"))).toEqual([]);
  });
});

test("a page that turns the warnings off hears none", async ({ page }) => {
  const warnings = collectWarnings(page);
  // This is the same form that causes a warning in the block above; the meta element is the
  // difference that matters.
  await openPage(page, "quiet", head(["/dist/shell/loader.js"], `<meta name="payhall-warnings" content="off">`) + unvalidatedForm);
  // the warning would come from a ready handler of the head, which runs before this one
  await page.evaluate(() => new Promise((resolve) => (window as unknown as { jQuery(ready: () => void): void }).jQuery(() => resolve(true))));
  // An empty list equals the expected one from the start, so polling would prove nothing. The wait
  // for the ready handlers has to come first.
  expect(warnings).toEqual([]);
});

/** The warning as the console shows it, as a pattern for the fixture. */
const warningOf = (text: string) => new RegExp(`^console warning: payhall: ${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);

/**
 * Each text serves twice: through warningOf as the pattern the fixture expects, and behind
 * "payhall: " as the exact string the test compares. A change of wording in the product is thus
 * followed in one place here.
 */
const tips = {
  missing: 'control #cardNo has no tip element #cardNoTip, so its refusals show no message: add <div id="cardNoTip"><p class="tipMsg"></p></div> beside it, or name another element with formValidator({ tipid }).',
  second: 'initConfig for validation group "1" a second time: the first one\'s settings stay in force and these are ignored. Put these settings into the first initConfig, or give this group another validatorgroup.',
  unguarded:
    'validation group "1" has controls (#mobile) in form repayForm, which nothing guards, so it is sent unchecked: give initConfig({ validatorgroup: "1", formid: "repayForm" }).',
  unknownId:
    '#repayAmount in form repayForm has no rules, so it is sent unchecked: the shared rule set knows no control "repayAmount"; use one of its ids, or register it with $("#repayAmount").formValidator({...}).',
};

test.describe("a registered control without its tip element", () => {
  test.use({ expectedErrors: [warningOf(tips.missing)] });

  test("is told, and the form still refuses it", async ({ page }) => {
    const warnings = collectWarnings(page);
    // initConfig runs at once while the head is being read, but the field does not exist yet at
    // that point, so its registration waits in a ready handler.
    const script = `$.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm" });
$(function () { $("#cardNo").formValidator({ onshow: "请输入信用卡号" }).inputValidator({ min: 1, onerror: "信用卡号不能为空" }); });`;
    // The markup is written out instead of using tipped, because that helper would add the very
    // tip element whose absence is tested.
    await openPage(page, "tipless", validationHead("tipless") + `<body><form id="repayForm" action="/pages/demo/validation-sent.html"><label for="cardNo">信用卡号</label> <input id="cardNo" name="cardNo"><input type="submit" id="go" value="还款"></form></body></html>`, script);
    await expect.poll(() => warnings).toEqual([`payhall: ${tips.missing}`]);
    await page.locator("#go").tap();
    // The empty field breaks min: 1. With no tip to show the message, the focus and the unchanged
    // address are the signs of the refusal.
    await expect(page.locator("#cardNo")).toBeFocused();
    await expect(page).toHaveURL(/misconfigured-tipless\.html$/);
  });
});

test.describe("a second initConfig for a group that exists", () => {
  test.use({ expectedErrors: [warningOf(tips.second)] });

  test("is told, and the first settings hold", async ({ page }) => {
    const warnings = collectWarnings(page);
    // The two calls name the same group and form; the second differs by submitonce, one of the
    // settings reported as ignored.
    const script = `$.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm" });
$.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm", submitonce: true });`;
    await openPage(page, "twice", validationHead("twice") + `<body><form id="repayForm" action="/pages/demo/validation-sent.html">${tipped("mobile", "手机号码")}<input type="submit" id="go" value="还款"></form></body></html>`, script);
    // Comparing the whole list also proves that the warning comes once and that no other
    // accompanies it.
    await expect.poll(() => warnings).toEqual([`payhall: ${tips.second}`]);
    await page.locator("#go").tap();
    // The first submit is refused because the number is empty, which shows that the guard of the
    // first call is still in force. The typing below goes into the field that has just received
    // the focus.
    await expect(page.locator("#mobile")).toBeFocused();
    await page.keyboard.type("13800138000");
    await page.locator("#go").tap();
    await expect(page).toHaveURL(/validation-sent\.html\?mobile=13800138000$/);
  });
});

test.describe("a group whose form nothing guards", () => {
  test.use({ expectedErrors: [warningOf(tips.unguarded)] });

  test("is told, and its fields still show their verdicts", async ({ page }) => {
    const warnings = collectWarnings(page);
    // The page script is empty, so the page never calls initConfig itself. The field mobile is
    // still under a rule, as the warning and the later verdict show, but no form id was given for
    // its group.
    await openPage(page, "unguarded", validationHead("unguarded") + `<body><h1>还款</h1><form id="repayForm" action="/pages/demo/validation-sent.html">${tipped("mobile", "手机号码")}<input type="submit" id="go" value="还款"></form></body></html>`, "");
    await expect.poll(() => warnings).toEqual([`payhall: ${tips.unguarded}`]);
    await page.locator("#mobile").tap();
    await page.keyboard.type("123");
    // The tap on the heading takes the focus out of the field, which is what brings the verdict;
    // no submit is involved.
    await page.locator("h1").tap();
    await expect(page.locator("#mobileTip")).toContainText("手机号码有误");
  });
});

test.describe("a field whose id the shared rule set does not know", () => {
  test.use({ expectedErrors: [warningOf(tips.unknownId)] });

  test("is told, and the fields the rule set knows are still checked", async ({ page }) => {
    const warnings = collectWarnings(page);
    // Nothing but the group is configured. The rules come from the shared set, which knows mobile
    // and does not know repayAmount.
    const script = `$.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm" });`;
    await openPage(page, "unknown-id", validationHead("unknown-id") + `<body><form id="repayForm" action="/pages/demo/validation-sent.html">${tipped("mobile", "手机号码")}${tipped("repayAmount", "还款金额")}<input type="submit" id="go" value="还款"></form></body></html>`, script);
    await expect.poll(() => warnings).toEqual([`payhall: ${tips.unknownId}`]);
    // Both fields are empty, yet the focus goes to mobile, the one with a rule. The second field
    // is sent unchecked, but the form still stays as long as a known field fails.
    await page.locator("#go").tap();
    await expect(page.locator("#mobile")).toBeFocused();
    await expect(page).toHaveURL(/misconfigured-unknown-id\.html$/);
  });
});

/**
 * These texts are used in the same two ways as those in tips. They concern settings that are
 * misspelt or point at nothing, and where a name is close enough the text offers the one that was
 * meant.
 */
const slips = {
  operator: 'compareValidator on #loginConPwd: operator: did you mean operateor? The call knows no option "operator" and ignores it.',
  formId: 'initConfig for validation group "pay": formId: did you mean formid? The call knows no option "formId" and ignores it.',
  unguardedPay: 'validation group "pay" has controls (#cardNo) in form repayForm, which nothing guards, so it is sent unchecked: give initConfig({ validatorgroup: "pay", formid: "repayForm" }).',
  desid: 'compareValidator on #cardNoCon: desid "cardNumber" names no element of this page, so the rule never passes and the form can never go: give desid the id of the control to compare with.',
  noMasks:
    '#amount has a mask class but this page loads no mask script, so it goes unmasked (an amount without its capitals and plain value): add <script src="/dist/masks/mask.js"></script> after the loader, or with the ES modules call installMasks() of payhall/masks/install.',
  amout: '#amount has class mask with alt "amout", which names no mask, so it is left unmasked: did you mean alt="amount"?',
};

/**
 * The ids are ones this page registers no base rules for itself; its script adds just the
 * comparison on the second field.
 */
const passwordPair = `<body><h1>修改密码</h1><form id="repayForm" action="/pages/demo/validation-sent.html">${tipped("loginPwd1", "密码")}${tipped("loginConPwd", "确认密码")}<input type="submit" id="go" value="确定"></form></body></html>`;

test.describe("an option name the validator call does not know", () => {
  test.use({ expectedErrors: [warningOf(slips.operator)] });

  test("is told with the name meant, and the form still goes once both match", async ({ page }) => {
    const warnings = collectWarnings(page);
    // The call is written with operator where the engine reads operateor, so the option is dropped
    // while desid and onerror still count.
    const script = `$.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm" });
$(function () { $("#loginConPwd").compareValidator({ desid: "loginPwd1", operator: "=", onerror: "两次密码不一致" }); });`;
    await openPage(page, "operator", validationHead("operator") + passwordPair, script);
    await expect.poll(() => warnings).toEqual([`payhall: ${slips.operator}`]);
    await page.locator("#loginPwd1").tap();
    await page.keyboard.type("abc123");
    await page.locator("#loginConPwd").tap();
    // The same text as in the first field, so the comparison can pass in spite of the dropped
    // option.
    await page.keyboard.type("abc123");
    await page.locator("#go").tap();
    // The form has no method attribute and so is sent by get, which puts both values into the
    // address.
    await expect(page).toHaveURL(/validation-sent\.html\?loginPwd1=abc123&loginConPwd=abc123$/);
  });
});

test.describe("an option name initConfig does not know", () => {
  // one pattern: a fixture's list of two would read as a value and its options
  test.use({ expectedErrors: [new RegExp(`${warningOf(slips.formId).source}|${warningOf(slips.unguardedPay).source}`)] });

  test("is told with the name meant, and the fields still show their verdicts", async ({ page }) => {
    const warnings = collectWarnings(page);
    // With formId ignored the group pay has no form to guard. One misspelt option therefore leads
    // to two warnings: one about the name, one about its consequence.
    const script = `$.formValidator.initConfig({ validatorgroup: "pay", formId: "repayForm" });
$(function () { $("#cardNo").formValidator({ validatorgroup: "pay" }).inputValidator({ min: 1, onerror: "信用卡号不能为空" }); });`;
    await openPage(page, "form-id", validationHead("form-id") + `<body><h1>还款</h1><form id="repayForm" action="/pages/demo/validation-sent.html">${tipped("cardNo", "信用卡号")}<input type="submit" id="go" value="还款"></form></body></html>`, script);
    // The order counts as well: the unknown option is reported by the call itself, the unguarded
    // form after it.
    await expect.poll(() => warnings).toEqual([`payhall: ${slips.formId}`, `payhall: ${slips.unguardedPay}`]);
    await page.locator("#cardNo").tap();
    await page.locator("h1").tap();
    // The empty field breaks min: 1 on being left, so the rules work even though the form is not
    // guarded.
    await expect(page.locator("#cardNoTip")).toContainText("信用卡号不能为空");
  });
});

test.describe("a compare rule whose desid names no element", () => {
  test.use({ expectedErrors: [warningOf(slips.desid)] });

  test("is told; the form stays, with the focus on the field that can never pass", async ({ page }) => {
    const warnings = collectWarnings(page);
    // In the script below operateor is spelt as the engine expects. The one thing wrong is desid,
    // which says cardNumber while the field to compare with is cardNo.
    const script = `$.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm" });
$(function () {
  $("#cardNo").formValidator({}).inputValidator({ min: 1, onerror: "信用卡号不能为空" });
  $("#cardNoCon").formValidator({}).compareValidator({ desid: "cardNumber", operateor: "=", onerror: "两次卡号不一致" });
});`;
    await openPage(page, "desid", validationHead("desid") + `<body><h1>还款</h1><form id="repayForm" action="/pages/demo/validation-sent.html">${tipped("cardNo", "信用卡号")}${tipped("cardNoCon", "确认卡号")}<input type="submit" id="go" value="还款"></form></body></html>`, script);
    await expect.poll(() => warnings).toEqual([`payhall: ${slips.desid}`]);
    await page.locator("#cardNo").tap();
    await page.keyboard.type("6222021234567890");
    await page.locator("#cardNoCon").tap();
    // Both fields hold the same number, so a working comparison would pass. The refusal can
    // therefore come only from the desid that finds no element.
    await page.keyboard.type("6222021234567890");
    await page.locator("#go").tap();
    await expect(page.locator("#cardNoCon")).toBeFocused();
    await expect(page).toHaveURL(/misconfigured-desid\.html$/);
  });
});

test.describe("mask classes on a page without the mask script", () => {
  test.use({ expectedErrors: [warningOf(slips.noMasks)] });

  test("are told, and the form still goes with what was typed", async ({ page }) => {
    const warnings = collectWarnings(page);
    // Without a page script argument openPage sets up the markup alone, and the head lists the
    // loader without masks/mask.js.
    await openPage(
      page,
      "no-masks",
      head(["/dist/shell/loader.js"]) +
        `<body><form id="repayForm" action="/pages/demo/validation-sent.html" method="get"><label for="amount">金额</label> <input type="text" id="amount" name="amount" class="mask" alt="amount"><input type="submit" id="go" value="还款"></form></body></html>`,
    );
    await expect.poll(() => warnings).toEqual([`payhall: ${slips.noMasks}`]);
    await page.locator("#amount").tap();
    await page.keyboard.type("1234.5");
    await page.locator("#go").tap();
    // The query carries 1234.5 exactly as typed, with no grouping and no added digits.
    await expect(page).toHaveURL(/validation-sent\.html\?amount=1234\.5$/);
  });
});

test.describe("a mask class whose alt names no mask", () => {
  test.use({ expectedErrors: [warningOf(slips.amout)] });

  test("is told with the name meant, and the other fields are masked all the same", async ({ page }) => {
    const warnings = collectWarnings(page);
    // The page holds a field with a valid mask beside the misspelt one, to show that one bad alt
    // does not stop the masking of the rest.
    await openPage(
      page,
      "amout",
      head(["/dist/shell/loader.js", "/dist/masks/mask.js"]) +
        `<body><h1>还款</h1><p><label for="cardNo">信用卡号</label> <input type="text" id="cardNo" name="cardNo" class="mask-unshow" alt="otherNo"></p>
<p><label for="amount">金额</label> <input type="text" id="amount" name="amount" class="mask" alt="amout"></p></body></html>`,
    );
    await expect.poll(() => warnings).toEqual([`payhall: ${slips.amout}`]);
    await page.locator("#cardNo").tap();
    await page.keyboard.type("6222021234567890");
    await page.locator("#amount").tap();
    await page.keyboard.type("1234.5");
    await page.locator("h1").tap();
    // Sixteen digits are shown in four groups of four, while real_cardNo keeps them without the
    // spaces.
    await expect(page.locator("#cardNo")).toHaveValue("6222 0212 3456 7890");
    await expect(page.locator("#real_cardNo")).toHaveValue("6222021234567890");
    // The amount stays as typed, because amout selects no mask and the suggestion in the warning
    // is not applied.
    await expect(page.locator("#amount")).toHaveValue("1234.5");
  });
});

test("a group made in a ready handler guards its form and sends it once, with no warning", async ({ page }) => {
  // Here initConfig itself waits for the ready event, so the group is made after the body has been
  // read and not while the head is. No expected warning is declared for this test.
  const script = `$(function () { $.formValidator.initConfig({ validatorgroup: "1", formid: "repayForm", submitonce: true }); });`;
  await openPage(page, "ready", validationHead("ready") + `<body><form id="repayForm" action="/pages/demo/validation-sent.html">${tipped("mobile", "手机号码")}<input type="submit" id="go" value="还款"></form></body></html>`, script);
  // The first tap submits an empty field and must be refused, which shows that the late group
  // guards the form. It must not use up the single sending that submitonce allows.
  await page.locator("#go").tap();
  await expect(page.locator("#mobile")).toBeFocused();
  await expect(page).toHaveURL(/misconfigured-ready\.html$/);
  await page.keyboard.type("13800138000");
  // what the form's submit left behind, read once the next page has come
  await page.evaluate(() =>
    window.addEventListener("submit", (event) => {
      const disabled = (document.getElementById("go") as HTMLInputElement).disabled;
      // sessionStorage outlives the navigation within the same tab and origin, whereas a variable
      // on window would be gone with the page.
      sessionStorage.setItem("seen", JSON.stringify({ sent: !event.defaultPrevented, disabled }));
    }),
  );
  await page.locator("#go").tap();
  await expect(page).toHaveURL(/validation-sent\.html\?mobile=13800138000$/);
  // If the listener never ran, the stored item is null, the fallback parses to null and the
  // comparison fails instead of throwing. The disabled button is the effect of submitonce.
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem("seen") ?? "null"))).toEqual({ sent: true, disabled: true });
});

/**
 * Returns the array at once and goes on filling it as messages arrive, so callers hold a live list
 * and must poll it. Messages keep the order in which they were logged. Other console types, such
 * as log and error, are left out. As a function declaration it can stand below the tests that call
 * it.
 */
function collectWarnings(page: Page): string[] {
  const texts: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") texts.push(message.text());
  });
  return texts;
}
