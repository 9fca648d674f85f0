/*
 * Runs one hall for all the tests and checks it over HTTP: the headers on its answers, and how a
 * repeated request key gets the first answer back. The last test makes no request: it reads the
 * page sources and compares them with secretPages, the same list the cache test walks. The hall
 * remembers keys from one test to the next, so a new test needs a key not yet used here.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHall, type Hall } from "./app";
import { secretPages } from "./secretPages";

const pagesDir = join(import.meta.dirname, "../pages");

let hall: Hall;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from hall.url.
  hall = await startHall(0);
});
afterAll(() => hall.close());

describe("the hall's answers", () => {
  it.each([
    ["the index", "GET", "/"],
    ["a page", "GET", "/pages/demo/sms.html"],
    ["a page that takes a PIN", "GET", "/pages/demo/payment.html"],
    ["a source file", "GET", "/source/pages/demo/sms.js"],
    ["an endpoint's JSON", "GET", "/hall/payment/encrypt.do"],
    ["the keys script", "GET", "/hall/payment/pin/keys.js"],
    ["an endpoint's refusal", "POST", "/hall/payment/sms/send!sendValidateCode.do"],
    ["a fault", "GET", "/hall/payment/encrypt.do?_fault=status:503"],
    ["a missing file", "GET", "/pages/demo/none.html"],
    ["a redirect", "GET", "/docs"],
  ])("tell the browser to send no address of ours to another site: %s", async (_label, method, path) => {
    // Without "manual", fetch would follow /docs and the header checked would be the target's, not
    // the redirect's.
    const response = await fetch(hall.url + path, { method, redirect: "manual" });
    expect(response.headers.get("referrer-policy")).toBe("same-origin");
  });

  it("keep the pages where a PIN or a password is typed out of every cache, and only those", async () => {
    for (const page of secretPages) {
      const response = await fetch(`${hall.url}/pages${page}`);
      expect(response.status, page).toBe(200);
      expect(response.headers.get("cache-control"), page).toBe("no-store");
    }
    // The counterexample for "only those": an ordinary page may be stored, but must be checked
    // with the hall before each reuse.
    expect((await fetch(`${hall.url}/pages/demo/lists.html`)).headers.get("cache-control")).toBe("no-cache");
  });
});

describe("a request sent again with its request key", () => {
  const post = (path: string, body: string, key?: string) =>
    fetch(hall.url + path, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", ...(key ? { "x-request-key": key } : {}) },
      body,
    }).then((response) => response.json() as Promise<Record<string, unknown>>);

  it("hears the first answer: one transfer, however often the submit is re-sent", async () => {
    const body = "reply=json&payeeName=%E6%9D%8E%E5%9B%9B&amount=88.50";
    const first = await post("/hall/payment/transfer!submit.do", body, "0123456789abcdef0123456789abcdef");
    const again = await post("/hall/payment/transfer!submit.do", body, "0123456789abcdef0123456789abcdef");
    expect(again).toEqual(first);
    // Same body, new key: a different result shows that the key decides, not the fields sent.
    const other = await post("/hall/payment/transfer!submit.do", body, "fedcba9876543210fedcba9876543210");
    expect(other.result).not.toBe(first.result);
    // without a key every submit is a transfer of its own
    expect((await post("/hall/payment/transfer!submit.do", body)).result).not.toBe(other.result);
  });

  it("hears the first answer of an SMS send: the copy is not acted on at all", async () => {
    const key = "sms-key-000000000001";
    const refused = await post("/hall/payment/sms/send!sendValidateCode.do", "mobile=123", key);
    expect(refused).toMatchObject({ error: true, errcode: "SMS001" });
    // the same key with a number the hall would send to: still the first answer, nothing sent
    expect(await post("/hall/payment/sms/send!sendValidateCode.do", "mobile=13800000009", key)).toEqual(refused);
    // The same number under a fresh key is accepted, which shows that the refusal above came from
    // the remembered key and not from the number.
    expect(await post("/hall/payment/sms/send!sendValidateCode.do", "mobile=13800000009", "sms-key-000000000002")).toMatchObject({ error: false });
  });
});

describe("the pages that take a secret", () => {
  it("are every page with a password field, the PIN keys or a PIN prompt", () => {
    const taking = readdirSync(pagesDir, { recursive: true, encoding: "utf8" })
      .filter((file) => file.endsWith(".html"))
      .filter((file) => {
        // the page and its own script, which may open a PIN prompt
        const script = join(pagesDir, file.replace(/\.html$/, ".js"));
        // A page without a script of the same name is judged by its HTML alone.
        const text = readFileSync(join(pagesDir, file), "utf8") + (existsSync(script) ? readFileSync(script, "utf8") : "");
        return /type="password"|\/hall\/payment\/pin\/keys\.js/.test(text);
      })
      .map((file) => `/${file}`);
    // Fails both ways: for a page that takes a secret but is not listed, and for a listed page
    // that no longer takes one. The spread copies the list first, since sort reorders in place and
    // secretPages is shared.
    expect([...secretPages].sort()).toEqual(taking.sort());
  });
});
