/**
 * What each wrapper operation sends over the bridge. Every operation forwards the
 * parameters it names, in order, as the argument list; `getDate` sends a fixed list.
 * Operations with callbacks take `success` and `failure` ahead of their parameters;
 * the fire-and-forget home-screen actions take none and pass null for both.
 */
export const serviceNames = [
  "InfoPlugin",
  "PasswordPlugin",
  "DatePlugIn",
  "NumberKeyBoard",
  "WeiboPlugin",
  "HomeViewPlugin",
  "PickViewPlugin",
] as const;

/** The names of the shell's native services. */
export type ServiceName = (typeof serviceNames)[number];

/** Registry key of each service's wrapper, in registration order. */
export const registryKeys: Record<ServiceName, string> = {
  InfoPlugin: "infoPlugin",
  PasswordPlugin: "passwordPlugin",
  DatePlugIn: "myDatePlugIn",
  NumberKeyBoard: "numberKeyBoard",
  WeiboPlugin: "weiboPlugin",
  HomeViewPlugin: "homeViewPlugin",
  PickViewPlugin: "pickViewPlugin",
};

/** One operation of a native service: its wrapper method, the bridge action and its arguments. */
export interface NativeOperation {
  service: ServiceName;
  operation: string;
  action: string;
  /** names of the parameters after the callbacks; each becomes one list element */
  params: readonly string[];
  /** false for fire-and-forget actions: no callbacks in, null for both out */
  callbacks: boolean;
  /** sent instead of the parameters */
  fixedArgs?: readonly unknown[];
}

/** One table row; the bridge action is named like the operation unless given, as "PkEncryptAPin" sends "EncryptStr". */
function op(service: ServiceName, operation: string, params: string[], callbacks = true, action = operation, fixedArgs?: unknown[]): NativeOperation {
  return fixedArgs ? { service, operation, action, params, callbacks, fixedArgs } : { service, operation, action, params, callbacks };
}

/** Every operation of the shell's native services, as the wrappers call them. */
export const nativeOperations: readonly NativeOperation[] = [
  op("InfoPlugin", "getCtx", []),
  op("InfoPlugin", "getVersion", []),
  op("PasswordPlugin", "PkEncryptAPin", ["pk", "pin"], true, "EncryptStr"),
  op("PasswordPlugin", "PkEncryptEPin", ["pk", "pin", "customId"], true, "EncryptStr"),
  op("PasswordPlugin", "showPasswordPT", ["pk", "title", "btName1", "btName2"], true, "EncryptStrWithView"),
  op("PasswordPlugin", "showPasswordPTC", ["pk", "title", "customId", "btName1", "btName2"], true, "EncryptStrWithView"),
  op("DatePlugIn", "getDateStr", ["date"], true, "getDate"),
  op("DatePlugIn", "getDate", [], true, "getDate", ["NO DATE"]),
  op("NumberKeyBoard", "getNumStr", ["type", "data"], true, "getNumber"),
  op("WeiboPlugin", "share", ["content"]),
  op("HomeViewPlugin", "reloadTabbar", ["index"], false),
  op("HomeViewPlugin", "showSlideMenu", [], false),
  op("HomeViewPlugin", "backHome", [], false),
  op("HomeViewPlugin", "isLoginSuccess", ["successInfo"], false),
  op("HomeViewPlugin", "hideTabbar", [], false),
  op("HomeViewPlugin", "showTabbar", [], false),
  op("HomeViewPlugin", "showSelectView", ["title", "data"]),
  op("PickViewPlugin", "showPickView", ["key", "value", "currCode"]),
];
