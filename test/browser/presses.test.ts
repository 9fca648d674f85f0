/**
 * A finger holds a tap 50 to 150 ms. The tap on a button below a field is what takes the
 * focus from the field, so whatever leaving the field opens (a prompt, a tip, a show
 * element) must not move the button before the release: the release would land on
 * something else, and the tap would do nothing. Each case presses near the button's upper
 * edge, where a push downwards loses it soonest, and holds the press 100 and 200 ms.
 */
import type { Page } from "@playwright/test";
import { test, expect, armFaults } from "./fixtures";

async function typeInto(page: Page, id: string, text: string): Promise<void> {
  await page.locator(`#${id}`).tap();
  await page.locator(`#${id}`).fill("");
  await page.keyboard.type(text);
}

/** Presses `id` for `hold` ms, near its upper edge, noting where the button stood at the press and at the release. */
async function holdPress(page: Page, id: string, hold: number): Promise<void> {
  const button = page.locator(`#${id}`);
  await button.scrollIntoViewIfNeeded();
  // kept in the session: a tap that lands may send the page on
  await page.evaluate((buttonId) => {
    const target = document.getElementById(buttonId)!;
    for (const type of ["mousedown", "mouseup"]) sessionStorage.removeItem(`press-${type}`);
    const note = (event: Event) => sessionStorage.setItem(`press-${event.type}`, String(target.getBoundingClientRect().top));
    document.addEventListener("mousedown", note, { capture: true, once: true });
    document.addEventListener("mouseup", note, { capture: true, once: true });
  }, id);
  const box = await button.boundingBox();
  await button.click({ position: { x: box!.width / 2, y: 6 }, delay: hold });
}

/** How far the pressed button moved between the press and the release. */
async function movedUnderPress(page: Page): Promise<number> {
  const [pressed, released] = await page.evaluate(() => [sessionStorage.getItem("press-mousedown"), sessionStorage.getItem("press-mouseup")]);
  expect(pressed, "the press reached the page").not.toBeNull();
  return Math.abs(Number(released) - Number(pressed));
}

for (const hold of [100, 200]) {
  test.describe(`a press held ${hold} ms`, () => {
    test("on the inline form's submit, leaving a field whose prompt opens: the form is checked", async ({ page }) => {
      await page.goto("/pages/demo/inline.html");
      for (const [id, value] of [["loginName", "newuser1"], ["custName", "李雷"], ["idNo", "11010519491231002X"], ["mobileNo", "13812345678"], ["cardNo", "6222021234567890"], ["amount", "100"], ["payPwd", "135790"]] as const) {
        await typeInto(page, id, value);
      }
      await page.locator("#agree").tap();
      await typeInto(page, "payPwd2", "135791");
      await holdPress(page, "openSubmit", hold);
      await expect(page.locator("#payPwd2 + .formError")).toHaveText("* 两次输入不一致");
      // the submit check ran: it gave the focus back to the field that fails
      await expect(page.locator("#payPwd2")).toBeFocused();
      expect(await movedUnderPress(page)).toBe(0);
    });

    test("on the inline form's submit, leaving the name whose check opens its waiting prompt: the form goes", async ({ page, context, baseURL }) => {
      await armFaults(context, baseURL ?? "", { "/pages/demo/regist!loginNameValidate.do": "delay:300" });
      await page.goto("/pages/demo/inline.html");
      for (const [id, value] of [["custName", "李雷"], ["idNo", "11010519491231002X"], ["mobileNo", "13812345678"], ["cardNo", "6222021234567890"], ["amount", "100"], ["payPwd", "135790"], ["payPwd2", "135790"]] as const) {
        await typeInto(page, id, value);
      }
      await page.locator("#agree").tap();
      await typeInto(page, "loginName", "newuser1");
      await holdPress(page, "openSubmit", hold);
      await expect(page).toHaveURL(/\/demo\/form-echo$/);
      await expect(page.locator("#received")).toContainText("newuser1");
      expect(await movedUnderPress(page)).toBe(0);
    });

    test("on an alert-mode check button, leaving the field whose tip opens: the group is checked", async ({ page }) => {
      await page.goto("/pages/demo/validation.html");
      await typeInto(page, "alertCode", "123456");
      await holdPress(page, "alertCheck", hold);
      await expect(page.locator("#alertCodeTip .tipMsg")).toHaveText("验证码格式正确");
      await expect(page.locator("#messageBox #messageBoxText")).toHaveText("验证码格式正确");
      expect(await movedUnderPress(page)).toBe(0);
    });

    test("on the validation form's submit, leaving a field that fails: the form is checked", async ({ page }) => {
      await page.goto("/pages/demo/validation.html");
      await typeInto(page, "payeeName", "张三");
      await typeInto(page, "payAmount", "80000");
      await typeInto(page, "payDate", "2026-02-29");
      await holdPress(page, "paySubmit", hold);
      await expect(page.locator("#payDateTip .tipMsg")).toHaveText("日期应为2020年至2030年间的年-月-日");
      await expect(page.locator("#validationLog li").last()).toHaveText("未通过: payAmount 单笔最多50000元");
      await expect(page.locator("#payAmount")).toBeFocused();
      expect(await movedUnderPress(page)).toBe(0);
    });

    test("on the transfer's submit, leaving the SMS code the rules refuse: the form is checked", async ({ page }) => {
      await page.goto("/pages/demo/payment.html");
      await typeInto(page, "mobileVerifyNo", "12");
      await holdPress(page, "transferSubmit", hold);
      await expect(page.locator("#mobileVerifyNoTip .tipMsg")).toHaveText("短信验证码有误");
      await expect(page.locator("#payeeName")).toBeFocused();
      expect(await movedUnderPress(page)).toBe(0);
    });

    test("on the masks form's submit, leaving a card number whose show element opens: the form goes", async ({ page }) => {
      await page.goto("/pages/demo/masks.html");
      await typeInto(page, "netPayNo", "622202123456789012");
      await holdPress(page, "paySubmit", hold);
      await expect(page).toHaveURL(/\/demo\/form-echo$/);
      await expect(page.locator("#received tr", { hasText: /^netPayNo/ }).locator("td")).toHaveText("622202123456789012");
      expect(await movedUnderPress(page)).toBe(0);
    });
  });
}
