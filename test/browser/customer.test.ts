/*
 * Exercises the demo customer form's validation in a browser: the verdicts on an empty and on a
 * well-filled form, and the checks of user name and mobile number that ask the server. A field's
 * state is read from its class (onShow, onLoad, onCorrect, onError) and its message from the tip
 * element named after its id. Most server cases arm a fault on the check's path before opening the
 * page, then enter a user name and follow the tip and the submit button until the verdict. Leaving
 * a field is what starts its check, so the helpers end by moving the focus away.
 */
import type { Page } from "@playwright/test";
import { armFaults, expect, test } from "./fixtures";

const checkPath = "/hall/payment/validate!checkField.do";

/** Each control's first failure on an empty form; homePhone passes (its pattern takes the empty value). */
const emptyFailures: Record<string, string> = {
  identityNo: "证件号码不能为空",
  identityEffective: "证件有效期限不能为空",
  addr: "联系地址不能为空",
  email: "电子邮箱不能为空",
  postalCode: "邮政编码不能为空",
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
  loginName: "用户名不能为空",
  loginPwd1: "密码不能为空",
  loginConPwd: "密码不能为空",
  acctPwd1: "密码不能为空",
  acctConPwd: "密码不能为空",
  eCardPwd1: "密码不能为空",
  eCardConPwd: "密码不能为空",
  goldPwd1: "密码不能为空",
  goldConPwd: "密码不能为空",
};

const goodValues: [string, string][] = [
  ["customerName", "张三abc"],
  ["identityNo", "11010519491231002X"],
  ["identityEffective", "2030-12-31"],
  ["addr", "北京市西城区复兴门内大街1号"],
  ["email", "zhang.san@example.com"],
  ["postalCode", "100031"],
  ["homePhoneNoEmpty", "010-66108888"],
  ["mobile", "13712345678"],
  ["confirmMobile", "13712345678"],
  ["accountId", "6222020200012345678"],
  ["accountIdCon", "6222020200012345678"],
  ["captchafield", "a1B2"],
  ["mobileVerifyNo", "Ab12cd"],
  ["amount", "0.01"],
  ["thirdAmount", "0"],
  ["price", "12.34"],
  ["intValue", "42"],
  ["loginName", "newcomer"],
  ["loginPwd1", "abc123"],
  ["loginConPwd", "abc123"],
  ["acctPwd1", "123456"],
  ["acctConPwd", "123456"],
  ["eCardPwd1", "654321"],
  ["eCardConPwd", "654321"],
  ["goldPwd1", "112233"],
  ["goldConPwd", "112233"],
];

const tipText = (page: Page, id: string) => page.locator(`#${id}Tip .tipMsg`);

/** Opens the page and waits until its ready handlers have registered every field. */
async function openCustomerPage(page: Page): Promise<void> {
  await page.goto("/pages/demo/customer.html");
  await expect(page.locator("#loginName")).toHaveClass("onShow");
}

/** Types into a field as a user does: tap it, type, and leave it by tapping the next one. */
async function enter(page: Page, id: string, text: string, next: string): Promise<void> {
  await page.locator(`#${id}`).tap();
  await page.keyboard.type(text);
  await page.locator(`#${next}`).tap();
}

test("submitting the empty form shows each field's first failure and focuses the topmost", async ({ page }) => {
  await openCustomerPage(page);
  await expect(page.locator("#customerName")).toHaveClass("onShow");
  await expect(page.locator("#customerNameTip")).toBeHidden();
  await page.locator("#customerSubmit").tap();
  // The address has not changed, so the failed validation stopped the submission.
  await expect(page).toHaveURL(/customer\.html$/);
  // customerName is not in the table: it receives the focus, which replaces its failure text with
  // the hint. Its failure is read from the log further down.
  for (const [id, text] of Object.entries(emptyFailures)) {
    await expect(page.locator(`#${id}`), id).toHaveClass("onError");
    await expect(tipText(page, id), id).toHaveText(text);
  }
  await expect(page.locator("#homePhone")).toHaveClass("onCorrect");
  await expect(page.locator("#homePhoneTip")).toBeHidden();
  // the topmost failing field has the focus, and so shows its hint
  await expect(page.locator("#customerName")).toBeFocused();
  await expect(tipText(page, "customerName")).toHaveText("姓名为汉字或字母");
  await expect(page.locator("#customerLog")).toContainText("未通过：姓名 姓名不能为空");
});

test("a form filled with good values passes, the user name after the server's verdict", async ({ page }) => {
  await openCustomerPage(page);
  // fill sets a value without the taps of a real visit, so the user name is afterwards entered and
  // left once to start its server check. The submission comes only after that check has answered.
  for (const [id, value] of goodValues) await page.locator(`#${id}`).fill(value);
  await page.locator("#loginName").tap();
  await page.locator("#loginPwd1").tap();
  await expect(page.locator("#loginName")).toHaveClass("onCorrect");
  await expect(tipText(page, "loginName")).toHaveText("该用户名可以使用");
  await page.locator("#customerSubmit").tap();
  await expect(page.locator(".msg-box")).toContainText("客户资料全部通过校验");
  await expect(page.locator("#customerLog")).toContainText("全部字段通过校验");
  for (const [id] of goodValues) await expect(page.locator(`#${id}`), id).toHaveClass("onCorrect");
  await expect(page.locator("#customerNameTip")).toBeHidden();
});

test("the user name shows the waiting text with the submit button disabled, then the server's verdict", async ({ page, context, baseURL }) => {
  // The delay holds the reply back for 1.5 seconds, long enough to observe the waiting text and
  // the disabled button before the verdict replaces them.
  await armFaults(context, baseURL as string, { [checkPath]: "delay:1500" });
  await openCustomerPage(page);
  const submit = page.locator("#customerSubmit");
  await enter(page, "loginName", "newcomer", "loginPwd1");
  await expect(page.locator("#loginName")).toHaveClass("onLoad");
  await expect(tipText(page, "loginName")).toHaveText("正在核对用户名……");
  await expect(submit).toBeDisabled();
  await expect(tipText(page, "loginName")).toHaveText("该用户名可以使用");
  await expect(submit).toBeEnabled();

  await page.locator("#loginName").tap();
  // Selecting everything makes the typing replace "newcomer" instead of adding to it.
  await page.keyboard.press("Control+A");
  await page.keyboard.type("Admin");
  await page.locator("#loginPwd1").tap();
  await expect(tipText(page, "loginName")).toHaveText("正在核对用户名……");
  await expect(page.locator("#loginName")).toHaveClass("onError");
  await expect(tipText(page, "loginName")).toHaveText("该用户名不能使用，或暂时无法核对");
  await expect(submit).toBeEnabled();
});

test("only the newest check decides: the page abandons an earlier request still under way", async ({ page }) => {
  await openCustomerPage(page);
  // the first request is held and would pass; the second answers at once and refuses
  let release: () => void = () => undefined;
  // The promise runs its executor at once, so release already is the real resolver on the next
  // line; the empty function before it only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${checkPath}*`, async (route) => {
    // The typed name is in the query, which tells the two requests apart: only the one for
    // "slowfree" waits, and "admin" goes straight through.
    if (new URL(route.request().url()).searchParams.get("loginName") === "slowfree") await held;
    await route.continue().catch(() => undefined); // the page may have abandoned it meanwhile
  });
  // The wait is set up before the request exists, so the failure cannot slip by unseen; it is
  // awaited after the second check has given its verdict.
  const abandoned = page.waitForEvent("requestfailed", (request) => request.url().includes("slowfree"));
  await enter(page, "loginName", "slowfree", "loginPwd1");
  // The disabled button proves that the first check is under way; without this wait the name could
  // be replaced before any request was there to abandon.
  await expect(page.locator("#customerSubmit")).toBeDisabled();
  await page.locator("#loginName").fill("");
  await enter(page, "loginName", "admin", "loginPwd1");
  await expect(page.locator("#loginName")).toHaveClass("onError");
  await abandoned;
  // Letting the held request go only now gives a late "free" answer its chance to overwrite the
  // refusal, and the state must stay onError.
  release();
  await expect(page.locator("#loginName")).toHaveClass("onError");
  await expect(page.locator("#customerSubmit")).toBeEnabled();
  // Asks the validator for its own verdict too, since the class on the field alone would not show
  // a stored result that had changed.
  expect(await page.evaluate(() => (window as unknown as { jQuery: { formValidator: { isOneValid(id: string): boolean } } }).jQuery.formValidator.isOneValid("loginName"))).toBe(false);
});

/** Leaves the mobile field and reads its state and tip in the same task. */
function leaveMobileAndRead(page: Page): Promise<{ state: string; text: string | null | undefined }> {
  // blur and both reads run in one evaluate call, with no return to the event loop between them.
  // The reply to an asynchronous request cannot be handled in that gap, so a verdict seen here
  // must come from a synchronous check.
  return page.evaluate(() => {
    const mobile = document.getElementById("mobile") as HTMLInputElement;
    mobile.blur();
    return { state: mobile.className, text: document.querySelector("#mobileTip .tipMsg")?.textContent };
  });
}

test("the page's rule for the blocking form waits beside the page, then gives its verdict", async ({ page }) => {
  await openCustomerPage(page);
  await page.locator("#mobile").fill("13800138000");
  // The tap gives the field the focus; without it blur() would have nothing to leave and no check
  // would start.
  await page.locator("#mobile").tap();
  const seen = await leaveMobileAndRead(page);
  // the page asked for the asynchronous form: leaving the field ends at once, the check waits
  expect(seen).toEqual({ state: "onLoad", text: "正在等待服务器返回数据" });
  // This assertion retries, and so waits for the verdict that was still open when the field was
  // left.
  await expect(page.locator("#mobile")).toHaveClass("onError");
  await expect(page.locator("#mobileTip .tipMsg")).toHaveText("该手机号码已注册，或暂时无法核对");
});

test("the mobile number is checked in synchronous mode: the verdict is there when the field is left", async ({ page }) => {
  // The flag is deleted after the page has registered its rules, so the test passes only if the
  // form of the request is chosen when the check runs.
  await openCustomerPage(page);
  // a page that has not opted in to the asynchronous form
  await page.evaluate(() => delete (window as unknown as { hallRequests?: unknown }).hallRequests);
  await page.locator("#mobile").fill("13800138000");
  await page.locator("#mobile").tap();
  // leaving the field and reading the tip in one task: a synchronous check has already ended
  const seen = await leaveMobileAndRead(page);
  expect(seen).toEqual({ state: "onError", text: "该手机号码已注册，或暂时无法核对" });
  await page.locator("#mobile").fill("13712345678");
  await page.locator("#confirmMobile").tap();
  await expect(page.locator("#mobile")).toHaveClass("onCorrect");
  await expect(page.locator("#customerSubmit")).toBeEnabled();
});

test.describe("with the check failing", () => {
  // The browser itself logs a console error for a reply with status 500, so that message is
  // declared as expected for this group.
  test.use({ expectedErrors: [/status of 500/] });

  test("a server error shows the rule's onerror and gives the submit button back", async ({ page, context, baseURL }) => {
    await armFaults(context, baseURL as string, { [checkPath]: "status:500" });
    await openCustomerPage(page);
    await enter(page, "loginName", "newcomer", "loginPwd1");
    await expect(page.locator("#loginName")).toHaveClass("onError");
    await expect(tipText(page, "loginName")).toHaveText("该用户名不能使用，或暂时无法核对");
    await expect(page.locator("#customerSubmit")).toBeEnabled();
    await expect(page.locator("#customerLog")).toContainText("请求失败或超时");
  });
});

test("a check that times out shows the rule's onerror and gives the submit button back", async ({ page, context, baseURL }) => {
  // The fake clock has to be in place before the page loads, so that the timer for the request's
  // timeout is set on it.
  await page.clock.install();
  await armFaults(context, baseURL as string, { [checkPath]: "timeout" });
  await openCustomerPage(page);
  await enter(page, "loginName", "newcomer", "loginPwd1");
  await expect(tipText(page, "loginName")).toHaveText("正在核对用户名……");
  // The waiting state must be there before the clock moves: a jump made before the request started
  // would not run out its timer.
  await expect(page.locator("#customerSubmit")).toBeDisabled();
  // Jumps ten seconds ahead, so the timeout fires without the test waiting for it.
  await page.clock.fastForward(10_000);
  await expect(page.locator("#loginName")).toHaveClass("onError");
  await expect(tipText(page, "loginName")).toHaveText("该用户名不能使用，或暂时无法核对");
  await expect(page.locator("#customerSubmit")).toBeEnabled();
});

test("a reply that is not JSON counts as a failed check", async ({ page, context, baseURL }) => {
  // Here a reply does arrive but cannot be parsed, and it must end like a failed request, with the
  // button given back.
  await armFaults(context, baseURL as string, { [checkPath]: "notjson" });
  await openCustomerPage(page);
  await enter(page, "loginName", "newcomer", "loginPwd1");
  await expect(page.locator("#loginName")).toHaveClass("onError");
  await expect(page.locator("#customerSubmit")).toBeEnabled();
});
