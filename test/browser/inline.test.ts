/*
 * Drives the demo form page with touch taps and typed keys, and checks the prompt beside a field,
 * the focus and the address after a submit. Each test starts on a freshly loaded page; text goes
 * in through `fill`, and `leave` takes the focus away so that the field is judged. Replies of the
 * login-name check are slowed or broken with `armFaults`, which has to be armed before the field
 * is left. The closing group repeats the waiting submit with `form.requestSubmit` removed.
 */
import { test, expect, armFaults } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * The `+` matches a prompt only when it directly follows the field, so a missing prompt gives a
 * count of 0. The `#agree` box sits inside a label, which is why its prompt is looked up after the
 * label instead.
 */
const promptOf = (page: Page, id: string) => page.locator(`#${id} + .formError`);

/**
 * The tap focuses the field, `fill("")` empties it, and the text then comes key by key, so
 * handlers that react to typing run as well. The focus stays in the field: call `leave`, or tap
 * something else, to have the value judged.
 */
async function fill(page: Page, id: string, value: string): Promise<void> {
  await page.locator(`#${id}`).tap();
  await page.locator(`#${id}`).fill("");
  await page.keyboard.type(value);
}

/**
 * A heading takes no focus, so tapping it blurs the field without starting anything in another
 * one.
 */
async function leave(page: Page): Promise<void> {
  await page.locator("h1").tap();
}

test.beforeEach(async ({ page }) => {
  await page.goto("/pages/demo/inline.html");
});

test("leaving a field shows the failed rules' texts beside it, and a corrected value clears them", async ({ page }) => {
  // Ten digits, one short; the 9 typed below makes it 13812345679, which passes.
  await fill(page, "mobileNo", "1381234567");
  await leave(page);
  await expect(promptOf(page, "mobileNo")).toHaveText("* 手机号码不正确");
  await expect(page.locator("#mobileNo")).toHaveAttribute("aria-invalid", "true");
  // corrected while typing: the prompt goes as soon as the value passes
  await page.locator("#mobileNo").tap();
  // A tap may put the caret anywhere in the number, so End makes sure the digit is appended.
  await page.keyboard.press("End");
  await page.keyboard.type("9");
  await expect(promptOf(page, "mobileNo")).toHaveCount(0);
  await expect(page.locator("#mobileNo")).not.toHaveAttribute("aria-invalid");

  // an empty required field gets the required text only
  await page.locator("#custName").tap();
  await leave(page);
  await expect(promptOf(page, "custName")).toHaveText("* 不能为空");
});

/**
 * Several values are near misses of ones accepted further down. The card number differs from 6222
 * 0212 3456 7890 in its first six digits only. The identity number ends in 1 where its check digit
 * is X: the weighted sum of the first 17 digits is 167, which leaves 2 when divided by 11, and 2
 * stands for X.
 */
const cases = [
  { id: "cardNo", value: "4392 2612 3456 7890", text: "* 对不起，您输入的卡号有误，请重新输入。目前直销银行仅支持银联卡号，暂不支持存折" },
  { id: "amount", value: "80000", text: "* 输入值超出了范围" },
  { id: "amount", value: "01", text: "* 只能输入数字，可带两位小数" },
  { id: "idNo", value: "110105194912310021", text: "* 身份证号码不正确" },
  { id: "payPwd", value: "123456", text: "* 您输入的取款密码过于简单，无法办理本业务。" },
  { id: "payPwd", value: "12345", text: "* 取款密码须为6位数字" },
];
for (const { id, value, text } of cases) {
  // The value belongs in the title because `amount` and `payPwd` occur twice, and titles must be
  // unique within a file.
  test(`${id} ${value} shows ${text}`, async ({ page }) => {
    await fill(page, id, value);
    await leave(page);
    await expect(promptOf(page, id)).toHaveText(text);
  });
}

test("today's mobile numbers and a Taiwan resident's residence permit pass when typed and left", async ({ page }) => {
  for (const mobile of ["16612345678", "17712345678", "19912345678", "14812345678"]) {
    await fill(page, "mobileNo", mobile);
    await leave(page);
    // The second argument labels a failure with the number that was being tried.
    await expect(promptOf(page, "mobileNo"), mobile).toHaveCount(0);
  }
  // Eleven digits again, so it is the 128 prefix and not the length that is refused.
  await fill(page, "mobileNo", "12812345678");
  await leave(page);
  await expect(promptOf(page, "mobileNo")).toHaveText("* 手机号码不正确");
  await fill(page, "idNo", "830000199201300022");
  await leave(page);
  await expect(promptOf(page, "idNo")).toHaveCount(0);
});

test("the login-name check shows its waiting text, then whether the name is free", async ({ page, context, baseURL }) => {
  // Holding the reply for 400 ms keeps the waiting text on show long enough to be seen.
  await armFaults(context, baseURL ?? "", { "/pages/demo/regist!loginNameValidate.do": "delay:400" });
  await fill(page, "loginName", "admin1");
  await leave(page);
  await expect(promptOf(page, "loginName")).toHaveText("* 正在确认此用户名是否可以使用，请稍等。");
  await expect(promptOf(page, "loginName")).toHaveText("* 此用户名可以使用");
  // The good news uses a `.formError` element too, told apart by an extra class, so counting
  // `.formError` counts passed name checks as well.
  await expect(promptOf(page, "loginName")).toHaveClass(/formError-ok/);
  await fill(page, "loginName", "zhangsan");
  await leave(page);
  await expect(promptOf(page, "loginName")).toHaveText("* 此用户名已被使用");
});

test.describe(() => {
  // Applies to this group alone, so a 500 stays unexpected in the tests outside it.
  test.use({ expectedErrors: [/status of 500/] });
  for (const fault of ["status:500", "error"]) {
    test(`a login-name check that fails (${fault}) says so and does not count as passed`, async ({ page, context, baseURL }) => {
      await armFaults(context, baseURL ?? "", { "/pages/demo/regist!loginNameValidate.do": fault });
      await fill(page, "loginName", "newuser1");
      await leave(page);
      await expect(promptOf(page, "loginName")).toHaveText("* 暂时无法确认，请稍后再试");
      expect(await page.evaluate(() => jQuery("#openForm").validationEngine("validate"))).toBe(false);
    });
  }
});

test("a page's own jQuery submit is checked too", async ({ page }) => {
  await page.evaluate(() => jQuery("#openForm").trigger("submit"));
  await expect(page.locator("#loginName")).toBeFocused();
  // Nine are the eight typed fields and the `#agree` box, the same ones the next test fills in.
  await expect(page.locator(".formError")).toHaveCount(9);
  await expect(page).toHaveURL(/\/pages\/demo\/inline\.html$/);
});

test("submit checks every field, focuses the first failure, and sends the form once all pass", async ({ page, context, baseURL }) => {
  await armFaults(context, baseURL ?? "", { "/pages/demo/regist!loginNameValidate.do": "delay:300" });
  await page.locator("#openSubmit").tap();
  await expect(page.locator("#loginName")).toBeFocused();
  await expect(page.locator(".formError")).toHaveCount(9);
  await expect(page.locator("label:has(#agree) + .formError")).toHaveText("* 您必需勾选此栏位");

  await fill(page, "loginName", "newuser1");
  await fill(page, "custName", "李雷");
  await fill(page, "idNo", "11010519491231002X");
  await fill(page, "mobileNo", "13812345678");
  await fill(page, "cardNo", "6222 0212 3456 7890");
  await fill(page, "amount", "100.5");
  await fill(page, "payPwd", "135790");
  await fill(page, "payPwd2", "135791");
  await leave(page);
  await expect(promptOf(page, "payPwd2")).toHaveText("* 两次输入不一致");
  await fill(page, "payPwd2", "135790");
  await page.locator("#agree").tap();
  // the name check is still running: the form waits for it, then goes
  await page.locator("#openSubmit").tap();
  await expect(page).toHaveURL(/\/demo\/form-echo$/);
  const received = page.locator("#received");
  await expect(received).toContainText("loginName");
  await expect(received).toContainText("6222 0212 3456 7890");
  await expect(received).toContainText("(6 位，不显示)");
  // A negative check would pass on a page still loading; the positive ones above have already
  // waited for the echoed text.
  await expect(received).not.toContainText("135790");
});

test("a tap on submit straight from a field whose prompt opens still checks the form", async ({ page }) => {
  for (const [id, value] of [["loginName", "newuser1"], ["custName", "李雷"], ["idNo", "11010519491231002X"], ["mobileNo", "13812345678"], ["cardNo", "6222021234567890"], ["amount", "100"], ["payPwd", "135790"]] as const) {
    await fill(page, id, value);
  }
  // Ticked before the last field is typed, so that the tap on submit is what takes the focus out
  // of `payPwd2`.
  await page.locator("#agree").tap();
  await fill(page, "payPwd2", "135791");
  await page.locator("#openSubmit").tap();
  await expect(promptOf(page, "payPwd2")).toHaveText("* 两次输入不一致");
  // the submit check ran: it gave the focus back to the field that fails
  await expect(page.locator("#payPwd2")).toBeFocused();
});

// iOS before 16 has no form.requestSubmit: the form that waited for the name check must
// still go through its submit handlers and the checks, not around them.
test.describe("without form.requestSubmit", () => {
  test.beforeEach(async ({ page }) => {
    // An init script takes effect from the next navigation on. The outer hook has already opened
    // the page, so it has to be opened again below.
    await page.addInitScript(() => {
      Reflect.deleteProperty(HTMLFormElement.prototype, "requestSubmit");
      // in the capture phase: a refused submit is stopped before it bubbles
      document.addEventListener("submit", () => {
        // The count lives on the root element as text: a missing value reads as 0, and the first
        // submit writes "1". It is lost when the page navigates, so only the case that stays can
        // read it.
        document.documentElement.dataset["submits"] = String(Number(document.documentElement.dataset["submits"] ?? "0") + 1);
      }, true);
    });
    await page.goto("/pages/demo/inline.html");
  });

  for (const [loginName, goes] of [["newuser1", true], ["zhangsan", false]] as const) {
    test(`a form waiting for the name check of ${loginName} ${goes ? "goes once it passes" : "stays once it is refused"}`, async ({ page, context, baseURL }) => {
      // Confirms the removal took hold; with the method still there, the test would not exercise
      // the fallback.
      expect(await page.evaluate(() => "requestSubmit" in HTMLFormElement.prototype)).toBe(false);
      await armFaults(context, baseURL ?? "", { "/pages/demo/regist!loginNameValidate.do": "delay:400" });
      for (const [id, value] of [["custName", "李雷"], ["idNo", "11010519491231002X"], ["mobileNo", "13812345678"], ["cardNo", "6222021234567890"], ["amount", "100"], ["payPwd", "135790"], ["payPwd2", "135790"]] as const) {
        await fill(page, id, value);
      }
      await page.locator("#agree").tap();
      // straight from the name to submit: the check that leaving it starts is still running
      await fill(page, "loginName", loginName);
      await page.locator("#openSubmit").tap();
      await expect(promptOf(page, "loginName")).toHaveText("* 正在确认此用户名是否可以使用，请稍等。");
      if (goes) {
        await expect(page).toHaveURL(/\/demo\/form-echo$/);
        await expect(page.locator("#received")).toContainText(loginName);
      } else {
        await expect(promptOf(page, "loginName")).toHaveText("* 此用户名已被使用");
        await expect(page.locator("#loginName")).toBeFocused();
        // the tap and the resumed submit, each heard by the submit listeners and judged
        await expect(page.locator("html")).toHaveAttribute("data-submits", "2");
        await expect(page).toHaveURL(/\/pages\/demo\/inline\.html$/);
      }
    });
  }
});
