export { insertions, bridgeFile, loadedFiles, type Insertion } from "./loadOrder";
export { loadSteps, type LoadStep, type StepKind } from "./loadSteps";
export { environment } from "./env";
export { isWebTestAgent, runModeOf, type RunMode } from "./runMode";
export { showMsg, showPrompt, defaultTitle, type PromptButton, type PromptOptions, type PromptField } from "./dialog";
export { pageBridge, callBridge, type Bridge, type BridgeExec, type BridgeSuccess, type BridgeFailure, type Service, type ServiceAction } from "./bridge";
export { nativeOperations, registryKeys, serviceNames, type NativeOperation, type ServiceName } from "./nativeOperations";
export {
  wrapperClasses,
  installNative,
  installFallback,
  registerInPlugins,
  makeReloadNav,
  reloadMenuAddress,
  passwordPromptMessage,
  unavailable,
  type Wrapper,
  type WrapperClass,
  type WrapperClasses,
  type Register,
  type FallbackNeeds,
  type ReloadNavNeeds,
} from "./wrappers";
export { recordingBridge, type RecordingBridge, type RecordedCall } from "./recordingBridge";
