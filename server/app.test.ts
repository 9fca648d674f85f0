import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHall, type Hall } from "./app";
import { secretPages } from "./secretPages";

const pagesDir = join(import.meta.dirname, "../pages");

let hall: Hall;
beforeAll(async () => {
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
    const response = await fetch(hall.url + path, { method, redirect: "manual" });
    expect(response.headers.get("referrer-policy")).toBe("same-origin");
  });

  it("keep the pages where a PIN or a password is typed out of every cache, and only those", async () => {
    for (const page of secretPages) {
      const response = await fetch(`${hall.url}/pages${page}`);
      expect(response.status, page).toBe(200);
      expect(response.headers.get("cache-control"), page).toBe("no-store");
    }
    expect((await fetch(`${hall.url}/pages/demo/lists.html`)).headers.get("cache-control")).toBe("no-cache");
  });
});

describe("the pages that take a secret", () => {
  it("are every page with a password field, the PIN keys or a PIN prompt", () => {
    const taking = readdirSync(pagesDir, { recursive: true, encoding: "utf8" })
      .filter((file) => file.endsWith(".html"))
      .filter((file) => {
        // the page and its own script, which may open a PIN prompt
        const script = join(pagesDir, file.replace(/\.html$/, ".js"));
        const text = readFileSync(join(pagesDir, file), "utf8") + (existsSync(script) ? readFileSync(script, "utf8") : "");
        return /type="password"|\/hall\/payment\/pin\/keys\.js/.test(text);
      })
      .map((file) => `/${file}`);
    expect([...secretPages].sort()).toEqual(taking.sort());
  });
});
