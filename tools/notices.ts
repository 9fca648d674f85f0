/**
 * The page scripts bundle other people's libraries and are minified without their
 * comments, so their licence texts travel beside them in one notices file.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The package names of the node_modules files among a build's inputs. */
export function packagesOf(inputs: string[]): string[] {
  const names = new Set<string>();
  for (const input of inputs) {
    const match = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(input);
    if (match?.[1]) names.add(match[1]);
  }
  return [...names].sort();
}

function licenceText(packageDir: string): string {
  const file = readdirSync(packageDir).find((name) => /^(licen[cs]e|copying)(\.|$)/i.test(name));
  if (!file) throw new Error(`${packageDir} ships no licence file to pass on`);
  return readFileSync(join(packageDir, file), "utf8").trim();
}

export function writeNotices(root: string, packages: string[], target: string): void {
  const sections = packages.map((name) => {
    const dir = join(root, "node_modules", name);
    if (!existsSync(dir)) throw new Error(`bundled package ${name} is not installed`);
    const { version, license } = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as { version: string; license?: string };
    return `${name} ${version} (${license ?? "see below"})\n\n${licenceText(dir)}`;
  });
  const rule = `\n\n${"-".repeat(72)}\n\n`;
  writeFileSync(target, `The scripts in dist/ include or copy these libraries, under their own licences.${rule}${sections.join(rule)}\n`);
}
