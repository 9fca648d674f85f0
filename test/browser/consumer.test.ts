// The page scripts as a user's own site serves them: from payhall installed out of its
// tarball, under the hall's Content-Security-Policy, with none of the checkout around.
// An ordinary browser has no shell, so the page loads no bridge (the shell brings its own).
import { createServer, type Server } from "node:http";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import sirv from "sirv";
import { contentSecurityPolicy } from "../../server/app";
import { installPackedPackage, type Consumer } from "../../tools/consumer";
import { test, expect } from "./fixtures";

let consumer: Consumer;
let server: Server;
let origin = "";

const scripts = ["validation/form.js", "fields/core.js", "masks/mask.js", "pin/hall.js", "lists/npage.js"];
const page = `<!doctype html>
<html lang="zh-CN"><head>
<script src="/node_modules/payhall/dist/shell/loader.js" data-bridge=""></script>
<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>consumer</title>
${scripts.map((script) => `<script src="/node_modules/payhall/dist/${script}"></script>`).join("\n")}
</head><body><h1>转账</h1>
<form><input id="amount" name="amount" class="mask" alt="amount"><div id="amountTip"><p class="tipMsg"></p></div></form>
</body></html>`;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // the suite has built dist/ already; the package's own build is checked with the module tests
  consumer = installPackedPackage({ build: false });
  writeFileSync(join(consumer.dir, "index.html"), page);
  const serve = sirv(consumer.dir, { dev: true });
  server = createServer((request, response) => {
    response.setHeader("content-security-policy", contentSecurityPolicy);
    if (request.url === "/favicon.ico") response.writeHead(204).end();
    else serve(request, response, () => void response.writeHead(404).end());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  consumer?.remove();
});

test("the installed page scripts load, install their names and equip a masked amount", async ({ page }) => {
  await page.goto(`${origin}/index.html`);
  const installed = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { jQuery: { fn: Record<string, unknown> } };
    return {
      formValidator: typeof w.jQuery.fn.formValidator,
      formatAmount: (w.formatAmount as (text: string) => string)("1234.5"),
      npage: typeof w.jQuery.fn.npage,
      sheet: [...document.styleSheets].some((sheet) => sheet.href?.endsWith("/node_modules/payhall/dist/css/app.css")),
    };
  });
  expect(installed).toEqual({ formValidator: "function", formatAmount: "1,234.50", npage: "function", sheet: true });
  await page.locator("#amount").tap();
  await page.keyboard.type("1234");
  await page.locator("h1").tap();
  await expect(page.locator("#amount")).toHaveValue("1,234.00");
  await expect(page.locator("#real_amount")).toHaveValue("1234.00");
  await expect(page.locator("#amountShow")).toHaveText("壹仟贰佰叁拾肆元");
});
