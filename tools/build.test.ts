// The two builds of the page scripts: production without the authors' warnings and
// start-up audits, development with them, from the same entries; both in ASCII.
import { describe, expect, it } from "vitest";
import { buildPageScript, distPathOf, pageScriptEntries, type PageBuild } from "./build";

async function builtText(pageBuild: PageBuild): Promise<Map<string, string>> {
  const texts = await Promise.all(
    pageScriptEntries().map(async (entry) => [distPathOf(entry), (await buildPageScript(entry, pageBuild)).text] as const),
  );
  return new Map(texts);
}

const [production, development] = await Promise.all([builtText("production"), builtText("development")]);
// the switch every warning reads (warnAuthor's) and texts of a warning and of an audit
const marks = ["payhall-warnings", "a second time: the first one's settings stay in force", "which nothing guards"];

describe("the page builds", () => {
  it("leave every warning and audit out of the production scripts", () => {
    const carrying = [...production].filter(([, text]) => marks.some((mark) => text.includes(mark))).map(([path]) => path);
    expect(carrying).toEqual([]);
  });

  it("write every text in ASCII, so a page served in any encoding reads the scripts' Chinese texts alike", () => {
    const beyondAscii = [...production, ...development].filter(([, text]) => /[^\t\n\r -~]/.test(text)).map(([path]) => path);
    expect(beyondAscii).toEqual([]);
    expect(production.get("validation/form.js")).toContain("\\u8bf7\\u8f93\\u5165"); // 请输入
  });

  it("keep them in the development scripts", () => {
    const form = development.get("validation/form.js") ?? "";
    expect(marks.filter((mark) => !form.includes(mark))).toEqual([]);
    for (const path of ["shell/plugins.js", "pin/sms.js", "lists/npage.js"]) expect(development.get(path)).toContain("payhall-warnings");
  });
});
