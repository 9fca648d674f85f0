import { jq } from "./platform";

type PluginName = {
  [K in keyof JQuery]: JQuery[K] extends (...args: never[]) => unknown ? K : never;
}[keyof JQuery];

/**
 * Registers a jQuery plugin. The name must first be declared on `JQuery` by
 * declaration merging, so a page's call and our implementation share one type:
 *
 *   declare global { interface JQuery { formValidator(options?: GroupOptions): JQuery } }
 *   registerPlugin("formValidator", function (options) { ...; return this; });
 *
 * @param name - the plugin's name on `$.fn`, declared on `JQuery`
 * @param implementation - the plugin, called on a selection as `this`
 */
export function registerPlugin<K extends PluginName>(name: K, implementation: JQuery[K]): void {
  Object.assign(jq().fn, { [name]: implementation });
}

/**
 * Puts an engine object on `$`, where pages call it (`$.formValidator.pageIsValid("1")`).
 *
 * @param name - the name on `$`, such as "formValidator"
 * @param value - the object pages call there
 */
export function installOnJQuery(name: string, value: unknown): void {
  Object.assign(jq(), { [name]: value });
}

/**
 * Registers a record of jQuery plugins at once, each under its key.
 *
 * @param operations - the plugins by their names on `$.fn`; each answers a selection
 */
export function registerPlugins(operations: Record<string, (this: JQuery, ...args: never[]) => JQuery>): void {
  Object.assign(jq().fn, operations);
}
