/*
 * Checks the service wrappers in both run modes, with callbacks and prompts that the tests trigger
 * by hand. In native mode a wrapper call ends up in a recording bridge, where its service, action,
 * argument list and callbacks are compared, and registration waits until the bridge is made ready.
 * In fallback mode there is no bridge: fake sealing functions and a list of captured prompts stand
 * in for the page's own, and registration happens at once. Setup helpers build fresh classes and
 * registries, so tests share only the global plugins object, which is removed after each test that
 * uses it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingBridge } from "./recordingBridge";
import { installFallback, installNative, makeReloadNav, passwordPromptMessage, unavailable, wrapperClasses, type FallbackNeeds, type Wrapper } from "./wrappers";
import type { PromptOptions } from "./dialog";

/**
 * Two separate functions, so an identity check notices when success and failure are swapped.
 */
const ok = () => undefined;
const ko = () => undefined;

type Call = (wrapper: Wrapper) => void;
/**
 * Holds back the call until a wrapper is given, because the table is built before any wrapper
 * exists. The arguments are spread as they stand, so a parameter that was left out really is
 * absent.
 */
const invoke = (name: string, ...args: unknown[]): Call => (wrapper) => (wrapper[name] as (...a: unknown[]) => void)(...args);

// [class, call, service, action, argument list, callbacks given]
const table: [string, Call, string, string, unknown[], boolean][] = [
  ["InfoPlugin", invoke("getCtx", ok, ko), "InfoPlugin", "getCtx", [], true],
  ["InfoPlugin", invoke("getVersion", ok, ko), "InfoPlugin", "getVersion", [], true],
  ["PasswordPlugin", invoke("PkEncryptAPin", ok, ko, "ABCD", "123456"), "PasswordPlugin", "EncryptStr", ["ABCD", "123456"], true],
  ["PasswordPlugin", invoke("PkEncryptEPin", ok, ko, "ABCD", "123456", "C01"), "PasswordPlugin", "EncryptStr", ["ABCD", "123456", "C01"], true],
  ["PasswordPlugin", invoke("showPasswordPT", ok, ko, "ABCD", "输入交易密码", "取消", "确定"), "PasswordPlugin", "EncryptStrWithView", ["ABCD", "输入交易密码", "取消", "确定"], true],
  [
    "PasswordPlugin",
    invoke("showPasswordPTC", ok, ko, "ABCD", "输入交易密码", "C01", "取消", "确定"),
    "PasswordPlugin",
    "EncryptStrWithView",
    ["ABCD", "输入交易密码", "C01", "取消", "确定"],
    true,
  ],
  ["DatePlugIn", invoke("getDateStr", ok, ko, ""), "DatePlugIn", "getDate", [""], true],
  ["DatePlugIn", invoke("getDateStr", ok, ko, "2016-11-06"), "DatePlugIn", "getDate", ["2016-11-06"], true],
  ["DatePlugIn", invoke("getDate", ok, ko), "DatePlugIn", "getDate", ["NO DATE"], true],
  ["NumberKeyBoard", invoke("getNumStr", ok, ko, ".", "12.5"), "NumberKeyBoard", "getNumber", [".", "12.5"], true],
  ["WeiboPlugin", invoke("share", ok, ko, "abc"), "WeiboPlugin", "share", ["abc"], true],
  ["HomeViewPlugin", invoke("reloadTabbar", 2), "HomeViewPlugin", "reloadTabbar", [2], false],
  ["HomeViewPlugin", invoke("showSlideMenu"), "HomeViewPlugin", "showSlideMenu", [], false],
  ["HomeViewPlugin", invoke("backHome"), "HomeViewPlugin", "backHome", [], false],
  ["HomeViewPlugin", invoke("isLoginSuccess", "yes"), "HomeViewPlugin", "isLoginSuccess", ["yes"], false],
  ["HomeViewPlugin", invoke("hideTabbar"), "HomeViewPlugin", "hideTabbar", [], false],
  ["HomeViewPlugin", invoke("showTabbar"), "HomeViewPlugin", "showTabbar", [], false],
  ["HomeViewPlugin", invoke("showSelectView", ok, ko, "选择", ["a", "b"]), "HomeViewPlugin", "showSelectView", ["选择", ["a", "b"]], true],
  ["PickViewPlugin", invoke("showPickView", ok, ko, "k", "v", "CNY"), "PickViewPlugin", "showPickView", ["k", "v", "CNY"], true],
];

/**
 * The registration callback fills a local registry and notes the order, which keeps the global
 * plugins object out of these tests. The bridge has exec from the start but is not ready: calls go
 * through at once while the seven registrations stay pending.
 */
function nativeSetup() {
  const bridge = recordingBridge();
  const classes = wrapperClasses();
  const registry: Record<string, Wrapper> = {};
  const order: string[] = [];
  installNative(classes, bridge, (key, wrapper) => {
    order.push(key);
    registry[key] = wrapper;
  });
  return { bridge, classes, registry, order };
}

describe("native mode", () => {
  // Each row gets its own bridge, so exactly one recorded call is expected. The wrapper is made
  // directly from its class, since the registry is still empty before ready().
  it.each(table)("%s: %s sends %s.%s with its list", (className, call, service, action, args, callbacks) => {
    const { bridge, classes } = nativeSetup();
    const wrapper = new classes[className as keyof typeof classes]();
    // A wrapper returns nothing; results come only through the callbacks.
    expect(call(wrapper)).toBeUndefined();
    expect(bridge.calls).toHaveLength(1);
    const sent = bridge.last();
    expect([sent.service, sent.action, sent.args]).toEqual([service, action, args]);
    // The bridge must receive the caller's own function and not a wrapped one. Home-screen actions
    // without callbacks send null in both places.
    expect(sent.success).toBe(callbacks ? ok : null);
    expect(sent.failure).toBe(callbacks ? ko : null);
  });

  // Two pairs of operations share one action name each, so the receiving side has nothing but the
  // number of arguments to go by.
  it("tells the shared actions apart by the length of their lists only", () => {
    const { bridge, classes } = nativeSetup();
    const password = new classes.PasswordPlugin();
    invoke("PkEncryptAPin", ok, ko, "pk", "1")(password);
    invoke("PkEncryptEPin", ok, ko, "pk", "1", "id")(password);
    invoke("showPasswordPT", ok, ko, "pk", "t", "b1", "b2")(password);
    invoke("showPasswordPTC", ok, ko, "pk", "t", "id", "b1", "b2")(password);
    expect(bridge.calls.map((call) => `${call.action}/${call.args.length}`)).toEqual(["EncryptStr/2", "EncryptStr/3", "EncryptStrWithView/4", "EncryptStrWithView/5"]);
    // the customer id stands third, before the two labels
    expect(bridge.calls[3]?.args[2]).toBe("id");
  });

  // A shorter list would change the meaning: with four entries instead of five the call would read
  // as the form without a customer id. The equality check compares array lengths, so missing
  // trailing entries would fail it.
  it("keeps the list length when the caller leaves parameters out", () => {
    const { bridge, classes } = nativeSetup();
    invoke("showPasswordPTC", ok, ko, "pk")(new classes.PasswordPlugin());
    expect(bridge.last().args).toEqual(["pk", undefined, undefined, undefined, undefined]);
  });

  // The recorder does not settle a call, so the same one can be answered and then failed to test
  // both callbacks.
  it("hands back results and errors through the caller's callbacks unchanged", () => {
    const { bridge, classes } = nativeSetup();
    const seen: string[] = [];
    invoke("getVersion", (v: unknown) => seen.push(`ok ${String(v)}`), (e: unknown) => seen.push(`ko ${String(e)}`))(new classes.InfoPlugin());
    bridge.last().answer("3.2.1");
    bridge.last().fail("Class not found");
    expect(seen).toEqual(["ok 3.2.1", "ko Class not found"]);
  });

  // Here exec is missing until ready(), which attaches it first and then runs the held
  // constructors in the order they were handed over. The seven registrations were handed over
  // before the call, so they run before it.
  it("a call made before the bridge has exec waits for it, then goes once, after the registrations", () => {
    // the platforms' runtimes attach exec only when they are ready
    const bridge = recordingBridge({ execWhenReady: true });
    const classes = wrapperClasses();
    const order: string[] = [];
    installNative(classes, bridge, (key) => order.push(key));
    const seen: unknown[] = [];
    invoke("getVersion", (v: unknown) => seen.push(v), ko)(new classes.InfoPlugin());
    // The call is held without an error and without reaching the bridge.
    expect(bridge.calls).toHaveLength(0);
    bridge.ready();
    expect(order).toHaveLength(7);
    // One entry shows that the waiting call was sent once and not repeated.
    expect(bridge.calls.map((call) => call.action)).toEqual(["getVersion"]);
    bridge.last().answer("3.2.1");
    // Once the bridge is ready, a new call goes out at once, and the earlier one is not sent
    // again.
    invoke("backHome")(new classes.HomeViewPlugin());
    expect(bridge.calls.map((call) => call.action)).toEqual(["getVersion", "backHome"]);
    expect(seen).toEqual(["3.2.1"]);
  });

  // The registry keys are not simply the class names: DatePlugIn is registered as myDatePlugIn.
  // Page code depends on these exact keys.
  it("registers nothing before the bridge is ready, then the seven services in order", () => {
    const { bridge, classes, registry, order } = nativeSetup();
    expect(order).toEqual([]);
    expect(bridge.pending).toHaveLength(7);
    bridge.ready();
    expect(order).toEqual(["infoPlugin", "passwordPlugin", "myDatePlugIn", "numberKeyBoard", "weiboPlugin", "homeViewPlugin", "pickViewPlugin"]);
    expect(registry.myDatePlugIn).toBeInstanceOf(classes.DatePlugIn);
    expect(registry.homeViewPlugin).toBeInstanceOf(classes.HomeViewPlugin);
  });
});

describe("the registry plugins", () => {
  // Without a registration callback the wrappers go into the global plugins object. Left in place,
  // its keys would show up in the next test's list.
  afterEach(() => {
    delete (globalThis as { plugins?: unknown }).plugins;
  });

  it("is created when missing and keeps keys it did not add", () => {
    const bridge = recordingBridge();
    const other = { share: () => undefined };
    // The existing key differs from the wrapper's own weiboPlugin only in its first capital, so
    // both must be able to stand side by side.
    (globalThis as { plugins?: unknown }).plugins = { WeiboPlugin: other };
    const before = (globalThis as { plugins?: unknown }).plugins;
    installNative(wrapperClasses(), bridge);
    bridge.ready();
    const plugins = (globalThis as { plugins?: Record<string, unknown> }).plugins;
    // The page's object is added to and not replaced, so references the page already holds stay
    // valid.
    expect(plugins).toBe(before);
    expect(plugins?.WeiboPlugin).toBe(other);
    // One key that was there before plus the seven registered ones.
    expect(Object.keys(plugins ?? {})).toHaveLength(8);
  });

  // Fallback mode needs no bridge and no ready step: the two keys are there as soon as the install
  // call returns.
  it("is created empty when the page has none", () => {
    installFallback(wrapperClasses(), { encryptA: String, encryptE: String, prompt: () => undefined });
    expect(Object.keys((globalThis as { plugins?: object }).plugins ?? {})).toEqual(["passwordPlugin", "homeViewPlugin"]);
  });
});

/**
 * The fake sealing functions return tagged text that shows which form was used and with what:
 * "123456" gives A[123456]. Prompts are collected instead of shown, so a test can look at one and
 * press its buttons later.
 */
function fallbackSetup() {
  const prompts: PromptOptions[] = [];
  const needs: FallbackNeeds = {
    encryptA: vi.fn((pin: string) => `A[${pin}]`),
    encryptE: vi.fn((first: string, second: unknown) => `E[${first}|${String(second)}]`),
    prompt: (options) => prompts.push(options),
  };
  const classes = wrapperClasses();
  const registry: Record<string, Wrapper> = {};
  installFallback(classes, needs, (key, wrapper) => (registry[key] = wrapper));
  const password = registry.passwordPlugin as Wrapper;
  return { classes, registry, prompts, needs, password };
}

/** Presses the prompt's button `index` with `typed` in its first field. */
function press(options: PromptOptions | undefined, index: number, typed = "") {
  const button = options?.buttons[index];
  if (!button) throw new Error(`no button ${index}`);
  // Only the value of the first field is supplied, so a handler under test can read nothing else
  // from it. A button without a handler does nothing.
  button.handler?.([{ value: typed } as HTMLInputElement]);
}

describe("fallback mode", () => {
  it("registers the password and home-screen services at once, and no others", () => {
    const { registry, classes } = fallbackSetup();
    expect(Object.keys(registry)).toEqual(["passwordPlugin", "homeViewPlugin"]);
    expect(registry.passwordPlugin).toBeInstanceOf(classes.PasswordPlugin);
  });

  // The modulus argument has no effect here: the text "ignored" appears in no result. The customer
  // id is passed on as the number it was, not turned into text first.
  it("hands back envelopes, never the PIN as typed, at once", () => {
    const { password, needs } = fallbackSetup();
    const got: unknown[] = [];
    invoke("PkEncryptAPin", (v: unknown) => got.push(v), ko, "ignored", "123456")(password);
    invoke("PkEncryptEPin", (v: unknown) => got.push(v), ko, "ignored", "pw", 6222)(password);
    expect(got).toEqual(["A[123456]", "E[pw|6222]"]);
    expect(needs.encryptE).toHaveBeenCalledWith("pw", 6222);
  });

  // The two operations differ in one argument: the customer id comes between the title and the
  // labels and selects the E-form. A shift by one would show up as wrong button labels.
  it.each([
    ["showPasswordPT", ["ignored", "输入交易密码", "取消", "确定"], "A[135790]"],
    ["showPasswordPTC", ["ignored", "输入交易密码", "C01", "取消", "确定"], "E[135790|C01]"],
  ])("%s opens the win prompt and confirms with an envelope", (operation, args, envelope) => {
    const { password, prompts } = fallbackSetup();
    const success = vi.fn();
    const failure = vi.fn();
    invoke(operation, success, failure, ...args)(password);
    const shown = prompts[0];
    expect(shown).toMatchObject({ title: "输入交易密码", prefix: "win", message: passwordPromptMessage });
    expect(shown?.buttons.map((button) => button.label)).toEqual(["取消", "确定"]);
    // Opening the prompt must not answer yet; only the confirm button, at index 1, does.
    expect(success).not.toHaveBeenCalled();
    press(shown, 1, "135790");
    expect(success).toHaveBeenCalledWith(envelope);
    expect(failure).not.toHaveBeenCalled();
  });

  // Something was typed before the cancel, and it must still go nowhere. The simulated shell
  // behaves differently: it reports a cancelled view to failure.
  it("cancelling the prompt calls neither callback", () => {
    const { password, prompts } = fallbackSetup();
    const success = vi.fn();
    const failure = vi.fn();
    invoke("showPasswordPT", success, failure, "", "t", "取消", "确定")(password);
    press(prompts[0], 0, "123456");
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  // The fakes return an empty text for any input, so the long PIN is only an illustration. The
  // page has to check for the empty text itself, since it arrives as a success.
  it("passes the envelope's empty text for a refused PIN on to success", () => {
    const prompts: PromptOptions[] = [];
    const classes = wrapperClasses();
    const registry: Record<string, Wrapper> = {};
    installFallback(classes, { encryptA: () => "", encryptE: () => "", prompt: (o) => prompts.push(o) }, (k, w) => (registry[k] = w));
    const success = vi.fn();
    invoke("showPasswordPT", success, ko, "", "t", "a", "b")(registry.passwordPlugin as Wrapper);
    press(prompts[0], 1, "x".repeat(130));
    expect(success).toHaveBeenCalledWith("");
  });

  it("tells the page's failure callback in Chinese when the envelope cannot be made, the detail in the console", () => {
    const prompts: PromptOptions[] = [];
    const registry: Record<string, Wrapper> = {};
    // The error is thrown when the confirm button seals the PIN, not when the prompt opens, so it
    // has to be caught inside the button's handler.
    const broken = () => {
      throw new Error("The hall modulus pk is not set");
    };
    installFallback(wrapperClasses(), { encryptA: broken, encryptE: broken, prompt: (o) => prompts.push(o) }, (k, w) => (registry[k] = w));
    const success = vi.fn();
    const failure = vi.fn();
    invoke("showPasswordPTC", success, failure, "", "t", "id", "a", "b")(registry.passwordPlugin as Wrapper);
    // vi.mocked only changes the type, so console.error must already be a mock when this runs. The
    // empty implementation keeps the expected line out of the test output.
    const logged = vi.mocked(console.error).mockImplementation(() => undefined);
    press(prompts[0], 1, "123456");
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith("密码加密暂不可用,请稍后重试");
    // Exactly one console call with one argument: the technical cause goes there while the page's
    // callback gets only the Chinese text.
    expect(logged.mock.calls).toEqual([[expect.stringContaining("The hall modulus pk is not set")]]);
    logged.mockClear(); // the one console line this test expects
  });

  // Actions that return no answer can be left out silently, but one the page waits on must fail,
  // or the page would wait for ever. That is why showSelectView fails although it belongs to the
  // same service as the six silent actions.
  it("home-screen actions do nothing, and the other operations fail at once instead of crashing", () => {
    const { classes, registry } = fallbackSetup();
    const home = registry.homeViewPlugin as Wrapper;
    for (const name of ["reloadTabbar", "showSlideMenu", "backHome", "isLoginSuccess", "hideTabbar", "showTabbar"]) {
      expect(() => invoke(name, 1)(home)).not.toThrow();
    }
    const failures: unknown[] = [];
    const fail = (error: unknown) => failures.push(error);
    invoke("getVersion", ok, fail)(new classes.InfoPlugin());
    invoke("getNumStr", ok, fail, ".", "")(new classes.NumberKeyBoard());
    invoke("showSelectView", ok, fail, "t", [])(home);
    // The message names the wrapper's method and not the bridge action: getNumStr here, where
    // native mode sends getNumber.
    expect(failures).toEqual([
      unavailable("InfoPlugin", "getVersion"),
      unavailable("NumberKeyBoard", "getNumStr"),
      unavailable("HomeViewPlugin", "showSelectView"),
    ]);
    // With no callbacks at all there is nobody to tell, and the call must still not throw.
    expect(() => invoke("share")(new classes.WeiboPlugin())).not.toThrow();
  });
});

// The navigation function is passed in, so the address is recorded and the test page never leaves.
// Outside native mode nothing is visited at all.
describe("reloadNav", () => {
  it.each([
    [true, ["lm://reloadMenu"]],
    [false, []],
  ])("native %s navigates to %j", (native, expected) => {
    const visited: string[] = [];
    // makeReloadNav returns the function the page would call; the trailing parentheses run it
    // once.
    makeReloadNav({ isNative: () => native, navigate: (address) => visited.push(address) })();
    expect(visited).toEqual(expected);
  });
});
