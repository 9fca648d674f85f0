/**
 * What the start-up loader inserts, step by step, in this order. A step that no
 * part of the system needs inserts nothing; jQuery's full build is the document
 * library and also its selector module, effects and effect methods (steps 3-6).
 * The loader itself carries only the list of files (loadOrder.ts), which a test
 * holds to this table.
 */
import { bridgeFile } from "./loadOrder";

/** Whose file a loader step inserts: our own, a platform library's, or an outside script's. */
export type StepKind = "own" | "platform" | "outside";

/** One step of the start-up order: what it loads, whose it is and which file, if any. */
export interface LoadStep {
  step: number;
  what: string;
  kind: StepKind;
  /** path under dist/, or the bridge placeholder; absent when the step inserts nothing */
  file?: string;
  as?: "style" | "script";
}

/** The start-up loader's steps, in order, with the steps that insert nothing. */
export const loadSteps: readonly LoadStep[] = [
  { step: 1, what: "shared style sheet", kind: "own", file: "css/app.css", as: "style" },
  { step: 2, what: "prompt dialog style sheet", kind: "platform", file: "css/dialog.css", as: "style" },
  { step: 3, what: "document library (jQuery)", kind: "platform", file: "vendor/jquery.js", as: "script" },
  { step: 4, what: "selector module: part of jQuery (step 3)", kind: "platform" },
  { step: 5, what: "effects module: part of jQuery (step 3)", kind: "platform" },
  { step: 6, what: "effect methods: part of jQuery (step 3)", kind: "platform" },
  { step: 7, what: "slide-transition module: nothing uses it", kind: "platform" },
  { step: 8, what: "modal-window module: the dialogs are in step 10", kind: "platform" },
  { step: 9, what: "touch-gesture module: nothing uses it", kind: "platform" },
  { step: 10, what: "user-interface script with the message and prompt dialogs", kind: "outside", file: "shell/ui.js", as: "script" },
  { step: 11, what: "template renderer (Mustache)", kind: "platform", file: "vendor/mustache.js", as: "script" },
  { step: 12, what: "page plug-in script: nothing uses it", kind: "outside" },
  { step: 13, what: "environment settings", kind: "own", file: "shell/env.js", as: "script" },
  { step: 14, what: "native bridge", kind: "platform", file: bridgeFile, as: "script" },
  { step: 15, what: "bridge wrappers and run mode", kind: "own", file: "shell/plugins.js", as: "script" },
];

