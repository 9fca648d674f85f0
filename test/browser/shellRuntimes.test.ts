/*
 * Runs the pages on each platform's own cordova.js, with a simulated native side beneath it that
 * records the calls it gets and echoes an answer. One table pairs a wrapper call with the service,
 * action and list it should send, and serves both to make the calls and to check them. The tests
 * are generated once per platform and skipped when the browser engine is not that platform's. A
 * test may hand over fixed answers or drop a service, which has to be settled before the page
 * loads.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { echoOf, nativeCalls, useShellRuntime, type NativeSide, type Platform } from "./nativeSide";

const agents: Record<Platform, string> = {
  android: "Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
};
// Android's web view is Chromium; iOS's is WebKit, whose page can stand in webkit.messageHandlers.
const engines: Record<Platform, string> = { android: "chromium", ios: "webkit" };
/**
 * The demo page writes its registry as one comma-separated line, so comparing the text checks the
 * order as well as the names.
 */
const registryOrder = "infoPlugin, passwordPlugin, myDatePlugIn, numberKeyBoard, weiboPlugin, homeViewPlugin, pickViewPlugin";

// [registry key, operation, parameters after the callbacks, callbacks given, service, action, list sent]
const operations: [string, string, unknown[], boolean, string, string, unknown[]][] = [
  ["infoPlugin", "getCtx", [], true, "InfoPlugin", "getCtx", []],
  ["infoPlugin", "getVersion", [], true, "InfoPlugin", "getVersion", []],
  ["passwordPlugin", "PkEncryptAPin", ["AB12", "123456"], true, "PasswordPlugin", "EncryptStr", ["AB12", "123456"]],
  ["passwordPlugin", "PkEncryptEPin", ["AB12", "123456", "C01"], true, "PasswordPlugin", "EncryptStr", ["AB12", "123456", "C01"]],
  ["passwordPlugin", "showPasswordPT", ["AB12", "输入交易密码", "取消", "确定"], true, "PasswordPlugin", "EncryptStrWithView", ["AB12", "输入交易密码", "取消", "确定"]],
  ["passwordPlugin", "showPasswordPTC", ["AB12", "输入登录密码", "C01", "取消", "确定"], true, "PasswordPlugin", "EncryptStrWithView", ["AB12", "输入登录密码", "C01", "取消", "确定"]],
  ["myDatePlugIn", "getDateStr", [""], true, "DatePlugIn", "getDate", [""]],
  ["myDatePlugIn", "getDate", [], true, "DatePlugIn", "getDate", ["NO DATE"]],
  ["numberKeyBoard", "getNumStr", [".", "12.5"], true, "NumberKeyBoard", "getNumber", [".", "12.5"]],
  ["weiboPlugin", "share", ["我在支付大厅完成了一笔转账"], true, "WeiboPlugin", "share", ["我在支付大厅完成了一笔转账"]],
  ["homeViewPlugin", "reloadTabbar", [1], false, "HomeViewPlugin", "reloadTabbar", [1]],
  ["homeViewPlugin", "showSlideMenu", [], false, "HomeViewPlugin", "showSlideMenu", []],
  ["homeViewPlugin", "backHome", [], false, "HomeViewPlugin", "backHome", []],
  ["homeViewPlugin", "isLoginSuccess", ["yes"], false, "HomeViewPlugin", "isLoginSuccess", ["yes"]],
  ["homeViewPlugin", "hideTabbar", [], false, "HomeViewPlugin", "hideTabbar", []],
  ["homeViewPlugin", "showTabbar", [], false, "HomeViewPlugin", "showTabbar", []],
  ["homeViewPlugin", "showSelectView", ["选择账户", ["a", "b"]], true, "HomeViewPlugin", "showSelectView", ["选择账户", ["a", "b"]]],
  ["pickViewPlugin", "showPickView", ["k", "v", "CNY"], true, "PickViewPlugin", "showPickView", ["k", "v", "CNY"]],
];

/** What the callbacks of each call received; resolves once every call with callbacks has had an answer. */
function callEveryOperation(page: Page): Promise<unknown[][]> {
  // Just the columns needed to make the calls go to the browser; the expected service, action and
  // list stay behind for the checks.
  const rows = operations.map(([key, operation, params, callbacks]) => ({ key, operation, params, callbacks }));
  return page.evaluate(
    (rows) =>
      new Promise<unknown[][]>((resolve) => {
        // The event is sticky, so the handler runs even when the bridge was ready before this
        // listener was added.
        document.addEventListener("deviceready", () => {
          // One list per row, at the row's own index. Rows without callbacks keep an empty list,
          // which is what the final comparison expects of them.
          const seen = rows.map((): unknown[] => []);
          // Counted before the first call is made, since an answer may come back while the rows
          // are still being walked. With the table above this starts at 12 of 18 rows.
          let waiting = rows.filter((row) => row.callbacks).length;
          const note = (index: number, value: unknown) => {
            seen[index]!.push(value);
            // Counts successes and failures alike, so a failing operation shows up in the
            // comparison instead of leaving the promise open.
            if (--waiting === 0) resolve(seen);
          };
          rows.forEach(({ key, operation, params, callbacks }, index) => {
            const wrapper = (window as unknown as { plugins: Record<string, Record<string, (...args: unknown[]) => void>> }).plugins[key]!;
            // The wrappers take success, failure, then their own parameters. The "failed: " prefix
            // marks an answer that came through the wrong callback.
            const given = callbacks ? [(v: unknown) => note(index, v), (e: unknown) => note(index, `failed: ${String(e)}`), ...params] : params;
            // Called as a member of wrapper so that this inside the operation is the wrapper.
            wrapper[operation]!(...given);
          });
        });
      }),
    rows,
  );
}

for (const platform of ["android", "ios"] as const) {
  test.describe(`${platform}'s own cordova.js`, () => {
    // Under Chromium the android group runs and the ios group is skipped; under WebKit it is the
    // other way round.
    test.skip(({ browserName }) => browserName !== engines[platform], `${platform}'s web view engine is ${engines[platform]}`);
    test.use({ userAgent: agents[platform] });
    // The runtime and its native side must be in place before goto, because the page loads
    // cordova.js while it opens.
    const open = async (page: Page, path: string, side?: NativeSide) => {
      await useShellRuntime(page, platform, side);
      await page.goto(path);
    };

    test("native mode: the seven services are registered in table order before the page's deviceready handlers", async ({ page }) => {
      await open(page, "/pages/demo/bridge.html");
      await expect(page.locator("#modeValue")).toHaveText("native");
      // bridge.html writes the registry from its own deviceready handler
      await expect(page.locator("#registryValue")).toHaveText(registryOrder);
      await page.locator("[data-call=getVersion]").tap();
      await expect(page.locator("#bridgeLog li")).toHaveText([`getVersion → ${echoOf("InfoPlugin", "getVersion", [])}`]);
    });

    test("every operation sends its service, action and list, and each answer reaches its success callback", async ({ page }) => {
      await open(page, "/pages/demo/bridge.html");
      const answered = await callEveryOperation(page);
      // Equality covers the whole list, so the calls must arrive in table order with none added or
      // lost. The row for getDate is worth noting: it passes no parameter, and the wrapper sends
      // ["NO DATE"].
      expect(await nativeCalls(page)).toEqual(operations.map(([, , , callbacks, service, action, args]) => ({ service, action, args, callbacks })));
      expect(answered).toEqual(operations.map(([, , , callbacks, service, action, args]) => (callbacks ? [echoOf(service, action, args)] : [])));
    });

    test("a failure reaches the failure callback, and every answer kept open reaches the success callback", async ({ page }) => {
      // Answers are keyed by service and action as the native side sees them, not by the wrapper's
      // registry key. Several values mean several answers to one call.
      await open(page, "/pages/demo/bridge.html", {
        answers: { "InfoPlugin.getVersion": { fail: true, values: ["版本信息暂不可用"] }, "NumberKeyBoard.getNumber": { values: ["1", "12", "12.5"] } },
      });
      // The page fills this text in its deviceready handler, so waiting for it makes sure the
      // bridge is up before the tap.
      await expect(page.locator("#registryValue")).toHaveText(registryOrder);
      await page.locator("[data-call=getVersion]").tap();
      await expect(page.locator("#bridgeLog li")).toHaveText(["getVersion failed: 版本信息暂不可用"]);
      await page.locator("#demoAmount").tap();
      // Three answers to one call give three log lines; the field ends up with the last, 12.5.
      await expect(page.locator("#bridgeLog li")).toHaveText(["getVersion failed: 版本信息暂不可用", "demoAmount ← 1", "demoAmount ← 12", "demoAmount ← 12.5"]);
      await expect(page.locator("#demoAmount")).toHaveValue("12.5");
    });

    test("a page that calls a service before deviceready is answered once the bridge is ready", async ({ page }) => {
      // start.js runs right after the loader, while the head is read: the runtime has no exec yet
      await page.route("**/pages/demo/start.js", async (route) => {
        const response = await route.fetch();
        // The state is captured at the moment of the call, not when the test reads it, because
        // exec and the registry both appear later. The lines are appended to start.js so that they
        // run as part of that script.
        const early = `
window.__early = { exec: typeof cordova.exec, registry: Object.keys(window.plugins || {}).length, answers: [] };
new InfoPlugin().getVersion(function (v) { __early.answers.push(v); }, function (e) { __early.answers.push("failed: " + e); });`;
        // Passing the fetched response keeps its status and headers; the body alone is replaced.
        await route.fulfill({ response, body: `${await response.text()}\n${early}` });
      });
      await open(page, "/pages/demo/start.html");
      await expect(page.locator("#servicesWhenReady")).toContainText("infoPlugin");
      const early = () => page.evaluate(() => (window as unknown as { __early: { exec: string; registry: number; answers: unknown[] } }).__early);
      // Polled, since the answer can come only after the bridge is ready.
      await expect.poll(async () => (await early()).answers).toEqual([echoOf("InfoPlugin", "getVersion", [])]);
      // These two values prove that the call really was early: no exec function and no registered
      // wrapper at that time.
      expect(await early()).toMatchObject({ exec: "undefined", registry: 0 });
      // One entry means that the waiting call was sent once, not tried again and again.
      expect((await nativeCalls(page)).map((call) => call.action)).toEqual(["getVersion"]);
    });

    test("a shell without the password service: the payment page tells the customer in Chinese", async ({ page }) => {
      await open(page, "/pages/demo/payment.html", { missing: ["PasswordPlugin"] });
      // The wrapper is registered although the native side has no such service, so the page cannot
      // tell from the registry and finds out from the failed call. The fallback to {} lets the
      // poll go on while plugins does not exist yet.
      await expect.poll(() => page.evaluate(() => "passwordPlugin" in ((window as unknown as { plugins?: object }).plugins ?? {}))).toBe(true);
      await page.locator("#tradePwd").tap();
      await expect(page.locator("#messageBoxText")).toHaveText("密码键盘暂不可用,请稍后重试");
      expect(await nativeCalls(page)).toEqual([expect.objectContaining({ service: "PasswordPlugin", action: "EncryptStrWithView", callbacks: true })]);
    });

    test("the network-error screen keeps the context path, goes home through the shell, and shows a failure as text", async ({ page }) => {
      await open(page, "/pages/shell/error.html", { answers: { "InfoPlugin.getCtx": { values: ["/hall/"] } } });
      // Once the version has arrived, ctx is read a single time below, so this wait covers both.
      await expect.poll(() => page.evaluate(() => String((window as unknown as { version: unknown }).version))).toBe(echoOf("InfoPlugin", "getVersion", []));
      expect(await page.evaluate(() => String((window as unknown as { ctx: unknown }).ctx))).toBe("/hall/");
      await page.getByRole("button", { name: "返回首页" }).tap();
      // The page has already asked for the context path and version, so the last call is the one
      // that the tap made.
      await expect.poll(async () => (await nativeCalls(page)).at(-1)).toEqual({ service: "HomeViewPlugin", action: "backHome", args: [], callbacks: false });
    });

    test("a failed information call on the network-error screen shows error: and the shell's value, as text", async ({ page }) => {
      await open(page, "/pages/shell/error.html", { answers: { "InfoPlugin.getCtx": { fail: true, values: ["<i>no info</i>"] }, "InfoPlugin.getVersion": { fail: true, values: ["<i>no info</i>"] } } });
      // Both calls fail and may leave more than one box, while toHaveText wants a single element;
      // hence first().
      await expect(page.locator("#messageBoxText").first()).toHaveText("error:<i>no info</i>");
      // If the shell's value had been inserted as markup, an i element would be found here.
      await expect(page.locator("#messageBoxText i")).toHaveCount(0);
      // The failed call must not leave its error value behind as the context path.
      expect(await page.evaluate(() => String((window as unknown as { ctx: unknown }).ctx))).toBe("");
    });

    test("a native side that lacks a service answers the runtime's class-not-found failure, never a throw", async ({ page }) => {
      await open(page, "/pages/demo/bridge.html", { missing: ["InfoPlugin"] });
      await expect(page.locator("#registryValue")).toHaveText(registryOrder);
      await page.locator("[data-call=getVersion]").tap();
      await expect(page.locator("#bridgeLog li")).toHaveText(["getVersion failed: Class not found"]);
    });
  });
}
