/*
 * Drives masked form fields in a real browser and checks, after typing, pasting, composing,
 * leaving or submitting, what the customer sees and what the server gets. Most checks compare a
 * pair: the visible field, plain while it is edited and grouped once left, and a twin input that
 * carries the unseparated value under the page's own name. A test types into a field, moves the
 * focus away by tapping the heading, then reads field, twin and the show line beside them. Tests
 * run on the demo page or on a small page built from markup passed in, and each loads its page
 * afresh, so no value carries over. Locator checks retry until they hold, while values read
 * through evaluate are read once, so the order of the steps matters there.
 */
import { test, expect, typeInto } from "./fixtures";
import { inputMethod } from "./inputMethod";
import type { Page } from "@playwright/test";

/**
 * Takes the id straight into a CSS selector, so it suits plain ids such as payAmount. An id with a
 * dot in it would be read as id plus class and needs an attribute selector instead.
 */
const field = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * The twin's id is the field's id with real_ in front. The names go the other way round: the
 * visible field is renamed real_..., and the twin takes the name the page gave.
 */
const twin = (page: Page, id: string) => page.locator(`#real_${id}`);

/**
 * Tapping the heading takes the focus off the field, which sets off the grouping, the two decimals
 * and the show line. A check for a grouped value has to come after this call.
 */
async function leave(page: Page): Promise<void> {
  await page.locator("h1").tap();
}

/** A page of the hall's origin with our own marked fields, so the edge cases need no demo page of their own. */
async function fixturePage(page: Page, fields: string): Promise<void> {
  // The route has to be registered before goto, or the request would go to the server. The charset
  // in the content type matters too, since some tests put Chinese ids into the markup.
  await page.route("**/pages/demo/masks-fixture.html", (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: `<!doctype html><html><head><script src="/dist/shell/loader.js"></script>
<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<script src="/dist/masks/mask.js"></script><title>fixture</title></head>
<body><h1>fixture</h1><form id="f">${fields}</form></body></html>`,
    }),
  );
  await page.goto("/pages/demo/masks-fixture.html");
}

test.describe("amount fields", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/pages/demo/masks.html");
  });

  test("at most eleven integer digits while focused, grouped with two decimals after leaving", async ({ page }) => {
    // Thirteen digits go in and the last two are dropped, leaving 12345678901. On leaving, the
    // field gains separators and .00, while the twin gains the decimals alone.
    await typeInto(page, "payAmount", "1234567890123");
    await expect(field(page, "payAmount")).toHaveValue("12345678901");
    await leave(page);
    await expect(field(page, "payAmount")).toHaveValue("12,345,678,901.00");
    await expect(twin(page, "payAmount")).toHaveValue("12345678901.00");
    await expect(page.locator("#payAmountShow")).toHaveText("壹佰贰拾叁亿肆仟伍佰陆拾柒万捌仟玖佰零壹元");
  });

  // Each row gives the keys, the value while focused, the value after leaving and the capitals.
  // 12.345 loses its third decimal by cutting, .5 gains a leading zero at once, and 123. keeps its
  // bare point until the field is left.
  const typed = [
    { keys: "12.345", focused: "12.34", left: "12.34", show: "壹拾贰元叁角肆分" },
    { keys: "123.", focused: "123.", left: "123.00", show: "壹佰贰拾叁元整" },
    { keys: ".5", focused: "0.5", left: "0.50", show: "伍角" },
    { keys: "0", focused: "0", left: "0.00", show: "零元" },
  ];
  // Registers one test per row, so a failing amount is reported by its own title and the other
  // rows still run.
  for (const { keys, focused, left, show } of typed) {
    test(`typing ${keys} shows ${focused}, then ${left} and ${show}`, async ({ page }) => {
      await typeInto(page, "payAmount", keys);
      await expect(field(page, "payAmount")).toHaveValue(focused);
      await leave(page);
      await expect(field(page, "payAmount")).toHaveValue(left);
      // The twin must equal the left value without separators. These rows all stay below a
      // thousand, so here the two strings are the same.
      await expect(twin(page, "payAmount")).toHaveValue(left.replace(/,/g, ""));
      await expect(page.locator("#payAmountShow")).toHaveText(show);
    });
  }

  test("the capitals follow the amount as it is typed; an emptied amount shows none", async ({ page }) => {
    const capitals = page.locator("#payAmountShow");
    await typeInto(page, "payAmount", "1234.5");
    await leave(page);
    await expect(capitals).toHaveText("壹仟贰佰叁拾肆元伍角");
    await field(page, "payAmount").tap(); // the whole amount is selected
    // The first 8 replaces the selected 1234.50, and the later keys build 8888.8 behind it. The
    // point alone changes nothing in the capitals, because 8888. is still the amount 8888.
    for (const [key, shown] of [
      ["8", "捌元整"],
      ["8", "捌拾捌元整"],
      ["8", "捌佰捌拾捌元整"],
      ["8", "捌仟捌佰捌拾捌元整"],
      [".", "捌仟捌佰捌拾捌元整"],
      ["8", "捌仟捌佰捌拾捌元捌角"],
    ]) {
      // One key per round, with the capitals checked before the next, so a line that caught up
      // only at the end would fail.
      await page.keyboard.type(key as string);
      await expect(capitals).toHaveText(shown as string);
    }
    await expect(field(page, "payAmount")).toHaveValue("8888.8");
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Backspace");
    // Checked before the field is left: the line has to close as soon as the amount is gone, not
    // when the focus moves.
    await expect(capitals).toBeHidden();
    await leave(page);
    await expect(field(page, "payAmount")).toHaveValue("");
    await expect(twin(page, "payAmount")).toHaveValue("");
    // toBeHidden also passes for an element that does not exist or still holds old text, so the
    // empty text is checked separately.
    await expect(capitals).toHaveText("");
    await expect(capitals).toBeHidden();
  });

  // the animations that start on the page, by element and name
  const recordSlides = (page: Page) =>
    page.evaluate(() => {
      // The listener pushes into the same array that is put on window, which lets a later evaluate
      // read what has been gathered. Animations that began before recordSlides ran are missing, so
      // it is called ahead of the typing.
      const slides: string[] = [];
      Object.assign(window, { slides });
      document.addEventListener("animationstart", (event) => slides.push(`${(event.target as Element).id} ${event.animationName}`), true);
    });
  // evaluate hands back a copy of the list as it stands at that moment. A test waiting for a slide
  // therefore has to call this again and again, as expect.poll does.
  const slides = (page: Page) => page.evaluate(() => (window as unknown as { slides: string[] }).slides);

  test("the capitals' line opens at once under typing: no slide lays the page out while the keys come", async ({ page }) => {
    await recordSlides(page);
    await typeInto(page, "payAmount", "5");
    // Read while the field still has the focus, which proves the line was opened by the typing and
    // not by leaving.
    await expect(page.locator("#payAmountShow")).toHaveText("伍元整");
    await leave(page);
    // a frame for a slide to start in
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // A frame callback runs before that frame is styled and painted, so the first wait can end
    // ahead of an animation's start. The second one lets a full frame go by. Polling would not
    // help, as an empty list matches at once.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await slides(page)).toEqual([]);
  });

  test("capitals that first show as the customer leaves the field slide open, so a tap below still lands", async ({ page }) => {
    await recordSlides(page);
    // an amount the page wrote without a word
    await page.evaluate(() => {
      (document.getElementById("payAmount") as HTMLInputElement).value = "66";
    });
    // A value assigned by script fires no input or change event, so the capitals are not up yet.
    // Entering and leaving the field is what brings them out, and that is the case in which the
    // line slides.
    await field(page, "payAmount").tap();
    await leave(page);
    await expect(page.locator("#payAmountShow")).toHaveText("陆拾陆元");
    // the slide starts at the frame after the text
    await expect.poll(() => slides(page)).toEqual(["payAmountShow line-open"]);
  });

  test("a page value set and announced through jQuery shows its capitals at once", async ({ page }) => {
    // val() alone fires no event; trigger("change") is the announcement. The field is never
    // focused here, so the capitals must come from the event itself. 30000.07 has neither whole
    // units below ten thousand nor tenths, hence 叁万元 followed directly by 柒分.
    await page.evaluate(() => (window as unknown as { jQuery: JQueryStatic }).jQuery("#payAmount").val("30000.07").trigger("change"));
    await expect(page.locator("#payAmountShow")).toHaveText("叁万元柒分");
  });

  test("a page value is grouped as soon as the page is ready", async ({ page }) => {
    await expect(field(page, "dailyLimit")).toHaveValue("1,234.00");
    await expect(twin(page, "dailyLimit")).toHaveValue("1234.00");
    // The swap of names is what makes the form post 1234.00 as dailyLimit, with the grouped
    // 1,234.00 going along as real_dailyLimit.
    await expect(field(page, "dailyLimit")).toHaveAttribute("name", "real_dailyLimit");
    await expect(twin(page, "dailyLimit")).toHaveAttribute("name", "dailyLimit");
    // realElem() leads from the visible field to its twin, so page scripts can read the plain
    // value without knowing the twin's id.
    expect(await page.evaluate(() => jQuery("#dailyLimit").realElem().val())).toBe("1234.00");
    // mask-unshow: no show element
    await field(page, "dailyLimit").tap();
    await expect(field(page, "dailyLimit")).toHaveValue("1234.00");
    await leave(page);
    await expect(page.locator("#dailyLimitShow")).toHaveCount(0);
  });

  test("focus takes the separators out and selects the amount, so typing replaces it", async ({ page }) => {
    await field(page, "dailyLimit").tap();
    await expect(field(page, "dailyLimit")).toHaveValue("1234.00");
    // 1234.00 has seven characters, so 0 to 7 is the whole amount. The value check before it waits
    // for the separators to go; this read does not wait.
    expect(await field(page, "dailyLimit").evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, 7]);
    await page.keyboard.type("88");
    await leave(page);
    await expect(field(page, "dailyLimit")).toHaveValue("88.00");
  });

  test("typing and deleting in the middle keeps the caret where the customer is", async ({ page }) => {
    await typeInto(page, "payAmount", "12345");
    // Three steps left from the end of 12345 put the caret after 12. Typing 90 gives 1290345,
    // Backspace takes the 0, and 7 makes 1297345 with the caret after four digits.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("90");
    await expect(field(page, "payAmount")).toHaveValue("1290345");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("7");
    await expect(field(page, "payAmount")).toHaveValue("1297345");
    // a digit that would make twelve is cut at the end; the caret stays after what was typed
    await page.keyboard.type("0000");
    await expect(field(page, "payAmount")).toHaveValue("12970000345");
    // Four zeros have filled the field to eleven digits with the caret after the eighth. The 1
    // goes in there and the last digit, 5, falls off the end: 12970000 1 34, caret at 9.
    await page.keyboard.type("1");
    await expect(field(page, "payAmount")).toHaveValue("12970000134");
    expect(await field(page, "payAmount").evaluate((input: HTMLInputElement) => input.selectionEnd)).toBe(9);
  });

  test("pasted text is read for its amount; text without digits empties field and twin", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Starts from a settled 55.00, so an emptied field and twin later on are a real change and not
    // the state the page loaded with.
    await typeInto(page, "payAmount", "55");
    await leave(page);
    await expect(twin(page, "payAmount")).toHaveValue("55.00");
    // The first clip loses its currency signs, its comma and its third decimal: 1234.567 is cut to
    // 1234.56, not rounded. The second starts from that amount, so a paste with no digits must
    // clear it and not simply be ignored.
    for (const [clip, focused, left] of [
      ["¥ 1,234.567 元", "1234.56", "1,234.56"],
      ["人民币", "", ""],
    ] as const) {
      await page.evaluate((text) => navigator.clipboard.writeText(text), clip);
      await field(page, "payAmount").tap(); // selects the whole amount
      await page.keyboard.press("Control+V");
      await expect(field(page, "payAmount")).toHaveValue(focused);
      await leave(page);
      await expect(field(page, "payAmount")).toHaveValue(left);
      await expect(twin(page, "payAmount")).toHaveValue(left.replace(/,/g, ""));
    }
    // an emptied amount shows no capitals
    await expect(page.locator("#payAmountShow")).toBeHidden();
  });

  test("an input method's composition is left alone until it ends, and Android's keyCode 229 changes nothing", async ({ page }) => {
    await typeInto(page, "payAmount", "12");
    const ime = await inputMethod(page);
    await ime.compose("３");
    // The fixed wait is needed because the expected value already stands in the field: a retrying
    // check would pass at once, before a late reformat could spoil the composition.
    await page.waitForTimeout(20); // zero-delay timers would have run by now
    await expect(field(page, "payAmount")).toHaveValue("12３");
    // The committed text is full-width: ３ and ５ are read as digits and the ideographic stop 。 as
    // the decimal point, so 12 followed by ３。５ becomes 123.5.
    await ime.commit("３。５");
    await expect(field(page, "payAmount")).toHaveValue("123.5");
    await ime.touchKey("6");
    await expect(field(page, "payAmount")).toHaveValue("123.56");
    await leave(page);
    await expect(field(page, "payAmount")).toHaveValue("123.56");
    await expect(page.locator("#payAmountShow")).toHaveText("壹佰贰拾叁元伍角陆分");
    // left while a composition is open: it ends first, and the leaving steps read the amount
    await typeInto(page, "payAmount", "12");
    // The letters yi hold no digit, so whatever the composition leaves behind must drop out, and
    // the 12 typed before it settles as 12.00.
    await ime.compose("yi");
    await leave(page);
    await expect(field(page, "payAmount")).toHaveValue("12.00");
    await expect(page.locator("#payAmountShow")).toHaveText("壹拾贰元");
  });
});

test.describe("card-number fields", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/pages/demo/masks.html");
  });

  test("32 digits show as eight groups of four after leaving, the twin holds the digits, a 33rd is cut", async ({ page }) => {
    const digits = "62220212345678901234567890123456";
    await typeInto(page, "payCardNo", `${digits}7`);
    await expect(field(page, "payCardNo")).toHaveValue(digits);
    await leave(page);
    // The lookahead adds a space only where another digit follows, so 32 digits get seven spaces
    // and none at the end.
    await expect(field(page, "payCardNo")).toHaveValue(digits.replace(/(\d{4})(?=\d)/g, "$1 "));
    await expect(twin(page, "payCardNo")).toHaveValue(digits);
    // back in the field: plain digits to edit
    await field(page, "payCardNo").tap();
    await expect(field(page, "payCardNo")).toHaveValue(digits);
  });

  test("a tap on a grouped card number puts the caret after the digit tapped", async ({ page }) => {
    await typeInto(page, "payCardNo", "6222021234567890");
    await leave(page);
    await expect(field(page, "payCardNo")).toHaveValue("6222 0212 3456 7890");
    // the right half of the "7" of "7890", three spaces in: the caret goes after thirteen digits
    const at = await field(page, "payCardNo").evaluate((input: HTMLInputElement, index: number) => {
      const style = getComputedStyle(input);
      const probe = document.createElement("span");
      // The probe copies the input's font and letter spacing, and white-space: pre keeps its
      // spaces, so its width matches the text drawn in the field. It must be attached to the
      // document to be measured.
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};letter-spacing:${style.letterSpacing}`;
      document.body.append(probe);
      const width = (text: string) => ((probe.textContent = text), probe.getBoundingClientRect().width);
      // Takes the point 70 percent of the way from the left to the right edge of the character at
      // index 15, the 7. That is past its middle, so the browser puts the caret after it.
      const x = parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth) + (width(input.value.slice(0, index)) * 0.3 + width(input.value.slice(0, index + 1)) * 0.7);
      probe.remove();
      const box = input.getBoundingClientRect();
      return { x: box.left + x, y: box.top + box.height / 2 };
    }, 15);
    // The caret lands at 16 in the grouped text. Focus then removes the three spaces, and the
    // caret has to move with them to 13, which is why the 9 goes between 7 and 8.
    await page.touchscreen.tap(at.x, at.y);
    await expect(field(page, "payCardNo")).toHaveValue("6222021234567890");
    await page.keyboard.type("9");
    await expect(field(page, "payCardNo")).toHaveValue("62220212345679890");
    await expect(twin(page, "payCardNo")).toHaveValue("62220212345679890");
  });

  test("only the first run of digits stays: 1234-5678 becomes 1234", async ({ page }) => {
    await field(page, "payCardNo").tap();
    // insertText delivers the string as one input, without key events, so the mask sees both runs
    // and the dash between them together. A dash ends the run; spaces do not, as the fixture value
    // 6222 0212 shows further down.
    await page.keyboard.insertText("1234-5678");
    await expect(field(page, "payCardNo")).toHaveValue("1234");
    await leave(page);
    await expect(twin(page, "payCardNo")).toHaveValue("1234");
  });

  test("typing in the middle of a card number keeps the caret", async ({ page }) => {
    await typeInto(page, "payCardNo", "62220212");
    // Four steps left from the end put the caret after 6222. The 9 goes in there, and the caret
    // must follow it to 5 and not jump to the end.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("9");
    await expect(field(page, "payCardNo")).toHaveValue("622290212");
    expect(await field(page, "payCardNo").evaluate((input: HTMLInputElement) => input.selectionEnd)).toBe(5);
  });

  test("a dcNetPay field keeps 18 digits and shows three groups of six, in the field and its show element", async ({ page }) => {
    // Nineteen digits go in; the last 9 is cut and eighteen remain. The twin keeps them without
    // the spaces.
    await typeInto(page, "netPayNo", "1234567890123456789");
    await expect(field(page, "netPayNo")).toHaveValue("123456789012345678");
    await leave(page);
    await expect(field(page, "netPayNo")).toHaveValue("123456 789012 345678");
    await expect(page.locator("#netPayNoShow")).toHaveText("123456 789012 345678");
    await expect(page.locator("#netPayNoShow")).toHaveClass("bigText");
    await expect(twin(page, "netPayNo")).toHaveValue("123456789012345678");
  });

  test("pasting text without digits empties the card field and its twin", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await typeInto(page, "payCardNo", "6222");
    await leave(page);
    await page.evaluate(() => navigator.clipboard.writeText("卡号见背面"));
    await field(page, "payCardNo").tap();
    // Unlike an amount field, a card field places the caret on a tap and selects nothing, so the
    // old digits must be selected for the paste to replace them.
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Control+V");
    await leave(page);
    await expect(field(page, "payCardNo")).toHaveValue("");
    await expect(twin(page, "payCardNo")).toHaveValue("");
  });
});

test("a mask-direct mobile field takes digits only, at most eleven, keeping the caret", async ({ page }) => {
  await page.goto("/pages/demo/masks.html");
  await typeInto(page, "mobile", "138a1234b5678999");
  await expect(field(page, "mobile")).toHaveValue("13812345678");
  await field(page, "mobile").fill("");
  // The field still has the focus after fill, so the keys go there. Seven steps left leave the
  // caret after 138; Backspace and 9 turn that into 139 with the caret back at 3.
  await page.keyboard.type("1381234567");
  for (let i = 0; i < 7; i += 1) await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Backspace");
  await page.keyboard.type("9");
  await expect(field(page, "mobile")).toHaveValue("1391234567");
  expect(await field(page, "mobile").evaluate((input: HTMLInputElement) => input.selectionEnd)).toBe(3);
  // the kit's move-on-when-full is off: the full field keeps the focus
  await page.keyboard.press("End");
  await page.keyboard.type("8");
  await expect(field(page, "mobile")).toBeFocused();
  expect(await page.evaluate(() => jQuery("#mobile").unmaskedVal())).toBe("13912345678");
  // without its mask the field takes what is typed
  await page.evaluate(() => jQuery("#mobile").unsetMask());
  await page.keyboard.type("-x");
  await expect(field(page, "mobile")).toHaveValue("13912345678-x");
  // With the mask gone, unmaskedVal() gives the field's text as it stands, dash and letter
  // included.
  expect(await page.evaluate(() => jQuery("#mobile").unmaskedVal())).toBe("13912345678-x");
});

test("the password meter follows the new password", async ({ page }) => {
  await page.goto("/pages/demo/masks.html");
  // The meter shows its level as the bottom border colour of one of three cells. The colour is
  // read once per call, so the checks poll it.
  const bottom = (suffix: string) => page.locator(`#newPwd${suffix}`).evaluate((cell) => getComputedStyle(cell).borderBottomColor);
  await typeInto(page, "newPwd", "abcd");
  await expect.poll(() => bottom("_pwd_lower")).toBe("rgb(255, 0, 0)");
  await page.keyboard.type("1");
  await expect.poll(() => bottom("_pwd_middle")).toBe("rgb(255, 153, 0)");
  // The cell of the level just left must go back to grey, so two levels are not lit together.
  await expect.poll(() => bottom("_pwd_lower")).toBe("rgb(218, 218, 218)");
  await page.keyboard.type("X");
  await expect.poll(() => bottom("_pwd_high")).toBe("rgb(51, 204, 0)");
});

test("a page's own key-release handler runs before the meter, so it sees the level the key changes", async ({ page }) => {
  await page.goto("/pages/demo/masks.html");
  await page.evaluate(() => {
    const win = window as unknown as { seen: string[]; jQuery: JQueryStatic };
    win.seen = [];
    const middle = () => getComputedStyle(document.getElementById("newPwd_pwd_middle") as HTMLElement).borderBottomColor;
    (document.getElementById("newPwd") as HTMLInputElement).onkeyup = () => win.seen.push(middle());
    win.jQuery("#newPwd").checkIntensity({ distId: "pwdIntensityDiv" });
  });
  await typeInto(page, "newPwd", "abcd1");
  const grey = "rgb(218, 218, 218)";
  // Five keys give five readings. The last, taken at the release of the 1, is still grey although
  // that key raises the level: the page's handler ran first, and the orange shows only in the read
  // after it.
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([grey, grey, grey, grey, grey]);
  expect(await page.locator("#newPwd_pwd_middle").evaluate((cell) => getComputedStyle(cell).borderBottomColor)).toBe("rgb(255, 153, 0)");
});

test("the server receives the plain values under the page's names", async ({ page }) => {
  await page.goto("/pages/demo/masks.html");
  await typeInto(page, "payAmount", "2500.5");
  await typeInto(page, "payCardNo", "6222021234567890");
  await typeInto(page, "netPayNo", "123456789012345678");
  await typeInto(page, "mobile", "13812345678");
  await typeInto(page, "newPwd", "abc123XYZ");
  await page.locator("#paySubmit").tap();
  await expect(page).toHaveURL(/\/demo\/form-echo$/);
  // the address changes before the echo page is read: WebKit may be asked while it still holds none of it
  await expect(page.locator("#received tr").first()).toBeVisible();
  // Turns the echo page's rows into name and value pairs. The whole object is compared, so a field
  // posted in excess fails the test as much as a missing one.
  const rows = await page.locator("#received tr").evaluateAll((trs) => trs.map((tr) => [tr.querySelector("th")?.textContent, tr.querySelector("td")?.textContent]));
  expect(Object.fromEntries(rows)).toEqual({
    real_payAmount: "2,500.50",
    real_dailyLimit: "1,234.00",
    real_payCardNo: "6222 0212 3456 7890",
    real_netPayNo: "123456 789012 345678",
    mobile: "13812345678",
    newPwd: "(9 位，不显示)",
    payAmount: "2500.50",
    dailyLimit: "1234.00",
    payCardNo: "6222021234567890",
    netPayNo: "123456789012345678",
  });
});

// The form goes before the deferred reformat has run: the twin already holds the settled
// amount. The tap also meets the button where it was, though the capitals (two lines) appear above it.
for (const [how, send, typed, received] of [
  ["a tap on the submit button", (page: Page) => page.locator("#paySubmit").tap(), "12345678901.", "12345678901.00"],
  ["the keyboard's Go key", (page: Page) => page.keyboard.press("Enter"), "0012.", "12.00"],
] as const) {
  test(`an amount sent by ${how} straight from the field reaches the server settled`, async ({ page }) => {
    await page.goto("/pages/demo/masks.html");
    // No leave() here: the focus stays in the field until the send itself, so the usual settling
    // on leaving has not been waited for. 0012. must also lose its leading zeros on this path.
    await typeInto(page, "payAmount", typed);
    await send(page);
    await expect(page).toHaveURL(/\/demo\/form-echo$/);
    // The anchor keeps the real_payAmount row out, which holds the grouped text.
    await expect(page.locator("#received tr", { hasText: /^payAmount/ }).locator("td")).toHaveText(received);
  });
}

test("a value the page sets and announces through jQuery is reformatted and reaches the twin", async ({ page }) => {
  await page.goto("/pages/demo/masks.html");
  await page.evaluate(() => {
    jQuery("#payAmount").val("88").trigger("change");
    jQuery("#payCardNo").val("6222-1").change();
    jQuery("#netPayNo").val("123456 789012").trigger("input");
  });
  // The card number stops at the dash, so 6222-1 gives 6222. The netPayNo value is announced by an
  // input event and is expected without its group space in the field, as while typing.
  for (const [id, shown, plain] of [["payAmount", "88.00", "88.00"], ["payCardNo", "6222", "6222"], ["netPayNo", "123456789012", "123456789012"]] as const) {
    await expect(field(page, id)).toHaveValue(shown);
    await expect(twin(page, id)).toHaveValue(plain);
  }
});

test.describe("fields the page marks in other ways", () => {
  test("fields without ids get ids nobody else has, so each twin pairs with its own field", async ({ page }) => {
    await fixturePage(
      page,
      `<p id="input0">taken</p>
       <div><input class="mask" alt="amount" name="a" value="12"></div>
       <div><input class="mask-unshow" alt="otherNo" name="c" value="6222 0212"></div>
       <div><input class="mask" alt="amount" name="b" value="34"></div>`,
    );
    // Leaves out hidden inputs, so twins are not counted as fields, then looks up each twin
    // through its field's id. The read does not retry: the masks must be in place when the page
    // has loaded.
    const pairs = await page.locator("input:not([type=hidden])").evaluateAll((inputs) =>
      inputs.map((input) => [input.id, (document.getElementById(`real_${input.id}`) as HTMLInputElement | null)?.value, (document.getElementById(`real_${input.id}`) as HTMLInputElement | null)?.name]),
    );
    expect(new Set(pairs.map(([id]) => id)).size).toBe(3);
    // Values and names follow document order: a, c, b. A twin paired with the wrong field would
    // show another row's amount or name here.
    expect(pairs.map(([, value, name]) => [value, name])).toEqual([["12.00", "a"], ["62220212", "c"], ["34.00", "b"]]);
    expect(pairs.map(([id]) => id)).not.toContain("input0");
  });

  test("an id that needs escaping still finds its twin; an existing twin is used unchanged", async ({ page }) => {
    await fixturePage(
      page,
      `<div><input id="转账.金额" class="mask" alt="amount" name="amt"></div>
       <div><input id="card" class="mask" alt="otherNo" name="card"><input type="hidden" id="real_card" name="kept" value="x"></div>`,
    );
    // The dot in this id would start a class in a # selector, so field() and twin() cannot be used
    // and the ids are matched as attributes.
    const amount = page.locator('[id="转账.金额"]');
    await amount.tap();
    await page.keyboard.type("1234");
    await page.locator("h1").tap();
    await expect(page.locator('[id="real_转账.金额"]')).toHaveValue("1234.00");
    await expect(page.locator('[id="转账.金额Show"]')).toHaveText("壹仟贰佰叁拾肆元");
    await expect(page.locator("#real_card")).toHaveAttribute("name", "kept");
    await expect(page.locator("#card")).toHaveAttribute("name", "real_card");
    // The page brought its own hidden twin; a second input with the same id would mean it had not
    // been found.
    await expect(page.locator("input[id=real_card]")).toHaveCount(1);
  });

  test("a kit mask takes a value the page sets; the unmasked value leaves out a fixed mask's spaces", async ({ page }) => {
    await fixturePage(
      page,
      `<div><input id="mob" class="mask-direct" alt="mobile" name="mob"></div>
       <div><input id="card" class="mask-direct" alt="dc11show" name="card"></div>`,
    );
    await page.evaluate(() => jQuery("#mob").val("138-1234-5678"));
    expect(await page.evaluate(() => jQuery("#mob").unmaskedVal())).toBe("13812345678");
    await field(page, "mob").tap();
    await expect(field(page, "mob")).toHaveValue("13812345678");
    // a page that reads the field while an input method composes leaves the composition alone
    await page.evaluate(() => jQuery("#mob").val(""));
    const ime = await inputMethod(page);
    await ime.compose("１３");
    await page.evaluate(() => jQuery("#mob").unmaskedVal());
    await ime.commit("１３");
    await expect(field(page, "mob")).toHaveValue("13");
    await typeInto(page, "card", "13812345678");
    // The mask sets eleven digits as four, four and three. The spaces belong to the mask, so
    // unmaskedVal() gives them up.
    await expect(field(page, "card")).toHaveValue("1381 2345 678");
    expect(await page.evaluate(() => jQuery("#card").unmaskedVal())).toBe("13812345678");
  });

  test("a kit mask reads a paste for the digits that fit, refuses a digit past its end and moves on when full", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await fixturePage(
      page,
      `<div><input id="card" class="mask-direct" alt="dc11show" name="card"></div>
       <div><input id="after" name="after"></div>`,
    );
    // Sets the move-on-when-full option for the whole page, not for one field. It stays as set
    // until the page is loaded again.
    const autoTab = (on: boolean) =>
      page.evaluate((value) => {
        (jQuery as unknown as { mask: { options: { autoTab: boolean } } }).mask.options.autoTab = value;
      }, on);
    // Off for the first half, because the 678 typed below fills the field and the focus must stay
    // for the arrow keys that follow.
    await autoTab(false);
    await page.evaluate(() => navigator.clipboard.writeText("138-1234-56"));
    await field(page, "card").tap();
    await page.keyboard.press("Control+V");
    await expect(field(page, "card")).toHaveValue("1381 2345 6");
    // deleting the digit after a space closes its group; the caret stays at the end
    await page.keyboard.press("Backspace");
    await expect(field(page, "card")).toHaveValue("1381 2345");
    await page.keyboard.type("678");
    await expect(field(page, "card")).toHaveValue("1381 2345 678");
    // a digit typed into the full field, here between two groups, changes nothing
    for (let i = 0; i < 4; i += 1) await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("9");
    await expect(field(page, "card")).toHaveValue("1381 2345 678");
    // From the end at 13, four steps left lead to 9, between the 5 and the space. The refused
    // digit must not move the caret either.
    expect(await field(page, "card").evaluate((input: HTMLInputElement) => input.selectionEnd)).toBe(9);
    // with move-on-when-full on, a paste that fills the field moves the focus to the next one
    await autoTab(true);
    // Full-width digits count as digits here. The clip holds fourteen, and the first eleven fit:
    // 13912345678.
    await page.evaluate(() => navigator.clipboard.writeText("１３９ 1234 5678 000"));
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Control+V");
    await expect(field(page, "card")).toHaveValue("1391 2345 678");
    await expect(field(page, "after")).toBeFocused();
    expect(await page.evaluate(() => jQuery("#card").unmaskedVal())).toBe("13912345678");
  });

  test.describe("a mask-direct field whose alt names no mask", () => {
    // Set for this describe alone, so the same error in another test is not expected there.
    test.use({ expectedErrors: [/masks: a mask-direct field names no kit mask, left unmasked: #typo \(alt "moblie"/] });

    test("is reported by its id, and the fields after it are masked all the same", async ({ page }) => {
      // The wait begins before the page is loaded, since the error comes during loading and a
      // later listener would miss it. It is awaited further down.
      const reported = page.waitForEvent("pageerror");
      await fixturePage(
        page,
        `<div><input id="before" class="mask-direct" alt="mobile" name="before"></div>
         <div><input id="typo" class="mask-direct" alt="moblie" name="typo"></div>
         <div><input id="after" class="mask-direct" alt="dc11show" name="after"></div>`,
      );
      expect((await reported).message).toContain('#typo (alt "moblie"');
      // The field after the faulty one still groups its digits and refuses the x, so the error did
      // not stop the setup of the rest. The field with the unknown alt takes 1a2 as typed.
      await typeInto(page, "after", "13812345678x");
      await expect(field(page, "after")).toHaveValue("1381 2345 678");
      await typeInto(page, "before", "1a2");
      await expect(field(page, "before")).toHaveValue("12");
      await typeInto(page, "typo", "1a2");
      await expect(field(page, "typo")).toHaveValue("1a2");
    });
  });

  test("class mask with alt otherNo gets a show element without text; cc fields show groups", async ({ page }) => {
    await fixturePage(
      page,
      `<div><input id="other" class="mask" alt="otherNo" name="other"></div>
       <div><input id="cc" class="mask" alt="cc" name="cc"></div>`,
    );
    await typeInto(page, "other", "62220212");
    await typeInto(page, "cc", "6222021234567890");
    await leave(page);
    await expect(page.locator("#otherShow")).toHaveText("");
    // Exactly one show element must be there, though it stays empty: without text is not the same
    // as without the element, which is what mask-unshow gives.
    await expect(page.locator("#otherShow")).toHaveCount(1);
    await expect(page.locator("#ccShow")).toHaveText("6222 0212 3456 7890");
  });
});
