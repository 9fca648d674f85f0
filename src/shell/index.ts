export { loadSteps, insertions, bridgeFile, type LoadStep, type Insertion, type StepKind } from "./loadOrder";
export { environment } from "./env";
export { isWebTestAgent, runModeOf, type RunMode } from "./runMode";
export { showMsg, showPrompt, defaultTitle, type PromptButton, type PromptOptions, type PromptField } from "./dialog";
