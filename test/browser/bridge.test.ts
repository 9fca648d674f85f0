/*
 * Drives the bridge demo page in a browser, once under the default user agent, where the page
 * reports fallback mode, and once under a phone's, where it reports native mode. The tests tap the
 * page's call buttons, operate the dialog that opens and read the outcome from the page's log
 * lines or fields. Sealed passwords are checked by opening them with the hall's private key, so
 * the test covers the contents of an envelope as well as its form. Each test loads the page
 * afresh, so log counts start from nothing.
 */
import type { Locator, Page } from "@playwright/test";
import { openRaw, testKey } from "../../server/keys/keys";
import { test, expect } from "./fixtures";

/**
 * The one setting in which the two groups of tests differ; the native group applies it to all its
 * tests.
 */
const phoneAgent = "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36";
/**
 * 256 upper-case hex digits are 128 bytes; lower-case digits do not match.
 */
const envelope = /^[0-9A-F]{256}$/;

/** The PIN an A-form envelope holds, read with the hall's private key (two length digits, then the PIN). */
function pinOf(sealed: string): string {
  // latin1 turns each byte into one character, so string positions are byte positions. When
  // nothing is opened the text is empty and the PIN comes out as "", which fails the caller's
  // comparison instead of throwing here.
  const plain = openRaw(testKey("hall").key, Buffer.from(sealed, "hex"))?.toString("latin1") ?? "";
  // The two digits are decimal: for "06135790…" the slice runs from 2 to 8 and gives "135790";
  // whatever follows is ignored.
  return plain.slice(2, 2 + Number(plain.slice(0, 2)));
}

/** The E-form block opened with the hall's private key, without its filler. */
function eBlockOf(sealed: string): { codes: number[]; fields: string } {
  const plain = openRaw(testKey("hall").key, Buffer.from(sealed, "hex"))?.toString("latin1") ?? "";
  // The first two bytes are the length of the fields, high byte first: 0 and 18 give 0 * 256 + 18
  // = 18 characters.
  const body = plain.charCodeAt(0) * 256 + plain.charCodeAt(1);
  return { codes: [plain.charCodeAt(0), plain.charCodeAt(1)], fields: plain.slice(2, 2 + body) };
}

async function lastResult(page: Page, name: string): Promise<string> {
  // The name matches as a substring and the last matching line wins, so after an earlier call with
  // the same name the caller must pass text that only the new line contains.
  const line = page.locator("#bridgeLog li").filter({ hasText: name }).last();
  await expect(line).toBeVisible();
  // A line without the arrow, such as a failure, comes back whole.
  return ((await line.textContent()) ?? "").replace(`${name} → `, "");
}

/** The shell's views rise from the bottom edge of the screen, as a phone's do. */
async function expectAtTheBottom(view: Locator): Promise<void> {
  // Both edges are read in one evaluation; the panel's may be fractional, so it is rounded before
  // the comparison with the whole-number window height.
  const edges = await view.locator(".sim-panel").evaluate((panel) => [Math.round(panel.getBoundingClientRect().bottom), window.innerHeight]);
  expect(edges[0]).toBe(edges[1]);
}

test.describe("web-test mode", () => {
  test("registers the password and home-screen services at once and fails the rest without crashing", async ({ page }) => {
    await page.goto("/pages/demo/bridge.html");
    await expect(page.locator("#modeValue")).toHaveText("fallback");
    await expect(page.locator("#registryValue")).toHaveText("passwordPlugin, homeViewPlugin");
    await page.locator("[data-call=backHome]").tap();
    await page.locator("[data-call=getVersion]").tap();
    // A list of expectations also fixes the number and order of the lines.
    await expect(page.locator("#bridgeLog li")).toHaveText(["backHome()", /^infoPlugin: not in the registry/]);
    const failed = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Both callbacks resolve the promise, so a wrong success shows up as "answered" in the
          // comparison below and not as a timeout.
          new (window as unknown as { PickViewPlugin: new () => { showPickView(...a: unknown[]): void } }).PickViewPlugin().showPickView(() => resolve("answered"), resolve, "k", "v", "c");
        }),
    );
    expect(failed).toBe("Not available outside the shell: PickViewPlugin.showPickView");
    // reloadNav leaves the page where it is
    await page.evaluate(() => (window as unknown as { reloadNav(): void }).reloadNav());
    await expect(page).toHaveURL(/\/pages\/demo\/bridge\.html$/);
    await expect(page.locator("#modeValue")).toHaveText("fallback");
  });

  test("the password prompt returns an A-form envelope the hall opens; cancelling returns nothing", async ({ page }) => {
    await page.goto("/pages/demo/bridge.html");
    await page.locator("[data-call=showPasswordPT]").tap();
    const prompt = page.getByRole("dialog", { name: "输入交易密码" });
    await expect(prompt).toHaveAttribute("id", "winPrompt");
    await expect(prompt.locator("#winPromptBody")).toHaveText("输入密码:");
    const field = prompt.locator('input[type=password][name="ecrptpwd"]');
    await expect(field).toBeFocused();
    await expect(prompt.getByRole("button")).toHaveText(["取消", "确定"]);
    await field.fill("135790");
    await prompt.getByRole("button", { name: "确定" }).tap();
    // The locator is looked up anew at each use, so the first prompt must be gone before the same
    // locator can stand for the second one.
    await expect(prompt).toHaveCount(0);
    const sealed = await lastResult(page, "showPasswordPT");
    expect(sealed).toMatch(envelope);
    expect(pinOf(sealed)).toBe("135790");

    await page.locator("[data-call=showPasswordPT]").tap();
    await prompt.locator("input").fill("999999");
    await prompt.getByRole("button", { name: "取消" }).tap();
    // The one line is the first call's result; the cancelled call adds none.
    await expect(page.locator("#bridgeLog li")).toHaveCount(1);
  });

  test("showPasswordPTC seals the typed secret with the customer id in the E-form", async ({ page }) => {
    await page.goto("/pages/demo/bridge.html");
    await page.locator("[data-call=showPasswordPTC]").tap();
    const prompt = page.getByRole("dialog", { name: "输入登录密码" });
    await prompt.locator("input").fill("246801");
    await page.keyboard.press("Enter");
    const sealed = await lastResult(page, "showPasswordPTC");
    expect(sealed).toMatch(envelope);
    // EncryptEPin(typed, customId): the customer id's field first, the typed secret second
    expect(eBlockOf(sealed)).toEqual({ codes: [0, 18], fields: "08C2026001" + "06246801" });
  });
});

test.describe("native mode with the demo shell", () => {
  test.use({ userAgent: phoneAgent });

  test("registers the seven services when the bridge is ready, in order", async ({ page }) => {
    await page.goto("/pages/demo/bridge.html");
    await expect(page.locator("#modeValue")).toHaveText("native");
    await expect(page.locator("#registryValue")).toHaveText(
      "infoPlugin, passwordPlugin, myDatePlugIn, numberKeyBoard, weiboPlugin, homeViewPlugin, pickViewPlugin",
    );
    await page.locator("[data-call=getVersion]").tap();
    expect(await lastResult(page, "getVersion")).toBe("1.0.0-demo");
  });

  test("the shell's password view returns an envelope the hall opens", async ({ page }) => {
    await page.goto("/pages/demo/bridge.html");
    // Services register only once the bridge is ready, so the tap waits for the registry to list
    // this one.
    await expect(page.locator("#registryValue")).toContainText("passwordPlugin");
    await page.locator("[data-call=showPasswordPT]").tap();
    const view = page.getByRole("dialog", { name: "输入交易密码" });
    // The class tells the shell's own view from the page's prompt, which has the same accessible
    // name.
    await expect(view).toHaveClass(/sim-password/);
    await expectAtTheBottom(view);
    await view.locator("input[type=password]").fill("864200");
    await view.getByRole("button", { name: "确定" }).tap();
    const sealed = await lastResult(page, "showPasswordPT");
    expect(sealed).toMatch(envelope);
    expect(pinOf(sealed)).toBe("864200");

    await page.locator("[data-call=showPasswordPT]").tap();
    await view.getByRole("button", { name: "取消" }).tap();
    // The success line above also contains "showPasswordPT"; the longer text makes the wait hold
    // out for the cancelled call's line.
    expect(await lastResult(page, "showPasswordPT failed: cancelled")).toBe("showPasswordPT failed: cancelled");
  });

  test("the numeric pad, the date chooser, the choosers and the home-screen log", async ({ page }) => {
    await page.goto("/pages/demo/bridge.html");
    await expect(page.locator("#registryValue")).toContainText("numberKeyBoard");
    await page.locator("#demoAmount").tap();
    const pad = page.getByRole("dialog", { name: "数字键盘" });
    // The second point must be ignored: the keys then give "12.50" and one deletion leaves "12.5",
    // whereas an accepted point would leave "12.5.".
    for (const key of ["1", "2", ".", "5", ".", "0"]) await pad.getByRole("button", { name: key, exact: true }).tap();
    await pad.getByRole("button", { name: "删除" }).tap();
    await pad.getByRole("button", { name: "完成" }).tap();
    await expect(page.locator("#demoAmount")).toHaveValue("12.5");

    await page.locator("#demoDate").tap();
    const chooser = page.getByRole("dialog", { name: "选择日期" });
    await expectAtTheBottom(chooser);
    await chooser.locator("input[type=date]").fill("2030-05-01");
    await chooser.getByRole("button", { name: "确定" }).tap();
    await expect(page.locator("#demoDate")).toHaveValue("2030-05-01");

    await page.locator("[data-call=showPickView]").tap();
    const picker = page.getByRole("dialog", { name: "请选择" });
    await expect(picker.locator("select")).toHaveValue("USD");
    // Choosing something other than the preselected USD proves that the answer follows the
    // selection.
    await picker.locator("select").selectOption("HKD");
    await picker.getByRole("button", { name: "确定" }).tap();
    expect(await lastResult(page, "showPickView")).toBe("HKD");

    await page.locator("[data-call=backHome]").tap();
    await page.locator("[data-call=reloadTabbar]").tap();
    await expect(page.locator("#simShellLog li")).toHaveText(["backHome()", "reloadTabbar(1)"]);
  });
});
