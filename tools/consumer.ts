/**
 * A project of someone who uses payhall from outside: `npm pack` the checkout, then
 * install the tarball into a fresh temporary project, as a user would. With `build`
 * the pack runs the package's `prepack` (the whole build); without, it packs the
 * dist/ already there.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface Consumer {
  /** The consumer project, with payhall in its node_modules. */
  dir: string;
  /** The files the tarball holds, relative to the package. */
  packed: string[];
  remove(): void;
}

function npm(args: string[], cwd: string): string {
  return execFileSync("npm", [...args, "--no-audit", "--no-fund", "--loglevel=error"], { cwd, encoding: "utf8", stdio: ["ignore", "pipe", "inherit"] });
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
    // the libraries come from npm's cache when it has them, as after the checkout's own install
    npm(["install", "--prefer-offline", "--ignore-scripts", join(base, tarball)], dir);
    return { dir, packed, remove: () => rmSync(base, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(base, { recursive: true, force: true });
    throw error;
  }
}
