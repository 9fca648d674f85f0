/*
 * Checks the PIN envelopes and card envelopes that the page's scripts make, both by asking the
 * demo hall and by opening or rebuilding them with node's own crypto, so the scripts are not
 * judged by the hall alone. An envelope is sealed in the page and may then be scrambled by
 * ConfusePin, which asks the hall for a token; tests steer that token through a jQuery prefilter
 * or an armed fault, and an unusable one must leave the envelope unchanged. Further tests cover
 * the verdict request, the random filler and the exact names each script adds to the page.
 */
import { constants, createHash, privateDecrypt, publicEncrypt } from "node:crypto";
import type { Page } from "@playwright/test";
import { openRaw, testKey } from "../../server/keys/keys";
import { armFaults, expect, test } from "./fixtures";

/**
 * A view of the window for the compiler alone. The functions come from the page's own scripts, so
 * they can be called only inside page.evaluate and after the page has loaded.
 */
type PinPage = Window & {
  EncryptAPin(pin: string, confuse?: boolean): string;
  ConfusePin(envelope: string, done: (envelope: string) => void): void;
  jQuery: JQueryStatic;
};

/** Makes the page's token requests ask the demo hall for a given token, in or outside the contract. */
async function askForToken(page: Page, token: string): Promise<void> {
  // The token is handed over as an argument because the function runs in the page and cannot see
  // node's variables.
  await page.evaluate((wanted) => {
    // The prefilter runs before each jQuery request and lasts as long as the document, so it is
    // set after the page is opened. It assumes an address without a query. Encoding keeps the
    // spaces of a token such as " 305 ".
    (window as unknown as PinPage).jQuery.ajaxPrefilter((options) => {
      if (options.url?.startsWith("/hall/payment/encrypt.do")) options.url += `?token=${encodeURIComponent(wanted)}`;
    });
  }, token);
}

/** One envelope, then ConfusePin of it, both made in the page. */
function sealAndConfuse(page: Page, pin = "123456"): Promise<{ plain: string; confused: string }> {
  // the page asks for the asynchronous form: the scrambled envelope comes to a callback
  return page.evaluate(
    (typed) =>
      new Promise((resolve) => {
        const pinPage = window as unknown as PinPage;
        // ConfusePin gets the very envelope that is returned as plain, so any difference between
        // the two comes from the scrambling alone.
        const plain = pinPage.EncryptAPin(typed);
        // The callback is counted on for failed tokens too, with the envelope as it was; if it did
        // not come, this promise would stay open and the test would time out.
        pinPage.ConfusePin(plain, (confused) => resolve({ plain, confused }));
      }),
    pin,
  );
}

/** What the demo hall's private key reads from an unscrambled hall envelope. */
function openHall(envelope: string): string {
  // Latin-1 gives one character for each byte, so positions in the text are positions in the
  // block. An envelope that yields no block makes the call throw, which fails the test.
  return openRaw(testKey("hall").key, Buffer.from(envelope, "hex"))!.toString("latin1");
}

test.describe("the PIN envelope demo", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/pages/demo/pin.html");
  });

  test("the demo account's PIN is sealed in both envelopes, and the hall gets nothing but the envelopes", async ({ page }) => {
    const sent: URLSearchParams[] = [];
    // Set before the button is tapped, so both verdict requests are recorded, in the order they
    // leave.
    page.on("request", (request) => {
      if (request.url().endsWith("/hall/payment/pin/verify.do")) sent.push(new URLSearchParams(request.postData() ?? ""));
    });
    await expect(page.locator(".pin-hint")).toContainText("246810");
    await page.locator("#pinInput").tap();
    await page.keyboard.type("246810");
    await page.locator("#sealButton").tap();
    await expect(page.locator("#hallVerdict")).toHaveText("服务器解开信封：是演示账户的交易密码");
    await expect(page.locator("#cardVerdict")).toHaveText("服务器解开信封：是演示账户的交易密码");
    const hallEnvelope = (await page.locator("#hallEnvelope").textContent()) ?? "";
    expect(hallEnvelope).toMatch(/^[0-9A-F]{256}$/);
    // The opened block starts with the PIN's length in two digits and then the PIN: 06 and 246810.
    expect(openHall(hallEnvelope).slice(0, 8)).toBe("06246810");
    // A full cipher of 128 bytes gives 171 characters and one equals sign. The lower bound, 166
    // characters and two signs, is 124 bytes, which leaves room for a cipher number that begins
    // with zero bytes.
    expect(await page.locator("#cardEnvelope").textContent()).toMatch(/^[A-Za-z0-9+/]{166,171}={0,2}$/);
    await expect(page.locator("#sealButton")).toBeEnabled();
    // The full list of field names is compared, so an extra field with the PIN, or anything
    // derived from it, would fail here.
    expect(sent.map((fields) => [...fields.keys()])).toEqual([
      ["kind", "envelope"],
      ["kind", "envelope"],
    ]);
    // Neither the PIN nor a digest of it goes to the hall, only the sealed envelopes.
    for (const fields of sent) {
      expect(fields.get("envelope")).not.toContain("246810");
      // The envelope is lowered first because the digest is written in small letters; in capitals
      // it would slip past the comparison.
      expect(fields.get("envelope")?.toLowerCase()).not.toContain(sha256("246810"));
    }
  });

  test("another PIN opens but is not the account's", async ({ page }) => {
    await page.locator("#pinInput").fill("135790");
    await page.locator("#sealButton").tap();
    await expect(page.locator("#hallVerdict")).toHaveText("服务器解开信封：不是演示账户的交易密码");
    await expect(page.locator("#cardVerdict")).toHaveText("服务器解开信封：不是演示账户的交易密码");
  });

  test("the E-form, a scrambled envelope and the constant card filler all open", async ({ page }) => {
    await page.locator("#pinInput").fill("246810");
    await page.getByLabel("E 式（密码与客户号）").check();
    await page.locator("#confuseInput").check();
    // Without the random option the card block gets the constant filler, which the hall recognises
    // and names in its verdict.
    await page.locator("#cardRandomInput").uncheck();
    await page.locator("#sealButton").tap();
    await expect(page.locator("#hallVerdict")).toHaveText("服务器解开信封：是演示账户的交易密码（已按令牌还原扰乱）");
    await expect(page.locator("#cardVerdict")).toHaveText("服务器解开信封：是演示账户的交易密码（固定填充）");
  });

  test("a scramble offset the page sets as digit text works as its number", async ({ page }) => {
    await page.evaluate(() => {
      // The offset goes in as text on purpose: a plus sign in JavaScript joins text to a number
      // instead of adding, so an offset used unconverted could move the characters by a wrong
      // amount.
      (window as unknown as { pinScrambleOffset: unknown }).pinScrambleOffset = "5";
    });
    await page.locator("#pinInput").fill("246810");
    await page.locator("#confuseInput").check();
    await page.locator("#sealButton").tap();
    await expect(page.locator("#hallVerdict")).toHaveText("服务器解开信封：是演示账户的交易密码（已按令牌还原扰乱）");
  });

  test("what a card PIN cannot be is said, and the hall envelope is still made", async ({ page }) => {
    // The two envelopes take different input. The card block holds digits alone and is refused,
    // while the hall envelope seals the letters and the space as they are, and the hall then finds
    // that they are not the account's PIN.
    await page.locator("#pinInput").fill("pass word");
    await page.locator("#sealButton").tap();
    await expect(page.locator("#cardVerdict")).toHaveText("卡 PIN 须为 1 到 14 位数字");
    await expect(page.locator("#hallVerdict")).toHaveText("服务器解开信封：不是演示账户的交易密码");
    // 126 characters are more than the hall envelope takes, so the page says so and makes none.
    await page.locator("#pinInput").fill("x".repeat(126));
    await page.locator("#sealButton").tap();
    await expect(page.locator("#hallVerdict")).toHaveText("PIN 过长，未生成信封");
    // An empty PIN is stopped before either envelope: the message stands in the common status line
    // and the focus goes back to the input.
    await page.locator("#pinInput").fill("");
    await page.locator("#sealButton").tap();
    await expect(page.locator("#pinStatus")).toHaveText("请输入交易密码");
    await expect(page.locator("#pinInput")).toBeFocused();
  });

  test.describe(() => {
    test.use({ expectedErrors: [/Failed to load resource: (the server responded with a status of 502|net::ERR_EMPTY_RESPONSE)/] });
    // A 502 and an unreadable body get the same words, since neither holds a usable answer. A
    // connection dropped after 200 milliseconds is told as a network failure instead.
    const verdictFaults: [string, string][] = [
      ["notjson", "校验失败：服务器应答有误,请稍后重试"],
      ["status:502", "校验失败：服务器应答有误,请稍后重试"],
      ["error", "校验失败：校验服务暂不可用"],
      ["timeout:200", "校验失败：网络异常,请稍后重试"],
    ];
    for (const [fault, verdict] of verdictFaults) {
      test(`a verdict request that ends in ${fault} says so under each envelope`, async ({ page, context, baseURL }) => {
        await armFaults(context, baseURL ?? "", { "/hall/payment/pin/verify.do": fault });
        await page.locator("#pinInput").fill("123456");
        await page.locator("#sealButton").tap();
        // Each envelope has a verdict request of its own, so both places must show the failure;
        // one handled request is not enough.
        await expect(page.locator("#hallVerdict")).toHaveText(verdict);
        await expect(page.locator("#cardVerdict")).toHaveText(verdict);
        await expect(page.locator("#sealButton")).toBeEnabled();
      });
    }
  });

  test("without pk (the keys are not there yet) the hall envelope says sealing is unavailable and the card envelope is still made", async ({ page }) => {
    // Takes away the hall's modulus after loading. The card envelope uses a separate key, so it
    // must still be made and accepted.
    await page.evaluate(() => {
      (window as unknown as { pk?: string }).pk = undefined;
    });
    await page.locator("#pinInput").fill("246810");
    await page.locator("#sealButton").tap();
    await expect(page.locator("#hallVerdict")).toHaveText("密码加密暂不可用,请稍后重试");
    await expect(page.locator("#cardVerdict")).toHaveText("服务器解开信封：是演示账户的交易密码");
  });
});

test.describe("ConfusePin against the demo hall", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/pages/demo/pin.html");
  });

  test("a token from the hall rewrites its window, and the hall undoes it", async ({ page, request }) => {
    const { plain, confused } = await sealAndConfuse(page, "246810");
    // Scrambling replaces characters in place and adds none, so the envelope stays at 256.
    expect(confused).toHaveLength(256);
    expect(confused).not.toBe(plain);
    const verdict = await request.post("/hall/payment/pin/verify.do", { form: { kind: "A", envelope: confused } });
    expect(await verdict.json()).toMatchObject({ opened: true, matched: true, scrambled: true });
  });

  // Each row gives a token, the first position it touches and its digits. The position is the sum
  // of the digits: 12 starts at 1 + 2 = 3, and 305, with the spaces around it dropped, at 3 + 0 +
  // 5 = 8.
  const windows: [string, number, number[]][] = [
    ["12", 3, [1, 2]],
    [" 305 ", 8, [3, 0, 5]],
    ["0", 0, [0]],
  ];
  for (const [token, start, digits] of windows) {
  test(`token ${JSON.stringify(token)} moves the characters from position ${start} by digit minus the offset`, async ({ page }) => {
    await askForToken(page, token);
    const { plain, confused } = await sealAndConfuse(page);
    // The offset is read from the page, so the test holds for whatever value the page sets.
    const offset = await page.evaluate(() => (window as unknown as { pinScrambleOffset: number }).pinScrambleOffset);
    // The character codes move one by one. With an offset of 5, for example, token 12 would move
    // position 3 by 1 - 5 = -4 and position 4 by 2 - 5 = -3.
    digits.forEach((digit, i) => expect(confused.charCodeAt(start + i) - plain.charCodeAt(start + i)).toBe(digit - offset));
    // Cuts the window out of both texts and compares the rest, so a character changed outside it
    // fails the test.
    expect(confused.slice(0, start) + confused.slice(start + digits.length)).toBe(plain.slice(0, start) + plain.slice(start + digits.length));
  });
  }

  // Twenty-six nines are all digits, yet their window would start at 26 × 9 = 234 and end at 260,
  // beyond the envelope's 256 characters.
  for (const token of ["12a", "-3", "1.5", "9".repeat(26), ""]) {
    test(`token ${JSON.stringify(token)} outside the contract leaves the envelope as it was`, async ({ page }) => {
      await askForToken(page, token);
      const { plain, confused } = await sealAndConfuse(page);
      expect(confused).toBe(plain);
      // Opening it as well shows that the untouched envelope is still usable: length 06, then the
      // helper's default PIN 123456.
      expect(openHall(confused).slice(0, 8)).toBe("06123456");
    });
  }

  for (const fault of ["status:500", "status:404", "notjson", "error"]) {
    test.describe(() => {
      // One list serves all the rows, though it is the two status rows that make the browser log
      // such a line.
      test.use({ expectedErrors: [/Failed to load resource: the server responded with a status of (500|404)/] });
      test(`a token request that ends in ${fault} leaves the envelope as it was`, async ({ page, context, baseURL }) => {
        await armFaults(context, baseURL ?? "", { "/hall/payment/encrypt.do": fault });
        const { plain, confused } = await sealAndConfuse(page);
        expect(confused).toBe(plain);
      });
    });
  }

  test.describe(() => {
    test.use({ expectedErrors: [/Failed to load resource: net::ERR_(FAILED|CONNECTION_RESET|EMPTY_RESPONSE)/] });
    test("a token request that the hall holds and then drops leaves the envelope as it was", async ({ page, context, baseURL }) => {
      // A blocking request cannot time out in a page itself: the hall drops it instead.
      await armFaults(context, baseURL ?? "", { "/hall/payment/encrypt.do": "timeout:500" });
      const started = Date.now();
      const { plain, confused } = await sealAndConfuse(page);
      expect(confused).toBe(plain);
      // The hall holds the request for 500 milliseconds before dropping it. A bound of 450 leaves
      // some slack and still shows that the page waited for the hall and did not fail at once.
      expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    });

    test("a token request whose connection breaks leaves the envelope as it was", async ({ page }) => {
      // The star at the end is needed because the page adds a query to the address, a different
      // one for each request.
      await page.route("**/hall/payment/encrypt.do*", (route) => route.abort("connectionreset"));
      const { plain, confused } = await sealAndConfuse(page);
      expect(confused).toBe(plain);
    });
  });

  test("a slow token still arrives: the request waits for it", async ({ page, context, baseURL }) => {
    await armFaults(context, baseURL ?? "", { "/hall/payment/encrypt.do": "delay:400" });
    // Fixed to a token that must change something: its digits 1 and 2 differ, so whatever the
    // offset is, at most one of the two characters can stay as it was.
    await askForToken(page, "12");
    const { plain, confused } = await sealAndConfuse(page);
    expect(confused).not.toBe(plain);
  });

  test("the token is asked for afresh every time, not taken from a cache", async ({ page }) => {
    const urls: string[] = [];
    page.on("request", (sent) => {
      if (sent.url().includes("/hall/payment/encrypt.do")) urls.push(sent.url());
    });
    await sealAndConfuse(page);
    await sealAndConfuse(page);
    expect(urls).toHaveLength(2);
    // Two different addresses: a repeated one could be answered from the browser's cache, with an
    // old token.
    expect(new Set(urls).size).toBe(2);
  });
});

test.describe("the hall's envelope verdict", () => {
  test("says only whether the envelope holds the demo account's PIN, and refuses what it cannot read", async ({ page, request }) => {
    await page.goto("/pages/demo/pin.html");
    const [right, wrong] = await page.evaluate(() => ["246810", "135790"].map((pin) => (window as unknown as PinPage).EncryptAPin(pin)));
    const ask = async (form: Record<string, string>) => {
      const reply = await request.post("/hall/payment/pin/verify.do", { form });
      return { status: reply.status(), body: (await reply.json()) as Record<string, unknown> };
    };
    // Compared in full, so an answer that told more about the envelope than these four fields
    // would fail.
    expect(await ask({ kind: "A", envelope: right! })).toEqual({ status: 200, body: { error: false, opened: true, matched: true, scrambled: false } });
    expect((await ask({ kind: "A", envelope: wrong! })).body).toMatchObject({ opened: true, matched: false });
    // The envelope is sound, but it is declared as the other form. The kind is part of what the
    // hall checks, so it does not open.
    expect((await ask({ kind: "E", envelope: right! })).body).toMatchObject({ opened: false, matched: false });
    // It has the right length and is valid hexadecimal, but as a number it is 1, and RSA turns 1
    // into 1 again, so no PIN block comes out.
    expect((await ask({ kind: "A", envelope: "0".repeat(255) + "1" })).body).toMatchObject({ opened: false, matched: false });
    expect((await ask({ kind: "card", envelope: "AAAA" })).body).toMatchObject({ opened: false, matched: false });
    // A kind the hall does not know is a faulty request and gets a 400, while an envelope that
    // does not open gets an ordinary verdict.
    expect((await ask({ kind: "B", envelope: right! })).status).toBe(400);
    expect((await ask({ kind: "A", envelope: "" })).status).toBe(400);
  });
});

test.describe("the card PIN-block sample page", () => {
  test("shows one envelope of the sample PIN and card number, with the constant filler", async ({ page }) => {
    await page.goto("/pages/shell/pin-block.html");
    await expect(page).toHaveTitle("Test Page");
    const text = (await page.locator("body").innerText()).trim();
    // Made again by node's OpenSSL from the block as ISO 9564 format 0 and PKCS #1 define it.
    const pinField = Buffer.from("06123456ffffffff", "hex");
    // The card half is four zeros and the twelve digits before the card number's last one:
    // 0062220212345 gives 006222021234. With the zeros that is 16 digits, or 8 bytes, the length
    // of the PIN half.
    const panField = Buffer.from(`0000${"0062220212345".slice(0, 12)}`, "hex");
    const pinBlock = pinField.map((byte, i) => byte ^ panField[i]!);
    // Two header bytes, 117 filler bytes of value 1, a zero byte and the 8 bytes of the PIN block
    // make 128, the full length that RSA without padding needs.
    const block = Buffer.concat([Buffer.from([0, 2]), Buffer.alloc(117, 1), Buffer.from([0]), pinBlock]);
    const raw = publicEncrypt({ key: testKey("card").key, padding: constants.RSA_NO_PADDING }, block);
    // The cipher integer's bytes, big-endian, without leading zero bytes.
    expect(text).toBe(raw.subarray(raw.findIndex((byte) => byte !== 0)).toString("base64"));
  });
});

test("genRandom draws a filler longer than one request to the browser's generator may give", async ({ page }) => {
  await page.goto("/pages/demo/pin.html");
  // The browser's getRandomValues gives at most 65536 bytes for one call and throws beyond that,
  // so a filler of 200000 characters has to be drawn in pieces.
  const filler = await page.evaluate(() => (window as unknown as { genRandom(n: number): string }).genRandom(200_000));
  expect(filler).toHaveLength(200_000);
  expect(filler).toMatch(/^[A-y]+$/);
  // From A to y there are 121 - 65 + 1 = 57 character codes. All of them turn up in the last 2000
  // characters, so the end of the filler is random too and not left at one value.
  expect(new Set(filler.slice(-2000)).size).toBe(57);
});

test("every card envelope the page makes opens with node's crypto, odd digit counts included", async ({ page }) => {
  await page.goto("/pages/demo/pin.html");
  const made = await page.evaluate(() => {
    const scope = window as unknown as {
      cardPublicKey: { exponent: string; modulus: string };
      encript(e: string, n: string, pin: string, cardNo: string, confuse: boolean): string;
      encTrustPad(e: string, n: string, pin: string, cardNo: string): string;
    };
    const { exponent, modulus } = scope.cardPublicKey;
    const digits = (length: number) => Array.from({ length }, () => Math.floor(Math.random() * 10)).join("");
    // PINs run from 4 to 14 digits and card numbers from 11 to 19. The lengths and the alternation
    // between the two functions repeat after 11 × 9 × 2 = 198 rounds, so 300 rounds take every
    // pair of lengths through both functions.
    return Array.from({ length: 300 }, (_, i) => {
      const pin = digits(4 + (i % 11));
      const cardNo = digits(11 + (i % 9));
      const envelope = i % 2 ? scope.encript(exponent, modulus, pin, cardNo, true) : scope.encTrustPad(exponent, modulus, pin, cardNo);
      return { pin, cardNo, envelope };
    });
  });
  let odd = 0;
  for (const { pin, cardNo, envelope } of made) {
    const cipher = Buffer.from(envelope, "base64");
    // BigInt drops leading zeros, so an odd count means that the cipher's first hexadecimal digit
    // was zero. Such a number does not fill whole bytes unless a zero is put in front of it.
    if (BigInt(`0x${cipher.toString("hex")}`).toString(16).length % 2) odd += 1;
    const plain = privateDecrypt({ key: testKey("card").key, padding: constants.RSA_NO_PADDING }, cipher);
    // The block's fixed bytes: 0 and 2 at the start, and the zero at position 119 that ends the
    // 117 filler bytes. The PIN block follows from 120.
    expect([plain[0], plain[1], plain[119]]).toEqual([0, 2, 0]);
    // A card number shorter than 13 digits is filled with zeros on the left first: 12345678901
    // becomes 0012345678901, and without its last digit 001234567890.
    const panField = Buffer.from(`0000${cardNo.padStart(13, "0").slice(-13, -1)}`, "hex");
    const pinField = plain.subarray(120).map((byte, i) => byte ^ panField[i]!);
    // Applying the same XOR again brings back the PIN half: a zero, the length as one hexadecimal
    // digit, the PIN, and f up to 16 digits. A PIN of 14 digits has length e and leaves no room
    // for f.
    expect(Buffer.from(pinField).toString("hex")).toBe(`0${pin.length.toString(16)}${pin}`.padEnd(16, "f"));
  }
  // The inputs are random, so this makes sure that at least one odd count came up; without it the
  // case named in the title would have gone untested.
  expect(odd).toBeGreaterThan(0);
});

const payOnTheIndex = [/^console warning: payhall: pin\/pay\.js needs showMsg from shell\/ui\.js/];

test.describe(() => {
  // the index has no dialogs, which the SMS sender of pay.js needs: its author is told
  test.use({ expectedErrors: payOnTheIndex });

  test("the page scripts install their names: pay.js has the hall envelope without the two short wrappers", async ({ page }) => {
    await page.goto("/");
    await page.addScriptTag({ url: "/dist/pin/pay.js" });
    const names = await page.evaluate(() => {
      const scope = window as unknown as Record<string, unknown>;
      // Functions cannot be passed out of the page, so the kind of each name is returned as text.
      // A name that does not exist gives "undefined" and raises no error.
      const kinds = Object.fromEntries(
        ["EncryptAPin", "EncryptEPin", "JSEncryptAPin", "JSEncryptEPin", "ConfusePin", "genRandom", "encTrustPad", "encript", "RSA", "Hex", "Base64", "leftPad"].map(
          (name) => [name, typeof scope[name]],
        ),
      );
      return { kinds, padded: (("42" as unknown) as { leftPad(width: number, seq: string): string }).leftPad(6, "0") };
    });
    expect(names.kinds).toEqual({
      EncryptAPin: "undefined",
      EncryptEPin: "undefined",
      JSEncryptAPin: "function",
      JSEncryptEPin: "function",
      ConfusePin: "function",
      genRandom: "function",
      encTrustPad: "function",
      encript: "function",
      RSA: "object",
      Hex: "object",
      Base64: "object",
      leftPad: "function",
    });
    expect(names.padded).toBe("000042");
  });
});

const hallScriptNames = ["pinMaxLen", "ee", "JSEncryptAPin", "JSEncryptEPin", "ConfusePin", "genByteValue", "getBytes", "genRandom"];
const cardScriptNames = ["encTrustPad", "encript", "pin2PinBlockWithCardNO", "pin2PinBlock", "formatPan", "addPKCS1Padding", "addConstPadding", "leftPad", "RSA", "RSAPublicKey", "Hex", "Base64"];
const smsScriptNames = ["sendValidateCode", "clearTimeCount", "tid", "isMsgSended", "timeOutId", "parseBoundedJson"];
/**
 * Each row holds a script, the names it adds to the window and those it adds to String.prototype.
 * The pay script has all that the card script has and the hall script's names without EncryptAPin
 * and EncryptEPin; leftPad appears both as a global and as a text method.
 */
const scriptNames: [string, string[], string[]][] = [
  ["hall", [...hallScriptNames, "EncryptAPin", "EncryptEPin", "parseBoundedJson"], []],
  ["card", cardScriptNames, ["leftPad"]],
  ["pay", [...hallScriptNames, ...cardScriptNames, ...smsScriptNames], ["leftPad"]],
];
for (const [script, globals, textOperations] of scriptNames) {
  test.describe(() => {
    test.use({ expectedErrors: script === "pay" ? payOnTheIndex : [] });

    test(`pin/${script}.js installs exactly its names`, async ({ page }) => {
      await page.goto("/");
      // Own property names include those that a plain loop over the window would skip, so a hidden
      // addition is found as well.
      const names = () => ({ globals: Object.getOwnPropertyNames(window), text: Object.getOwnPropertyNames(String.prototype) });
      const before = await page.evaluate(names);
      await page.addScriptTag({ url: `/dist/pin/${script}.js` });
      const after = await page.evaluate(names);
      // Both lists are sorted, since the order in which a script installs its names does not
      // matter. A name missing from the script and one too many both fail.
      expect(after.globals.filter((name) => !before.globals.includes(name)).sort()).toEqual([...globals].sort());
      expect(after.text.filter((name) => !before.text.includes(name))).toEqual(textOperations);
      // The hall script installs none of these three objects, so reading their members there would
      // throw.
      if (script !== "hall") {
        const members = await page.evaluate(() => {
          const scope = window as unknown as Record<string, Record<string, unknown>>;
          return { RSA: Object.keys(scope.RSA!).sort(), hex: scope.Hex!.hex, base64: scope.Base64!.base64 };
        });
        expect(members).toEqual({ RSA: ["encrypt", "getPublicKey", "pkcs1pad2"], hex: "0123456789abcdef", base64: "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=" });
      }
    });
  });
}

function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

test.describe("a hall that does not answer the verdict", () => {
  test("the page says within its ten seconds that the request timed out", async ({ page, context, baseURL }) => {
    await page.clock.install();
    await armFaults(context, baseURL ?? "", { "/hall/payment/pin/verify.do": "timeout" });
    await page.goto("/pages/demo/pin.html");
    await page.locator("#pinInput").fill("246810");
    await page.locator("#sealButton").tap();
    // Waiting for this text makes sure that the verdict has been asked for before the clock jumps,
    // so that the ten seconds count against the page's limit.
    await expect(page.locator("#hallVerdict")).toHaveText("正在校验…");
    await page.clock.runFor(10_000);
    await expect(page.locator("#hallVerdict")).toHaveText("校验失败：请求超时,请稍后重试");
    await expect(page.locator("#cardVerdict")).toHaveText("校验失败：请求超时,请稍后重试");
    await expect(page.locator("#sealButton")).toBeEnabled();
  });
});
