/**
 * Finds what the WebKit browser tests need from Debian: WebKit's WebDriver
 * (`WebKitWebDriver`) with its `MiniBrowser` (package webkit2gtk-driver), a virtual
 * display (`Xvfb`, package xvfb), `xdotool` to give the browser's window the keyboard, `xclip` for its clipboard, and fonts with Chinese glyphs (fonts-noto-cjk). As for
 * Chromium, a root on Debian installs what is missing; anyone else is told how.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { aptInstall, canInstall, onPath } from "./debian";

export interface WebKitTools {
  driver: string;
  browser: string;
  xvfb: string;
  xdotool: string;
  xclip: string;
}

/** MiniBrowser sits in WebKitGTK's library folder, which carries the machine's architecture and API version. */
function findMiniBrowser(): string | undefined {
  const given = process.env.WEBKIT_BROWSER_PATH;
  if (given) return given;
  const roots = ["/usr/lib", "/usr/libexec", "/usr/local/lib"];
  for (const root of roots) {
    if (!existsSync(root)) continue;
    const places = [root, ...readdirSync(root).map((entry) => join(root, entry))];
    for (const place of places) {
      let entries: string[];
      try {
        entries = readdirSync(place);
      } catch {
        continue;
      }
      for (const entry of entries.filter((name) => /^webkit2?gtk-[\d.]+$/.test(name)).sort().reverse()) {
        const file = join(place, entry, "MiniBrowser");
        if (existsSync(file)) return file;
      }
    }
  }
  return undefined;
}

function hasChineseFont(): boolean {
  try {
    return execFileSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" }).trim().length > 0;
  } catch {
    return false;
  }
}

function missingPackages(): string[] {
  const missing: string[] = [];
  if (!onPath("WebKitWebDriver") || !findMiniBrowser()) missing.push("webkit2gtk-driver");
  if (!onPath("Xvfb")) missing.push("xvfb");
  if (!onPath("xdotool")) missing.push("xdotool");
  if (!onPath("xclip")) missing.push("xclip");
  if (!hasChineseFont()) missing.push("fonts-noto-cjk");
  return missing;
}

export function findWebKit(): WebKitTools | undefined {
  const driver = process.env.WEBKIT_DRIVER_PATH ?? onPath("WebKitWebDriver");
  const browser = findMiniBrowser();
  const xvfb = onPath("Xvfb");
  const xdotool = onPath("xdotool");
  const xclip = onPath("xclip");
  return driver && browser && xvfb && xdotool && xclip ? { driver, browser, xvfb, xdotool, xclip } : undefined;
}

/** WebKit's tools; installs Debian's packages when they are missing and we may, else explains. */
export function ensureWebKit(): WebKitTools {
  const missing = missingPackages();
  if (missing.length > 0) {
    if (!canInstall()) {
      throw new Error(
        `The WebKit browser tests need ${missing.join(", ")}. Install them (Debian: \`sudo apt-get install ${missing.join(" ")}\`), ` +
          "or run only Chromium with `npm test -- --project=chromium`.",
      );
    }
    console.log(`Installing Debian's ${missing.join(", ")} for the WebKit browser tests...`);
    aptInstall(missing);
  }
  const tools = findWebKit();
  if (!tools) throw new Error("the WebKit packages are installed but WebKitWebDriver, MiniBrowser, Xvfb, xdotool or xclip cannot be found.");
  return tools;
}
