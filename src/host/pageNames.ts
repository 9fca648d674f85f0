/**
 * The names a page script gives the page: jQuery plugins on `$.fn`, engine objects on
 * `$` and global names on `window`. A subsystem describes them as data; this is the
 * one place that puts them on the page.
 */
import { installGlobals } from "./globals";
import { installOnJQuery, registerPlugins } from "./plugins";

export interface PageNames {
  /** control operations, by their names on `$.fn` */
  plugins?: Record<string, (this: JQuery, ...args: never[]) => JQuery>;
  /** engine objects, by their names on `$` */
  onJQuery?: Record<string, unknown>;
  /** global names on `window` */
  globals?: Record<string, unknown>;
}

export function installPageNames(names: PageNames): void {
  if (names.plugins) registerPlugins(names.plugins);
  for (const [name, value] of Object.entries(names.onJQuery ?? {})) installOnJQuery(name, value);
  if (names.globals) installGlobals(names.globals);
}
