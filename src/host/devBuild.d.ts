/**
 * Whether this build tells the page's author of misconfigurations (the console
 * warnings and the start-up audits). The build defines it: true in the development page
 * scripts (dist/dev/) and the ES modules, false in the production page scripts (dist/),
 * where each `if (globalThis.PAYHALL_DEV)` and what only it reaches is left out. The
 * module tests set it to true.
 */
declare global {
  var PAYHALL_DEV: boolean | undefined;
}

export {};
