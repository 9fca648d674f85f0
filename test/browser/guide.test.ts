// The guide's examples as a page author copies them: each file its page shows is the file the
// hall serves beside it, and the page works as a customer uses it.
import type { APIRequestContext, Page } from "@playwright/test";
import { distPathOf } from "../../tools/build";
import { guideHref, guidedEntries } from "../../tools/guide";
import { test, expect, typeInto } from "./fixtures";

const guidedScripts = guidedEntries().map(distPathOf);

/** The code blocks of a guide page, as text, and the address of the example it says the hall serves. */
async function guideOf(request: APIRequestContext, script: string): Promise<{ blocks: string[]; example: string }> {
  const html = await (await request.get(guideHref(script))).text();
  const entities: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', "#39": "'" };
  const blocks = [...html.matchAll(/<pre><code[^>]*>([\s\S]*?)<\/code>/g)].map(([, code]) =>
    code!.replace(/<br\/?>/g, "\n").replace(/<[^>]+>/g, "").replace(/&(lt|gt|amp|quot|#39);/g, (_, name: string) => entities[name]!).trimEnd(),
  );
  const example = /href="(\/docs\/examples\/[\w-]+\/[\w-]+\.html)"/.exec(html)?.[1];
  if (!example) throw new Error(`the guide of ${script} names no example the hall serves`);
  return { blocks, example };
}

/** Opens a script's example after checking that its guide shows the page and each script of its own as the hall serves them. */
async function openExample(page: Page, request: APIRequestContext, script: string): Promise<void> {
  const { blocks, example } = await guideOf(request, script);
  const html = await (await request.get(example)).text();
  expect(blocks, example).toContain(html.trimEnd());
  for (const [, own] of html.matchAll(/<script src="([\w-]+\.js)"><\/script>/g)) {
    const served = await request.get(new URL(own!, `http://hall${example}`).pathname);
    expect(served.status(), own).toBe(200);
    expect(blocks, own).toContain((await served.text()).trimEnd());
  }
  await page.goto(example);
}

const tip = (page: Page, id: string) => page.locator(`#${id}Tip .tipMsg`);

async function received(page: Page): Promise<Record<string, string>> {
  await expect(page).toHaveURL(/\/demo\/form-echo$/);
  await expect(page.locator("#received tr").first()).toBeVisible();
  const rows = await page.locator("#received tr").evaluateAll((trs) => trs.map((tr) => [tr.querySelector("th")?.textContent ?? "", tr.querySelector("td")?.textContent ?? ""]));
  return Object.fromEntries(rows);
}

test("the guide's home links the page of every page script, and the hall serves each", async ({ page, request }) => {
  await page.goto("/docs/");
  for (const script of guidedScripts) {
    await expect(page.locator(`a[href="${guideHref(script)}"]`).first(), script).toHaveText(script);
    expect((await request.get(guideHref(script))).status(), script).toBe(200);
  }
});

// under the pages' policy, and without a word in the console, which the fixtures fail on
for (const script of guidedScripts) {
  test(`the example of ${script} is the one its guide shows, and loads`, async ({ page, request }) => {
    await openExample(page, request, script);
    await expect(page.locator("h1")).toBeVisible();
  });
}

test("the validation form's example: a field is judged when left, the form goes only once every field passes", async ({ page, request }) => {
  await openExample(page, request, "validation/form.js");
  await typeInto(page, "nickName", "a");
  await typeInto(page, "mobile", "1380013800");
  await expect(tip(page, "nickName")).toHaveText("昵称为2-16位");
  await typeInto(page, "confirmMobile", "13800138000");
  await expect(tip(page, "mobile")).toHaveText("手机号码有误");
  await page.locator("#bindSubmit").tap();
  await expect(tip(page, "confirmMobile")).toHaveText("两次输入的手机号码不一致");
  await expect(page).toHaveURL(/bind-mobile\.html$/);

  await typeInto(page, "nickName", "b张");
  await typeInto(page, "mobile", "0");
  await page.locator("#confirmMobile").tap();
  await expect(tip(page, "nickName")).not.toHaveText("昵称为2-16位");
  await page.locator("#bindSubmit").tap();
  expect(await received(page)).toEqual({ nickName: "ab张", mobile: "13800138000", confirmMobile: "13800138000" });
});

test("the masks' example: the amount and the card number settle when left, and the hall gets their plain values", async ({ page, request }) => {
  await openExample(page, request, "masks/mask.js");
  await typeInto(page, "cardNo", "6222021234567890");
  await typeInto(page, "amount", "1234.5");
  await expect(page.locator("#amountShow")).toHaveText("壹仟贰佰叁拾肆元伍角");
  await page.locator("#cardNo").tap();
  await expect(page.locator("#amount")).toHaveValue("1,234.50");
  await page.locator("#amount").tap();
  await expect(page.locator("#cardNo")).toHaveValue("6222 0212 3456 7890");
  await page.getByRole("button", { name: "确认还款" }).tap();
  expect(await received(page)).toEqual({ real_cardNo: "6222 0212 3456 7890", real_amount: "1,234.50", cardNo: "6222021234567890", amount: "1234.50" });
});
