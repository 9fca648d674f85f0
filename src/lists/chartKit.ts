/**
 * uPlot, evaluated on first need rather than when the script is read. The kit formats
 * its numbers with `new Intl.NumberFormat(navigator.language)` as it is evaluated, and
 * that throws on a tag Intl does not accept (WebKitGTK under a POSIX locale reports
 * "C"): read with the script, it would take the yield helpers down with it. While it is
 * evaluated, such a tag reads as the page's own language (`<html lang>`), or as none
 * (Intl's default) when that is no tag either.
 */
import type uPlot from "uplot";

let loading: Promise<typeof uPlot> | undefined;

function isLanguageTag(tag: unknown): tag is string {
  if (typeof tag !== "string" || tag === "") return false;
  try {
    new Intl.NumberFormat(tag);
    return true;
  } catch {
    return false;
  }
}

/** The kit, evaluated once however often it is asked for; `win` is the page's window. */
export function chartKit(win: Window): Promise<typeof uPlot> {
  loading ??= evaluated(win);
  return loading;
}

async function evaluated(win: Window): Promise<typeof uPlot> {
  const navigator = win.navigator;
  if (isLanguageTag(navigator.language)) return (await import("uplot")).default;
  const pageLanguage = win.document.documentElement.lang;
  const language = isLanguageTag(pageLanguage) ? pageLanguage : undefined;
  // an own property over the prototype's getter, for the kit's evaluation only
  Object.defineProperty(navigator, "language", { configurable: true, get: () => language });
  try {
    return (await import("uplot")).default;
  } finally {
    Reflect.deleteProperty(navigator, "language");
  }
}
