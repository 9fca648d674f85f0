/*
 * Checks two shell screens, the network-error page and the plugin test page, through what a
 * customer sees and what the page leaves in its global variables. Most tests open a page, wait for
 * the bridge's ready event and then tap. The default browser gives web-test mode, and a phone's
 * user agent gives native mode, where calls show up in the simulated shell's log. On the plugin
 * page, alerts are gathered in an array, which shows the order in which the page's steps ran.
 */
import type { Page } from "@playwright/test";
import { openRaw, testKey } from "../../server/keys/keys";
import { test, expect, recordAlerts } from "./fixtures";

const phoneAgent = "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36";
const failureText = "页面暂时无法访问,请检查您的网络环境后重试！";

/** Resolves once the bridge's ready event has come (it is sticky, as Cordova's). */
const deviceReady = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => document.addEventListener("deviceready", () => resolve())));
/**
 * String() turns a variable that was never set into "undefined", so a result of "" shows that it
 * exists and is empty.
 */
const pageVariable = (page: Page, name: string) => page.evaluate((key) => String((window as unknown as Record<string, unknown>)[key]), name);

test.describe("the network-error screen", () => {
  test("shows its title, texts and controls", async ({ page }) => {
    await page.goto("/pages/shell/error.html");
    await expect(page).toHaveTitle("网络环境错误");
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute("content", /initial-scale=1\.0.*user-scalable=no/);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute("content", "telephone=no");
    await expect(page.locator(".header h1")).toHaveText("温馨提示");
    await expect(page.locator(".header .return .arrow.back")).toHaveCount(1);
    await expect(page.locator(".result .fail td.info")).toHaveText(failureText);
    await expect(page.locator(".result .fail td.icon img")).toHaveCount(1);
    const block = page.locator(".prod-block");
    await expect(block).toHaveText(failureText);
    await expect(block).toHaveCSS("font-size", "20px");
    await expect(block).toHaveCSS("padding-top", "50px");
    await expect(block).toHaveCSS("padding-bottom", "50px");
    await expect(block).toHaveCSS("text-align", "center");
    await expect(page.locator(".btn-orange")).toHaveText("返回首页");
  });

  test("in web-test mode the ready event brings no information service: no calls, and the button does nothing", async ({ page }) => {
    await page.goto("/pages/shell/error.html");
    // Without this wait an empty ctx could just mean that the ready event had not come yet.
    await deviceReady(page);
    await page.getByRole("button", { name: "返回首页" }).tap();
    expect(await pageVariable(page, "ctx")).toBe("");
    await expect(page.locator("#messageBox")).toHaveCount(0);
  });

  test("the back control takes the top-level window to the home page", async ({ page }) => {
    await page.goto("/pages/shell/error.html");
    await page.locator(".header .return").tap();
    await expect(page).toHaveURL(/\/pages\/shell\/index$/);
    await expect(page).toHaveTitle(/^首页/);
  });

  test.describe("native mode", () => {
    // The user agent is the one setting that differs from the tests above; the page opened is the
    // same.
    test.use({ userAgent: phoneAgent });

    test("keeps the context path and version, and goes home or opens the slide menu through the shell", async ({ page }) => {
      await page.goto("/pages/shell/error.html");
      // Polled, because the version arrives some time after goto returns. The ctx check below
      // reads once, so it relies on ctx being set by the time the version is.
      await expect.poll(() => pageVariable(page, "version")).toBe("1.0.0-demo");
      expect(await pageVariable(page, "ctx")).toBe("/");
      await page.getByRole("button", { name: "返回首页" }).tap();
      await page.evaluate(() => (window as unknown as { showSlideView(): void }).showSlideView());
      // The list is matched whole and in order, so an extra logged call would fail here as well.
      await expect(page.locator("#simShellLog li")).toHaveText(["backHome()", "showSlideMenu()"]);
    });

    test("writes V and the version into versionNo and versionNo1 on a page that has them", async ({ page }) => {
      // An init script runs before the body exists, so the spans are added at DOMContentLoaded.
      // They have to be there before the version arrives, or there would be nothing to write into.
      await page.addInitScript(() =>
        document.addEventListener("DOMContentLoaded", () => {
          for (const id of ["versionNo", "versionNo1"]) document.body.appendChild(Object.assign(document.createElement("span"), { id }));
        }),
      );
      await page.goto("/pages/shell/error.html");
      await expect(page.locator("#versionNo")).toHaveText("V1.0.0-demo");
      await expect(page.locator("#versionNo1")).toHaveText("V1.0.0-demo");
    });

    test("without a bridge the ready event never comes and ctx stays empty", async ({ page }) => {
      // The script still loads successfully but is empty, so nothing fires the ready event. The
      // route must be set before goto to catch the page's request.
      await page.route("**/dist/cordova.js", (route) => route.fulfill({ contentType: "text/javascript", body: "" }));
      await page.goto("/pages/shell/error.html");
      // deviceReady would hang here, as its promise resolves on the event that this test keeps
      // away. The load event is the latest moment the page is sure to reach.
      await page.waitForLoadState("load");
      await page.getByRole("button", { name: "返回首页" }).tap();
      expect(await pageVariable(page, "ctx")).toBe("");
      // Object.keys follows insertion order, so this pins both the names and the order in which
      // the two wrappers were added. It also shows that these two do not depend on the ready
      // event.
      expect(await page.evaluate(() => Object.keys((window as unknown as { plugins: object }).plugins))).toEqual(["passwordPlugin", "homeViewPlugin"]);
    });
  });
});

test.describe("the plugin test screen", () => {
  test("has its header, fields, names, tip rows and buttons, without the bridge wrappers", async ({ page }) => {
    await page.goto("/pages/shell/test.html");
    await expect(page).toHaveTitle("");
    await expect(page.locator(".header .headback")).toHaveText("返回");
    await expect(page.locator(".header .headback")).toHaveAttribute("href", "index");
    await expect(page.locator(".header h1")).toHaveText("测试页面");
    // Label text, element id and submitted name. The id also leads to the tip row: amount has its
    // tip in #amountTip.
    const fields: [string, string, string][] = [
      ["客户名称", "customerName", "xx"],
      ["金额", "amount", "signParam.amount"],
      ["绑定银行账户", "accountId", "signParam.bindAcct"],
      ["身份证有效期", "identityEffective", "signParam.idInvalidDate"],
    ];
    for (const [label, id, name] of fields) {
      await expect(page.getByLabel(label)).toHaveAttribute("id", id);
      await expect(page.locator(`#${id}`)).toHaveAttribute("name", name);
      await expect(page.locator(`#${id}Tip p.tipMsg`)).toHaveCount(1);
    }
    await expect(page.getByLabel("银行账户密码")).toHaveAttribute("maxlength", "6");
    // A field without a name is left out of a form submission, so what is typed here is not sent
    // as it stands; the hidden acctPwd field carries the name instead.
    await expect(page.locator("#acctPwd1")).not.toHaveAttribute("name");
    await expect(page.locator('#acctPwd[type=hidden][name="signParam.bindAcctPwd"]')).toHaveCount(1);
    await expect(page.locator("#wrapper #scroller table.inputTable")).toHaveCount(1);
    await expect(page.locator("#prev")).toHaveText("购买");
    await expect(page.locator("#share")).toHaveText("分享");
    // The in operator tells a missing variable from one that is set to undefined.
    expect(await page.evaluate(() => "isWebTest" in window)).toBe(false);
    // Scripts give their src and stylesheets their href, in document order, so the slice below
    // covers the first five of both kinds together.
    const styles = await page.locator("head script[src], head link[rel=stylesheet]").evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("src") ?? node.getAttribute("href") ?? ""),
    );
    expect(styles.slice(0, 5).every((src) => src.includes("?v="))).toBe(true);
    expect(styles.some((src) => src.includes("shell/plugins.js") || src.includes("shell/loader.js"))).toBe(false);
  });

  test("the keyboard and date bindings fill the fields and run their checks on leaving, even in web-test mode", async ({ page }) => {
    await page.goto("/pages/shell/test.html");
    await deviceReady(page);
    const amount = page.locator("#amount");
    // Typing cannot change a read-only field, so the values checked below must have come through
    // the pad.
    await expect(amount).toHaveJSProperty("readOnly", true);
    await amount.tap();
    const pad = page.getByRole("dialog", { name: "数字键盘" });
    await pad.getByRole("button", { name: "0", exact: true }).tap();
    await pad.getByRole("button", { name: "完成" }).tap();
    // A lone 0 is passed on to the field as entered; it is the check on leaving that turns it
    // down.
    await expect(amount).toHaveValue("0");
    await expect(amount).toHaveClass(/onError/);
    await expect(page.locator("#amountTip .tipMsg")).toHaveText("输入金额格式错误");
    await expect(amount).not.toBeFocused();

    await amount.tap();
    // The pad opens again with the field's present value, so the 0 is deleted before 8.5 is keyed
    // in.
    await expect(pad.locator("output")).toHaveText("0");
    await pad.getByRole("button", { name: "删除" }).tap();
    for (const key of ["8", ".", "5"]) await pad.getByRole("button", { name: key, exact: true }).tap();
    await pad.getByRole("button", { name: "完成" }).tap();
    await expect(amount).toHaveValue("8.5");
    await expect(amount).toHaveClass(/onCorrect/);

    const date = page.locator("#identityEffective");
    await expect(date).toHaveJSProperty("readOnly", true);
    await date.tap();
    const chooser = page.getByRole("dialog", { name: "选择日期" });
    // fill on a date input takes the ISO form, year-month-day, whatever format the browser
    // displays.
    await chooser.locator("input[type=date]").fill("2036-11-06");
    await chooser.getByRole("button", { name: "确定" }).tap();
    await expect(date).toHaveValue("2036-11-06");
    await expect(date).toHaveClass(/onCorrect/);
  });

  test("购买 asks for the password twice, with x1 and xx between and after; each view answers an envelope", async ({ page }) => {
    await page.goto("/pages/shell/test.html");
    await deviceReady(page);
    // Recording starts before the tap so that the first alert is caught. The array is live: later
    // dialogs are added to it, and the checks below read it as it grows.
    const alerts = recordAlerts(page);
    await page.locator("#prev").tap();
    const views = page.getByRole("dialog", { name: "输入交易密码" });
    await expect(views).toHaveCount(2);
    // Both alerts are already here while the two views stand open, so neither password request
    // holds up the code after it.
    expect(alerts).toEqual(["x1", "xx"]);
    await expect(views.first().getByRole("button")).toHaveText(["取消", "确定"]);
    // The view opened last is answered first, and its envelope becomes the third alert. The first
    // view stays open for the cancel below.
    await views.last().locator("input").fill("112233");
    await views.last().getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => alerts.length).toBe(3);
    const sealed = alerts[2] ?? "";
    // 256 hex digits are 128 bytes, the size of one block under a 1024-bit key.
    expect(sealed).toMatch(/^[0-9A-F]{256}$/);
    // An A-form block opened with the hall's key: two length digits, then the PIN.
    const plain = openRaw(testKey("hall").key, Buffer.from(sealed, "hex"))?.toString("latin1") ?? "";
    // The PIN 112233 has six digits, hence 06 in front. latin1 maps one byte to one character, so
    // the slice is exactly the first eight bytes. Had the block not opened, plain would be "" and
    // this line would fail.
    expect(plain.slice(0, 8)).toBe("06112233");
    await views.first().getByRole("button", { name: "取消" }).tap();
    await expect(views).toHaveCount(0);
    // Still three: cancelling closes the view without a further alert.
    expect(alerts).toHaveLength(3);
  });

  test("分享 shows share, then shares abc through the separately loaded WeiboPlugin", async ({ page }) => {
    await page.goto("/pages/shell/test.html");
    await deviceReady(page);
    const alerts = recordAlerts(page);
    await page.locator("#share").tap();
    const sheet = page.getByRole("dialog", { name: "分享到微博" });
    await expect(sheet.locator(".sim-share-text")).toHaveText("abc");
    // The sheet is already open at this point, so the alert came no later than the share call and
    // did not repeat.
    expect(alerts).toEqual(["share"]);
    await sheet.getByRole("button", { name: "分享" }).tap();
    await expect(sheet).toHaveCount(0);
  });
});
