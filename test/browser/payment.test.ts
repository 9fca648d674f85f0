/*
 * Drives the demo payment form in a browser, from typed fields through the SMS send and the PIN
 * view to the transfer request and the page the hall answers with. Small helpers find fields and
 * their tips and fill in the form; the amount is left to each test, since its formatting and its
 * line of capitals are what several of them examine. Failures come either from a fault armed in
 * the hall for one path or from a Playwright route that answers in the hall's place. Tests that
 * move time install the page's clock before loading the page, so that the page's timers run on it.
 */
import { test, expect, armFaults, chromiumOnly, isWebKit, typeInto } from "./fixtures";
import type { Page, Request } from "@playwright/test";
import { demoPayer, transferPath } from "../../server/endpoints/payment";
import { findChromium } from "../../tools/chromium";

// Playwright turns the back/forward cache off; a phone's browser keeps it on.
test.use({ launchOptions: { executablePath: findChromium(), ignoreDefaultArgs: ["--disable-back-forward-cache"] } });

const smsPath = "/hall/payment/sms/send!sendValidateCode.do";
const field = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * The element with a field's message has the field's id with Tip after it: amount has amountTip.
 */
const tip = (page: Page, id: string) => page.locator(`#${id}Tip`);
/**
 * Compares the path alone, so a query string does not hide a transfer, and a longer address that
 * merely contains this path does not count as one.
 */
const isTransfer = (request: Request) => new URL(request.url()).pathname === transferPath;

/** The bodies of the SMS sends the page asks the hall for, as they go. */
function smsSends(page: Page): string[] {
  const asked: string[] = [];
  // The listener goes on filling the array after the function has returned it, so a test calls
  // this before the tap it watches and reads the array afterwards. A send without a body is kept
  // as an empty text, so it still counts.
  page.on("request", (request) => {
    if (request.url().includes(smsPath)) asked.push(request.postData() ?? "");
  });
  return asked;
}

/**
 * Moves the focus out of the field being edited by tapping something that is no input. The page
 * settles and judges a field when it loses the focus, so tests of the formatted value call this
 * first.
 */
async function leave(page: Page): Promise<void> {
  await page.locator("h1").tap();
}

/** The password view of web-test mode: the prompt over the form. */
async function enterPin(page: Page, pin: string): Promise<void> {
  // The tap is what opens the prompt; giving the field the focus from a script does not.
  await field(page, "tradePwd").tap();
  const prompt = page.locator("#winPrompt");
  await expect(prompt.locator("#winPromptTitle")).toHaveText("输入交易密码");
  await prompt.locator('input[name="ecrptpwd"]').tap();
  // Types key by key into the input just tapped. An empty PIN types nothing, which is how the
  // refusal tests confirm an empty prompt.
  await page.keyboard.type(pin);
  await prompt.getByRole("button", { name: "确定" }).tap();
  // The prompt lies over the form, so the next tap must wait until it is gone. It closes for a
  // refused PIN as well, so its absence does not say that the PIN was accepted.
  await expect(prompt).toHaveCount(0);
}

/** Everything but the amount, each field left as a customer leaves it: by tapping the next. */
async function fillAllButAmount(page: Page, pin: string): Promise<void> {
  await typeInto(page, "payeeName", "李四");
  await typeInto(page, "payeeCard", "6222021234567890123");
  await typeInto(page, "mobile", "13800138000");
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that had already left and would hang until the test times out.
  const sms = page.waitForRequest(smsPath);
  await field(page, "smsSend").tap();
  const asked = await sms;
  expect(asked.postData()).toBe("mobile=13800138000");
  // the tap's own key, by which the hall tells a copy of this send from a new one
  expect(asked.headers()["x-request-key"]).toMatch(/^[0-9a-f]{32}$/);
  await typeInto(page, "mobileVerifyNo", "123456");
  // A wrong PIN of six digits, such as 135790, also leaves the form ready to send: the hall judges
  // it when the transfer arrives.
  await enterPin(page, pin);
}

test.describe("the payment form", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/pages/demo/payment.html");
  });

  test("an empty form is not sent: every field shows its failure and the topmost gets the focus", async ({ page }) => {
    const sent: string[] = [];
    // Listens from before the tap, so a request sent at any moment of the test is caught.
    page.on("request", (request) => {
      if (isTransfer(request)) sent.push(request.url());
    });
    await field(page, "transferSubmit").tap();
    await expect(field(page, "payeeName")).toBeFocused();
    // The field with the focus shows its hint state instead of its failure text, which is why
    // payeeName is missing from the list below.
    await expect(tip(page, "payeeName")).toHaveAttribute("data-tip-state", "onFocus");
    for (const [id, text] of [
      ["payeeCard", "收款卡号不能为空"],
      ["amount", "金额输入有误"],
      ["mobile", "手机号码不能为空"],
      ["mobileVerifyNo", "短信验证码不能为空"],
      ["tradePwd", "请输入交易密码"],
    ]) {
      await expect(tip(page, id as string)).toBeVisible();
      await expect(tip(page, id as string)).toHaveText(text as string);
    }
    // the focus given to the PIN field does not open the password view; only a tap does
    await expect(page.locator("#winPrompt")).toHaveCount(0);
    // The button is disabled while a transfer is out, so a form refused by the page's own checks
    // must leave it usable for the next try.
    await expect(field(page, "transferSubmit")).toBeEnabled();
    // Read once, without retrying, so it comes last: the waits above give a wrongly sent request
    // time to show up.
    expect(sent).toEqual([]);
  });

  test("a form failing only below the fold focuses that field and is not sent", async ({ page }) => {
    await typeInto(page, "payeeName", "李四");
    await typeInto(page, "payeeCard", "622202123456"); // too short
    await typeInto(page, "amount", "1234567.8");
    await leave(page);
    // Twelve digits appear in groups of four although the number is refused, so the grouping does
    // not depend on the verdict.
    await expect(field(page, "payeeCard")).toHaveValue("6222 0212 3456");
    await field(page, "transferSubmit").tap();
    await expect(field(page, "payeeCard")).toBeFocused();
    await expect(tip(page, "payeeCard")).toHaveAttribute("data-tip-state", "onFocus");
    // the grouped amount passes the shared amount rules: it is the card that fails
    await expect(field(page, "amount")).toHaveClass(/onCorrect/);
    await expect(tip(page, "amount")).toBeHidden();
    // The twin field keeps the plain number with two decimals and no commas: 1234567.8 becomes
    // 1234567.80.
    await expect(field(page, "real_amount")).toHaveValue("1234567.80");
  });

  test("a valid form goes once, straight from the amount field, with the plain values and an envelope the hall opens to the PIN", async ({ page, baseURL }) => {
    await fillAllButAmount(page, demoPayer.pin);
    await expect(field(page, "tradePwd")).toHaveValue("●●●●●●");
    await expect(tip(page, "tradePwd")).toBeHidden();
    await typeInto(page, "amount", "1234567.8");
    // The field still has the focus, so the text stands as typed. The commas and the second
    // decimal must therefore come from the submit itself, which is what the snapshot below checks.
    await expect(field(page, "amount")).toHaveValue("1234567.8");

    // the hall answers only when told, so a second tap meets the form still on screen
    const sent: Request[] = [];
    let release: () => void = () => {};
    // A promise runs its function at once, so release is already the real resolver when the next
    // line runs; the empty function above only gives the variable a value from the start.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern is a glob, so an exclamation mark in the path is escaped to be matched as
    // itself.
    await page.route(`**${transferPath.replace("!", "\\!")}`, async (route) => {
      // Recorded before the wait, so the count shows a request that has reached the route while
      // its answer is still held back.
      sent.push(route.request());
      await held;
      await route.continue();
    });
    // What the page looked like as each submission left it (the form's own checks run first).
    const submits: unknown[] = [];
    // The console carries the snapshots out of the page, because the page is replaced once the
    // transfer succeeds and anything stored in its window would go with it. The prefix, seven
    // characters with its space, is cut off before parsing.
    page.on("console", (message) => {
      if (message.text().startsWith("submit ")) submits.push(JSON.parse(message.text().slice(7)));
    });
    // A submit event bubbles from the form up to the window, so this listener runs after those on
    // the form and sees what they left behind.
    await page.evaluate(() =>
      window.addEventListener("submit", (event) => {
        const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
        const disabled = (document.getElementById("transferSubmit") as HTMLInputElement).disabled;
        const seen = { sent: !event.defaultPrevented, disabled, amount: value("amount"), twin: value("real_amount"), capitals: document.getElementById("amountShow")?.textContent };
        console.log(`submit ${JSON.stringify(seen)}`);
      }),
    );
    // The raw touches below use positions in the viewport and do not scroll, so the button must be
    // in view before its box is measured.
    await field(page, "transferSubmit").scrollIntoViewIfNeeded();
    const box = await field(page, "transferSubmit").boundingBox();
    if (!box) throw new Error("the submit button is not on screen");
    // a customer who taps twice: the second tap meets a disabled button while the hall holds its answer
    // (WebKit's driver delivers no input while the page waits for its next document: one tap there)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A locator's tap would wait until the button is enabled again and so miss the moment under
    // test; a touch at fixed coordinates lands regardless of the button's state.
    if (!isWebKit(page)) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => sent.length).toBe(1);
    // the browser's own submission is held back: the page's script sends the form
    await expect.poll(() => submits).toEqual([{ sent: false, disabled: true, amount: "1,234,567.80", twin: "1234567.80", capitals: "壹佰贰拾叁万肆仟伍佰陆拾柒元捌角" }]);
    const body = new URLSearchParams(sent[0]?.postData() ?? "");
    // On the way out the two names of a masked field trade values. In the form, amount shows
    // 1,234,567.80 and real_amount holds 1234567.80; in the body amount is the plain number and
    // real_amount the shown one. The card number does the same with its spaces.
    expect(Object.fromEntries(body)).toMatchObject({
      payeeName: "李四",
      payeeCard: "6222021234567890123",
      real_payeeCard: "6222 0212 3456 7890 123",
      amount: "1234567.80",
      real_amount: "1,234,567.80",
      mobile: "13800138000",
      mobileVerifyNo: "123456",
    });
    // 256 hexadecimal digits are 128 bytes. The form sends them in capitals.
    expect(body.get("pinEnvelope")).toMatch(/^[0-9A-F]{256}$/);
    expect(sent[0]?.postData()).not.toContain(demoPayer.pin);

    release();
    // Counted again after the release, so a second tap that had merely been queued would show.
    expect(sent).toHaveLength(1);
    await expect(page).toHaveTitle("转账结果 (what the hall received)");
    await expect(page.locator("#pinVerdict")).toHaveText("交易密码信封已解开：密码正确");
    await expect(page.locator('[data-name="amount"]')).toHaveText("1234567.80");
    await expect(page.locator('[data-name="payeeCard"]')).toHaveText("6222021234567890123");
    expect(await page.content()).not.toContain(demoPayer.pin);

    // The same POST sent again, as a browser re-sends it on a fresh connection: the hall
    // answers with the transfer the page is showing, and makes no second one.
    const headers = sent[0]?.headers() ?? {};
    expect(headers["x-request-key"]).toMatch(/^[0-9a-f]{32}$/);
    // Sent by node's fetch, outside the page: it bypasses the route above and does not navigate,
    // so the page keeps showing the first transfer for comparison. The body is the same each time
    // and the key alone varies.
    const resend = (key: string) =>
      fetch(new URL(transferPath, baseURL), {
        method: "POST",
        headers: { "content-type": headers["content-type"] ?? "", "x-request-key": key },
        body: sent[0]?.postData() ?? "",
      }).then((response) => response.json() as Promise<{ result: string }>);
    // The hall's result is an address made of path and query, so the page's own address is reduced
    // to the same two parts.
    const shown = new URL(page.url());
    expect((await resend(headers["x-request-key"] ?? "")).result).toBe(shown.pathname + shown.search);
    // The same body under another key is a new transfer, so it gets a result address of its own.
    expect((await resend("0".repeat(32))).result).not.toBe(shown.pathname + shown.search);
  });

  test("the hall opens an envelope of another PIN and says it does not match; its JSON answer shows what it received", async ({ page }) => {
    await fillAllButAmount(page, "135790");
    await typeInto(page, "amount", "0.5");
    const posted = page.waitForRequest(isTransfer);
    await field(page, "transferSubmit").tap();
    // The fields are kept to be posted again below. Only the body is reused there, without the
    // page's x-request-key header.
    const body = new URLSearchParams((await posted).postData() ?? "");
    await expect(page.locator("#pinVerdict")).toHaveText("交易密码信封已解开：密码错误");

    // a fresh envelope of the right PIN, read back as JSON
    const reply = await page.request.post(`${transferPath}?reply=json`, { form: Object.fromEntries(body) });
    const { received } = (await reply.json()) as { received: Record<string, unknown> };
    // The reused body still holds the envelope of 135790, so it opens and does not match. The
    // plain and the shown amount are both 0.50, since a number below a thousand gets no comma.
    expect(received).toMatchObject({ amount: "0.50", amountShown: "0.50", payeeCard: "6222021234567890123", pin: { sent: true, opened: true, matched: false } });
    // AB repeated 128 times has the 256 hexadecimal digits of a real envelope but does not open,
    // which keeps opened apart from sent. The replacement stands after the spread, so it wins over
    // the envelope already in the body.
    const broken = await page.request.post(`${transferPath}?reply=json`, { form: { ...Object.fromEntries(body), pinEnvelope: "AB".repeat(128) } });
    expect(((await broken.json()) as { received: { pin: unknown } }).received.pin).toEqual({ sent: true, opened: false, matched: false });
  });

  test("a tap on submit right after the amount's first digit lands on the button its capitals moved, and the form goes", async ({ page }) => {
    await fillAllButAmount(page, demoPayer.pin);
    // the first digit opens the capitals' line above the button
    await typeInto(page, "amount", "8");
    // Installed after the digit is typed, so the list holds the press on the button and not the
    // earlier taps in the form. It hangs on the window to be read by a later call into the page.
    await page.evaluate(() => {
      const presses: string[] = [];
      Object.assign(window, { presses });
      document.addEventListener(
        "pointerdown",
        (event) => {
          // Counts an animation as movement only if it is running and has an end; one that repeats
          // without end, or has no effect, is left out by the fallback to Infinity.
          const moving = document.getAnimations().some((animation) => animation.playState === "running" && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
          // The id tells which element took the press, and the added words tell that it came while
          // the layout was still shifting.
          presses.push(`${(event.target as Element).id}${moving ? " while the page moves" : ""}`);
        },
        true,
      );
    });
    // the hall refuses, so the page stays to be asked where the press landed
    const amounts: (string | null)[] = [];
    await page.route(`**${transferPath.replace("!", "\\!")}`, (route) => {
      amounts.push(new URLSearchParams(route.request().postData() ?? "").get("amount"));
      return route.fulfill({ json: { error: true, msg: "收款账户暂停收款" } });
    });
    await field(page, "transferSubmit").tap();
    await expect(page.locator("#messageBox #messageBoxText")).toHaveText("收款账户暂停收款");
    // One entry means one request, and 8.00 shows that the submit settled the typed 8 before
    // sending it.
    expect(amounts).toEqual(["8.00"]);
    // Exactly one press, on the button itself, with no animation under way: a miss, a repeat or a
    // press during the movement would each change this list.
    expect(await page.evaluate(() => (window as unknown as { presses: string[] }).presses)).toEqual(["transferSubmit"]);
  });

  // verdict: "" for a passing amount, else the failure text
  for (const [typed, shown, twin, capitals, failure] of [
    ["1234567.8", "1,234,567.80", "1234567.80", "壹佰贰拾叁万肆仟伍佰陆拾柒元捌角", ""],
    ["123456789", "123,456,789.00", "123456789.00", "壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元", ""],
    ["123.", "123.00", "123.00", "壹佰贰拾叁元整", ""],
    ["0.001", "0.00", "0.00", "零元", "输入金额格式错误"],
    // thirteen characters once settled: more than the amount rules allow
    ["1234567890", "1,234,567,890.00", "1234567890.00", "壹拾贰亿叁仟肆佰伍拾陆万柒仟捌佰玖拾元", "金额输入有误"],
  ]) {
    // Every row is checked in four places: the shown amount, the plain twin, the capitals and the
    // verdict. The longest one that passes is 123456789.00, with twelve characters; 0.001 is cut
    // to 0.00 and fails.
    test(`an amount typed as ${typed} settles at ${shown}; leaving and submitting give it one verdict`, async ({ page }) => {
      await typeInto(page, "amount", typed as string);
      await leave(page);
      await expect(field(page, "amount")).toHaveValue(shown as string);
      await expect(field(page, "real_amount")).toHaveValue(twin as string);
      await expect(page.locator("#amountShow")).toHaveText(capitals as string);
      const verdict = async () => {
        // The whole class text is compared, so a leftover onError beside onCorrect, or a lost mask
        // class, fails too.
        await expect(field(page, "amount")).toHaveClass(`mask ${failure ? "onError" : "onCorrect"}`);
        if (failure) await expect(tip(page, "amount")).toHaveText(failure as string);
        else await expect(tip(page, "amount")).toBeHidden();
      };
      await verdict();
      await field(page, "transferSubmit").tap();
      await expect(field(page, "payeeName")).toBeFocused(); // the empty fields above fail too
      // The submit judges the value once more, now already grouped and with its decimals. A
      // different class or text here would mean that its check disagrees with the one made on
      // leaving the field.
      await verdict();
    });
  }

  for (const [pin, why] of [
    ["", "交易密码为6位数字"],
    ["12", "交易密码为6位数字"],
    ["1234567", "交易密码为6位数字"],
    ["12345a", "交易密码为6位数字"],
  ]) {
    test(`a PIN typed as ${JSON.stringify(pin)} is refused: no dots, no envelope, and the form fails on it`, async ({ page }) => {
      await enterPin(page, pin as string);
      await expect(tip(page, "tradePwd")).toHaveText(why as string);
      await expect(field(page, "tradePwd")).toHaveClass(/onError/);
      await expect(field(page, "tradePwd")).toHaveValue("");
      await expect(field(page, "pinEnvelope")).toHaveValue("");
      // The submit must repeat the reason the PIN was refused. An untouched PIN field reads
      // 请输入交易密码 instead, as the empty form test shows, so this also tells a refused PIN from a
      // missing one.
      await field(page, "transferSubmit").tap();
      await expect(tip(page, "tradePwd")).toHaveText(why as string);
      // six digits then pass
      await enterPin(page, demoPayer.pin);
      await expect(field(page, "tradePwd")).toHaveValue("●●●●●●");
      await expect(field(page, "tradePwd")).toHaveClass(/onCorrect/);
    });
  }

  test("cancelling the password view leaves the PIN field failing and the form unsent", async ({ page }) => {
    await field(page, "tradePwd").tap();
    await page.locator("#winPrompt").getByRole("button", { name: "取消" }).tap();
    await expect(page.locator("#winPrompt")).toHaveCount(0);
    // An empty envelope means that nothing was sealed, and without dots the field does not look
    // filled in.
    await expect(field(page, "pinEnvelope")).toHaveValue("");
    await expect(field(page, "tradePwd")).toHaveValue("");
  });
});

test.describe("the SMS button", () => {
  test("refuses a bad number without asking the hall, then counts down 120 seconds for a good one", async ({ page }) => {
    await page.clock.install();
    await page.goto("/pages/demo/payment.html");
    const asked = smsSends(page);
    const button = field(page, "smsSend");
    await typeInto(page, "mobile", "2380013800");
    await button.tap();
    await expect(tip(page, "mobile")).toHaveText("手机号码有误");
    await expect(field(page, "mobile")).toBeFocused();
    await expect(button).toBeEnabled();
    expect(asked).toEqual([]);

    // The number is repaired by keys: Home and Delete take off the 2, leaving 380013800; the 1
    // makes it 1380013800; End and the 0 make it 13800138000.
    await page.keyboard.press("Home");
    await page.keyboard.press("Delete");
    await page.keyboard.type("1");
    await page.keyboard.press("End");
    await page.keyboard.type("0");
    await button.tap(); // straight from the field
    expect(asked).toEqual(["mobile=13800138000"]);
    await expect(button).toBeDisabled();
    // The first tick comes after one second and still shows 120. A further 60 seconds show 60, and
    // 60 more, 121 in all, bring back the button's first text.
    await page.clock.runFor(1000);
    await expect(button).toHaveText("已发送(120秒)");
    // the countdown goes on while the customer fills the rest
    await typeInto(page, "mobileVerifyNo", "654321");
    await page.clock.runFor(60_000);
    await expect(button).toHaveText("已发送(60秒)");
    await expect(button).toBeDisabled();
    await page.clock.runFor(60_000);
    await expect(button).toHaveText("点击获取短信认证码");
    await expect(button).toBeEnabled();
    await expect(field(page, "mobileVerifyNo")).toHaveValue("654321");
  });
});

test.describe("a submit the hall does not take", () => {
  // The wording follows what is known of the money. An answer with an error or a status of 500
  // invites another try later, while an unreadable answer leaves the outcome open, so the customer
  // is told to look at the transfer records before sending again.
  const failures = [
    { fault: "error", message: "转账服务暂不可用,请稍后重试", errors: [] as RegExp[] },
    { fault: "status:500", message: "转账未能提交,请稍后重试", errors: [/status of 500/] },
    { fault: "notjson", message: "转账结果未知,请先查询转账记录,确认未成功后再提交", errors: [] },
  ];
  for (const { fault, message, errors } of failures) {
    test.describe(() => {
      // Options set by test.use hold for a whole describe block, so each fault gets an unnamed
      // block of its own.
      test.use({ expectedErrors: errors });
      test(`(${fault}) is told on the page in Chinese, and the form can be sent again`, async ({ page, context, baseURL }) => {
        await page.goto("/pages/demo/payment.html");
        await fillAllButAmount(page, demoPayer.pin);
        await typeInto(page, "amount", "100");
        await armFaults(context, baseURL ?? "", { [transferPath]: fault });
        await field(page, "transferSubmit").tap();
        await expect(page.locator("#messageBox #messageBoxText")).toHaveText(message);
        await expect(page).toHaveTitle(/转账汇款/);
        // nothing of the hall's own reply on the page (the demo hall's frame names faults itself)
        const shown = await page.evaluate(() => {
          // Works on a copy, so removing the frame's text does not change the page that the
          // following checks look at.
          const copy = document.body.cloneNode(true) as HTMLElement;
          copy.querySelector(".demo-intro")?.remove();
          return copy.textContent ?? "";
        });
        expect(shown).not.toMatch(/error|fault|Service|\{/);
        await expect(field(page, "transferSubmit")).toBeEnabled();
        // The amount stays in its settled form, so a second try does not need it typed again.
        await expect(field(page, "amount")).toHaveValue("100.00");
      });
    });
  }

  for (const [label, result] of [
    ["a script address", "javascript:document.title='x'"],
    ["another site", "https://pay.example.com/result"],
    ["another site without a scheme", "//pay.example.com/result"],
    ["a data address", "data:text/html,<p>ok</p>"],
    ["no address", 7],
  ] as const) {
    // The hall reports success here, so the money may have moved even though the page has nowhere
    // to go. That is why the message is the one for an unknown outcome and not an invitation to
    // try again. The 7 stands for a result that is not even text.
    test(`a result at ${label} is not followed: the outcome is told as unknown`, async ({ page }) => {
      await page.goto("/pages/demo/payment.html");
      await fillAllButAmount(page, demoPayer.pin);
      await typeInto(page, "amount", "100");
      await page.route(`**${transferPath.replace("!", "\\!")}`, (route) => route.fulfill({ json: { error: false, result } }));
      await field(page, "transferSubmit").tap();
      await expect(page.locator("#messageBox #messageBoxText")).toHaveText("转账结果未知,请先查询转账记录,确认未成功后再提交");
      await expect(page).toHaveURL(/\/pages\/demo\/payment\.html$/);
      // The first address would set the title to x if it were run, so the unchanged title shows
      // that it was not.
      await expect(page).toHaveTitle(/转账汇款/);
      await expect(field(page, "transferSubmit")).toBeEnabled();
    });
  }

  test("(timeout) says the transfer may have gone and must be checked before sending again", async ({ page, context, baseURL }) => {
    await page.clock.install();
    await page.goto("/pages/demo/payment.html");
    await fillAllButAmount(page, demoPayer.pin);
    await typeInto(page, "amount", "100");
    await armFaults(context, baseURL ?? "", { [transferPath]: "timeout" });
    const sent = page.waitForRequest(isTransfer);
    await field(page, "transferSubmit").tap();
    // The request must be out before the clock moves; otherwise the 15 seconds could pass before
    // the page has started its own limit.
    await sent;
    await page.clock.runFor(15_000);
    await expect(page.locator("#messageBox #messageBoxText")).toHaveText("转账请求超时,请先查询转账记录,确认未成功后再提交");
    await expect(field(page, "transferSubmit")).toBeEnabled();
  });
});

test.describe("the shell's own password view", () => {
  test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36" });

  test("closing it is quiet; six digits in it fill the field", async ({ page }) => {
    await page.goto("/pages/demo/payment.html");
    // The plugin is registered some time after the page loads, so this is asked repeatedly. The
    // empty object stands in while plugins does not exist, since the in operator throws on
    // undefined.
    await expect.poll(() => page.evaluate(() => "passwordPlugin" in ((window as unknown as { plugins?: object }).plugins ?? {}))).toBe(true);
    // A locator looks for its element anew at every use, so this one serves both openings of the
    // view.
    const view = page.getByRole("dialog", { name: "输入交易密码" });
    await field(page, "tradePwd").tap();
    await view.getByRole("button", { name: "取消" }).tap();
    await expect(view).toHaveCount(0);
    // Cancelling is the customer's choice and not a failure, so no message may appear.
    await expect(page.locator("#messageBox")).toHaveCount(0);
    await expect(field(page, "tradePwd")).toHaveValue("");

    await field(page, "tradePwd").tap();
    await view.locator("input[type=password]").fill(demoPayer.pin);
    await view.getByRole("button", { name: "确定" }).tap();
    await expect(field(page, "tradePwd")).toHaveValue("●●●●●●");
    await expect(page.locator("#messageBox")).toHaveCount(0);
  });
});

test.describe("the SMS button under a slow hall", () => {
  test("a hall that never answers: the page answers at once, stays usable, and then says the send timed out", async ({ page, context, baseURL }) => {
    await armFaults(context, baseURL ?? "", { [smsPath]: "timeout" });
    await page.clock.install();
    await page.goto("/pages/demo/payment.html");
    const asked = smsSends(page);
    const button = field(page, "smsSend");
    await typeInto(page, "mobile", "13800138000");
    await button.tap();
    await expect(button).toHaveText("正在发送…");
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute("aria-busy", "true");
    // The force option skips Playwright's wait for an enabled button, which would otherwise hold
    // the tap back for as long as the send is pending.
    await button.tap({ force: true }); // a second tap sends nothing
    // the page is not held still: the customer goes on with the form
    await typeInto(page, "payeeName", "李四");
    await expect(field(page, "payeeName")).toHaveValue("李四");
    expect(asked).toEqual(["mobile=13800138000"]);

    // Ten seconds of the page's clock pass without a real wait, and by then the page has given up
    // on the send.
    await page.clock.runFor(10_000);
    await expect(page.locator("#messageBox #messageBoxText")).toHaveText("请求超时,请稍后重试");
    await expect(button).toHaveText("点击获取短信认证码");
    await expect(button).toBeEnabled();
    await expect(button).not.toHaveAttribute("aria-busy", "true");
    // Still one request after the timeout: the page does not repeat the send by itself.
    expect(asked).toHaveLength(1);
  });
});

/** The page's text outside the demo hall's frame (which names faults itself) and the hall's error code. */
const customerText = (page: Page) =>
  page.evaluate(() => {
    const copy = document.body.cloneNode(true) as HTMLElement;
    copy.querySelectorAll(".demo-intro, .msg-code").forEach((element) => element.remove());
    return copy.textContent ?? "";
  });

test.describe("the SMS send and the PIN check under a failing hall", () => {
  const checkPinPath = "/hall/payment/transfer!checkPin.do";
  // The SMS rows are told in the message box and the PIN rows in the field's own tip, so the path
  // decides below which steps run.
  const failures = [
    { path: smsPath, fault: "error", text: "短信发送过于频繁,请稍后再试", errors: [] as RegExp[] },
    { path: smsPath, fault: "status:500", text: "网络异常,请稍后重试", errors: [/status of 500/] },
    { path: smsPath, fault: "notjson", text: "服务器应答有误,请稍后重试", errors: [] },
    { path: checkPinPath, fault: "error", text: "暂时无法核对交易密码,请稍后重试", errors: [] },
    { path: checkPinPath, fault: "status:500", text: "暂时无法核对交易密码,请重新输入", errors: [/status of 500/] },
    { path: checkPinPath, fault: "notjson", text: "暂时无法核对交易密码,请重新输入", errors: [] },
    { path: checkPinPath, fault: "timeout", text: "暂时无法核对交易密码,请重新输入", errors: [] },
  ];
  for (const { path, fault, text, errors } of failures) {
    test.describe(() => {
      test.use({ expectedErrors: errors });
      test(`(${fault}) at ${path === smsPath ? "the SMS send" : "the PIN check"} is told in Chinese, with no word of the hall's reply or of the browser`, async ({ page, context, baseURL }) => {
        await page.clock.install();
        await page.goto("/pages/demo/payment.html");
        await armFaults(context, baseURL ?? "", { [path]: fault });
        if (path === smsPath) {
          await typeInto(page, "mobile", "13800138000");
          await field(page, "smsSend").tap();
          await expect(page.locator("#messageBox #messageBoxText")).toHaveText(text);
          // A failed send starts no countdown; the customer can ask again at once.
          await expect(field(page, "smsSend")).toBeEnabled();
        } else {
          // The page asks the hall about the PIN as soon as the view is confirmed, long before any
          // submit, so the wait starts before the PIN is entered.
          const checked = page.waitForRequest((request) => request.url().includes(checkPinPath));
          await enterPin(page, demoPayer.pin);
          await checked;
          // The timeout row needs this to reach the page's limit; the other rows get their answer
          // without it.
          await page.clock.runFor(10_000);
          await expect(tip(page, "tradePwd").locator(".tipMsg")).toHaveText(text);
          // An unchecked PIN does not stay in the field: the dots go, so the customer has to enter
          // it again.
          await expect(field(page, "tradePwd")).toHaveValue("");
        }
        // Two Latin letters in a row count as a word of the reply or of the browser, and a brace
        // as leaked JSON. Chinese text, digits and single letters pass.
        expect(await customerText(page)).not.toMatch(/[A-Za-z]{2,}|\{/);
      });
    });
  }
});

test.describe("back to the sent form", () => {
  test("the form comes back with an enabled submit button; a browser that keeps no page the hall marks no-store loads it afresh", async ({ page }) => {
    await page.goto("/pages/demo/payment.html");
    await fillAllButAmount(page, demoPayer.pin);
    await typeInto(page, "amount", "88.5");
    // A mark on the window lives as long as this document does: it is still there if the page
    // comes back from memory and gone if the page was loaded again.
    await page.evaluate(() => ((window as unknown as { keptInMemory: boolean }).keptInMemory = true));
    await field(page, "transferSubmit").tap();
    await expect(page.locator("#pinVerdict")).toHaveText("交易密码信封已解开：密码正确");

    // A page brought back from memory fires no new load event, so the wait ends as soon as the
    // navigation is committed.
    await page.goBack({ waitUntil: "commit" });
    // The page takes a PIN, so the hall answers it no-store: Chromium then keeps it out of
    // its back/forward cache and loads it afresh, empty; WebKit still keeps it in memory.
    if (!isWebKit(page)) {
      // This check retries until the new page is ready, so it stands before the single read of the
      // mark.
      await expect(field(page, "transferSubmit")).toBeEnabled();
      expect(await page.evaluate(() => (window as unknown as { keptInMemory?: boolean }).keptInMemory)).toBeUndefined();
      // (Chromium may fill in the fields it restores, such as the mobile number; never the PIN or the amount)
      for (const id of ["amount", "tradePwd", "pinEnvelope"]) await expect(field(page, id)).toHaveValue("");
      return;
    }
    // the very page, kept in memory, not a fresh load
    expect(await page.evaluate(() => (window as unknown as { keptInMemory?: boolean }).keptInMemory)).toBe(true);
    // WebKit empties the fields marked autocomplete="off" as it brings a page back from memory
    // (amounts and payees are not left on the screen). What stands beside a masked field
    // follows it: the twin the form sends and the capitals agree with what shows.
    for (const id of ["amount", "real_amount", "payeeCard", "real_payeeCard", "payeeName"]) await expect(field(page, id)).toHaveValue("");
    await expect(field(page, "amountShow")).toHaveText("");
    await expect(field(page, "mobile")).toHaveValue("13800138000");
    await expect(field(page, "transferSubmit")).toBeEnabled();
  });
});

test.describe("when the hall's keys are slow", () => {
  // In WebKit, with the keys held, the next test's navigation now and then waited in vain
  // for this page to leave (1 run in 3); the held request is the one difference.
  chromiumOnly("WebKit's page does not always leave a page whose script the hall holds");
  test.use({ expectedErrors: [/password view: no envelope could be made: The hall modulus pk is not set/] });

  test("the page shows and works at once; sealing the PIN waits for the keys, saying so in Chinese", async ({ page, context, baseURL }) => {
    await armFaults(context, baseURL ?? "", { "/hall/payment/pin/keys.js": "timeout" });
    // The load event would wait for the held script, so the test goes on as soon as the document
    // is parsed.
    await page.goto("/pages/demo/payment.html", { waitUntil: "domcontentloaded" });
    // No clock is installed here, so these are two real seconds: a page held up by the keys would
    // miss them.
    await expect(page.locator("h1")).toBeVisible({ timeout: 2000 });
    await typeInto(page, "payeeName", "李四");
    await expect(field(page, "payeeName")).toHaveValue("李四");
    await enterPin(page, demoPayer.pin);
    await expect(page.locator("#messageBox #messageBoxText")).toHaveText("密码加密暂不可用,请稍后重试");
    await expect(field(page, "pinEnvelope")).toHaveValue("");
  });
});

test.describe("when the hall's keys do not load", () => {
  // (a list of two would read as a value and its options)
  test.use({ expectedErrors: [/status of 500|keys.js. because its MIME type|password view: no envelope could be made: The hall modulus pk is not set/] });

  test("the customer reads in Chinese that the password cannot be sealed; the detail goes to the console", async ({ page, context, baseURL }) => {
    await armFaults(context, baseURL ?? "", { "/hall/payment/pin/keys.js": "status:500" });
    const logged: string[] = [];
    // Attached before the page opens, so that messages logged during loading are kept as well.
    page.on("console", (message) => logged.push(message.text()));
    await page.goto("/pages/demo/payment.html");
    await enterPin(page, demoPayer.pin);
    const box = page.locator("#messageBox");
    await expect(box.locator("#messageBoxText")).toHaveText("密码加密暂不可用,请稍后重试");
    // The name of the missing key belongs in the console, where the next line looks for it, and
    // not in front of the customer.
    await expect(box).not.toContainText("pk");
    expect(logged.some((line) => line.includes("The hall modulus pk is not set"))).toBe(true);
    await expect(field(page, "pinEnvelope")).toHaveValue("");
    await expect(field(page, "tradePwd")).toHaveValue("");
  });
});
