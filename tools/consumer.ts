/**
 * A project of someone who uses payhall from outside: `npm pack` the checkout, then
 * install the tarball into a fresh temporary project, as a user would. With `build`
 * the pack runs the package's `prepack` (the whole build); without, it packs the
 * dist/ already there.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface Consumer {
  /** The consumer project, with payhall in its node_modules. */
  dir: string;
  /** The files the tarball holds, relative to the package. */
  packed: string[];
  /** The packed tarball. */
  tarball: string;
  remove(): void;
}

function npm(args: string[], cwd: string): string {
  return execFileSync("npm", [...args, "--no-audit", "--no-fund", "--loglevel=error"], { cwd, encoding: "utf8", stdio: ["ignore", "pipe", "inherit"] });
}

/** The version of jQuery's types the checkout builds with. */
function typesOfJQuery(): string {
  const manifest = JSON.parse(readFileSync(join(root, "node_modules/@types/jquery/package.json"), "utf8")) as { version: string };
  return manifest.version;
}

export function installPackedPackage({ build }: { build: boolean }): Consumer {
  const base = mkdtempSync(join(tmpdir(), "payhall-consumer-"));
  try {
    npm(["pack", "--pack-destination", base, ...(build ? [] : ["--ignore-scripts"])], root);
    const tarball = readdirSync(base).find((file) => file.endsWith(".tgz"));
    if (!tarball) throw new Error("npm pack left no tarball");
    const packed = execFileSync("tar", ["-tzf", join(base, tarball)], { encoding: "utf8" })
      .split("\n")
      .filter(Boolean)
      .map((path) => path.replace(/^package\//, ""))
      .sort();
    const dir = join(base, "project");
    mkdirSync(dir);
    writeFileSync(join(dir, "package.json"), JSON.stringify({ name: "payhall-consumer", private: true, type: "module" }, null, 2));
    // the libraries come from npm's cache when it has them, as after the checkout's own install;
    // jQuery's types are an optional peer, which a TypeScript project installs itself
    npm(["install", "--prefer-offline", "--ignore-scripts", join(base, tarball), `@types/jquery@${typesOfJQuery()}`], dir);
    return { dir, packed, tarball: join(base, tarball), remove: () => rmSync(base, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(base, { recursive: true, force: true });
    throw error;
  }
}
