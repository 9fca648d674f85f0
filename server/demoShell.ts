/**
 * The demo shell's bridge, served where a shell serves its platform's: cordova-browser's
 * own runtime, unchanged, as /dist/cordova.js, and beside it the plug-in list that
 * names the simulated services (built to dist/demo/shell.js), as a browser-platform
 * Cordova app has them. Neither file is part of the package: a shell brings its own.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

/** One plug-in module of a Cordova app, as its cordova_plugins.js lists it. */
export interface PluginModule {
  id: string;
  /** relative to the directory of cordova.js */
  file: string;
  pluginId: string;
  runs?: boolean;
}

/** The plug-in list of a Cordova app: the script the runtime loads from beside cordova.js. */
export function pluginList(modules: readonly PluginModule[]): string {
  return `cordova.define("cordova/plugin_list", function (require, exports, module) {
module.exports = ${JSON.stringify(modules)};
module.exports.metadata = {};
});
`;
}

/** The demo shell's one plug-in: the simulated services, registered when the runtime loads it. */
export const demoPlugins: readonly PluginModule[] = [{ id: "payhall-demo-shell.services", file: "demo/shell.js", pluginId: "payhall-demo-shell", runs: true }];

const require = createRequire(import.meta.url);

/** A platform's own cordova.js, from its npm package. */
export function platformRuntime(platform: "browser" | "android" | "ios"): string {
  const path = {
    browser: "cordova-browser/cordova-lib/cordova.js",
    android: "cordova-android/templates/project/assets/www/cordova.js",
    ios: "cordova-ios/templates/project/www/cordova.js",
  }[platform];
  return readFileSync(require.resolve(path), "utf8");
}
