/*
 * Checks the demo page's message box and its password prompt: what they contain, where the focus
 * goes, and how buttons and keys close them. Each test starts from a freshly loaded page, opens a
 * dialog by tapping its button, and expects it to be gone from the document afterwards. What the
 * prompt's handlers received is read from the page's log list.
 */
import { test, expect } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/pages/demo/dialogs.html");
});

test("a message alone shows the default title, the icon cell first and the message cell last", async ({ page }) => {
  const opener = page.locator("#plainMessage");
  await opener.tap();
  const box = page.getByRole("alertdialog", { name: "温馨提示" });
  await expect(box).toBeVisible();
  await expect(box).toHaveAttribute("id", "messageBox");
  const cells = box.locator(".dd table tr").first().locator("td");
  await expect(cells).toHaveCount(2);
  await expect(cells.first()).toHaveClass(/icon/);
  await expect(cells.last()).toHaveText("请输入正确的手机号码");
  await expect(box.getByRole("button", { name: "确定" })).toBeFocused();
  await box.getByRole("button", { name: "确定" }).tap();
  // The box must be removed, not just hidden, and the focus must return to the button that opened
  // it.
  await expect(page.locator("#messageBox")).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test("the four-argument failure form shows its code and closes with Escape", async ({ page }) => {
  await page.locator("#failMessage").tap();
  const box = page.locator("#messageBox");
  await expect(box).toHaveClass(/msg-fail/);
  await expect(box.locator(".dd")).toContainText("E1024");
  await expect(box.locator("#messageBoxText")).toHaveText("验证码发送失败，请稍后再试");
  await page.keyboard.press("Escape");
  await expect(box).toHaveCount(0);
  await expect(page.locator("#failMessage")).toBeFocused();
});

test("a check that moves the focus to its field after the message still lets Escape close it", async ({ page }) => {
  await page.locator("#checkMobile").tap();
  await expect(page.locator("#messageBox")).toBeVisible();
  // The focus is on the field, outside the box, so the Escape that follows works only if the key
  // is handled beyond the box itself. The field then keeps the focus.
  await expect(page.locator("#mobile")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator("#messageBox")).toHaveCount(0);
  await expect(page.locator("#mobile")).toBeFocused();
});

test("the prompt hands its fields to the button that is tapped, then leaves the page", async ({ page }) => {
  await page.locator("#passwordPrompt").tap();
  const prompt = page.locator("#pinPrompt");
  await expect(prompt).toHaveClass(/pin-prompt/);
  // Every id and class the dialog gives its elements begins with the page's prefix.
  const names = await prompt.evaluate((root) =>
    [root, ...root.querySelectorAll("*")].filter((node) => !node.closest("[data-prompt=body] > *")).flatMap((node) => [node.id, ...node.classList].filter(Boolean)),
  );
  // The names leave out whatever the page itself put into the prompt's body. The minimum count
  // keeps the next check from passing on an empty list.
  expect(names.length).toBeGreaterThan(6);
  expect(names.filter((name) => !name.startsWith("pin"))).toEqual([]);
  await expect(page.getByRole("dialog", { name: "请输入密码" })).toBeVisible();
  await expect(page.locator("#promptPin")).toBeFocused();
  await page.keyboard.type("123456");
  await prompt.getByRole("button", { name: "确定" }).tap();
  await expect(prompt).toHaveCount(0);
  // The count of digits shows that the handler could still read the field when its button was
  // tapped.
  await expect(page.locator("#dialogLog li").last()).toHaveText("确定: 6 digits");

  await page.locator("#passwordPrompt").tap();
  await prompt.getByRole("button", { name: "取消" }).tap();
  await expect(page.locator("#dialogLog li").last()).toHaveText("取消");
});

test("the prompt answers the keyboard: Enter presses the last button, Escape closes without a handler, Tab stays inside", async ({ page }) => {
  const prompt = page.locator("#pinPrompt");
  await page.locator("#passwordPrompt").tap();
  await page.keyboard.type("9876");
  await page.keyboard.press("Enter");
  await expect(prompt).toHaveCount(0);
  // An array compares the whole list, so Enter must have run exactly one handler, that of the last
  // button.
  await expect(page.locator("#dialogLog li")).toHaveText(["确定: 4 digits"]);

  await page.locator("#passwordPrompt").tap();
  for (let i = 0; i < 4; i += 1) await page.keyboard.press("Tab");
  // Wherever four Tabs lead, one element inside the prompt must hold the focus; none would mean it
  // had slipped out to the page.
  await expect(prompt.locator(":focus")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(prompt).toHaveCount(0);
  // Still the one entry from before: Escape closed the prompt without running a button's handler.
  await expect(page.locator("#dialogLog li")).toHaveCount(1);
  await expect(page.locator("#passwordPrompt")).toBeFocused();
});
