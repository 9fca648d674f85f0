/**
 * The hall shows the source of its pages and of the library as plain text, so a demo
 * page can link to the markup and script it is made of. Only files under pages/ and
 * src/ are shown; anything else, or a path that climbs out, is not found.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, normalize, sep } from "node:path";

const shown = ["pages", "src"];

/** The text of `/source/<path>`, or undefined when that is no file the hall shows. */
export function sourceText(root: string, path: string): string | undefined {
  let relative: string;
  try {
    relative = normalize(decodeURIComponent(path)).replace(/^[/\\]+/, "");
  } catch {
    return undefined;
  }
  const [top] = relative.split(sep);
  if (!top || !shown.includes(top) || relative.split(sep).includes("..")) return undefined;
  const file = join(root, relative);
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return readFileSync(file, "utf8");
}
