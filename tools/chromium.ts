/**
 * Finds Debian's Chromium for the browser tests: `CHROMIUM_PATH`, or `chromium`
 * on PATH. The tests never use a browser that a test tool downloads.
 */
import { aptInstall, canInstall, onPath } from "./debian";

const names = ["chromium", "chromium-browser"];

export function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Chromium's path; installs Debian's package when it is missing and we may, else explains. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (!canInstall()) {
    throw new Error(
      "The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) " +
        "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
    );
  }
  console.log("Chromium is missing: installing Debian's chromium package...");
  aptInstall(["chromium"]);
  const installed = findChromium();
  if (!installed) throw new Error("apt-get installed chromium but it is not on PATH; set CHROMIUM_PATH.");
  return installed;
}
