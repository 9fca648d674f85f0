/**
 * The wrappers of the shell's native services: seven stateless classes whose
 * operations either forward to the bridge (native mode) or run in the page
 * (fallback mode), and the registry `plugins` that pages reach them through.
 */
import { mergeGlobal } from "../host/globals";
import { callBridge, type Bridge, type BridgeFailure, type BridgeSuccess } from "./bridge";
import type { PromptOptions } from "./dialog";
import { nativeOperations, registryKeys, serviceNames, type ServiceName } from "./nativeOperations";

/** A wrapper instance: named operations, no state. */
export type Wrapper = Record<string, (...args: never[]) => void>;
/** A wrapper class of a native service. */
export type WrapperClass = new () => Wrapper;
/** The wrapper class of each native service. */
export type WrapperClasses = Record<ServiceName, WrapperClass>;

/** Stores one wrapper under its registry key. */
export type Register = (key: string, wrapper: Wrapper) => void;

/**
 * The page's registry `plugins`: created when missing, never replaced, other keys kept.
 *
 * @param key - the registry key, such as "passwordPlugin"
 * @param wrapper - the service's wrapper object
 */
export const registerInPlugins: Register = (key, wrapper) => {
  mergeGlobal("plugins", { [key]: wrapper });
};

type Callback = BridgeSuccess | BridgeFailure | null | undefined;

/**
 * Fresh classes without operations; each mode attaches its own.
 *
 * @returns one class for each service, without operations
 */
export function wrapperClasses(): WrapperClasses {
  // Written out so each class keeps its own name (`PasswordPlugin.name`).
  // A mode puts the operations on the prototypes: an instance holds them by name.
  const classes: Record<ServiceName, WrapperClass> = {
    InfoPlugin: class InfoPlugin {
      [operation: string]: (...args: never[]) => void;
    },
    PasswordPlugin: class PasswordPlugin {
      [operation: string]: (...args: never[]) => void;
    },
    DatePlugIn: class DatePlugIn {
      [operation: string]: (...args: never[]) => void;
    },
    NumberKeyBoard: class NumberKeyBoard {
      [operation: string]: (...args: never[]) => void;
    },
    WeiboPlugin: class WeiboPlugin {
      [operation: string]: (...args: never[]) => void;
    },
    HomeViewPlugin: class HomeViewPlugin {
      [operation: string]: (...args: never[]) => void;
    },
    PickViewPlugin: class PickViewPlugin {
      [operation: string]: (...args: never[]) => void;
    },
  };
  return classes;
}

function attach(classes: WrapperClasses, service: ServiceName, operation: string, body: (...args: unknown[]) => void): void {
  Object.defineProperty(classes[service].prototype, operation, { value: body, configurable: true, writable: true });
}

/**
 * Native mode: every operation makes one bridge call, looking up `exec` when it is
 * called, and one registration per service, in table order, is handed to the bridge
 * to run when it is ready (before its `deviceready`).
 *
 * @param classes - the wrapper classes to give their bridge operations, from `wrapperClasses`
 * @param bridge - the page's bridge
 * @param register - where each wrapper is stored; the page's `plugins` registry by default
 */
export function installNative(classes: WrapperClasses, bridge: Bridge, register: Register = registerInPlugins): void {
  for (const { service, operation, action, params, callbacks, fixedArgs } of nativeOperations) {
    attach(classes, service, operation, (...given: unknown[]) => {
      const [success, failure, ...values] = callbacks ? given : [null, null, ...given];
      const args = fixedArgs ? [...fixedArgs] : params.map((_, index) => values[index]);
      callBridge(bridge, (success as Callback) ?? null, (failure as Callback) ?? null, service, action, args);
    });
  }
  for (const service of serviceNames) {
    const Wrapper = classes[service];
    bridge.addConstructor(() => register(registryKeys[service], new Wrapper()));
  }
}

/** What the in-page password service needs: the hall envelope and the prompt dialog. */
export interface FallbackNeeds {
  /** the A-form hall envelope of a PIN, not scrambled */
  encryptA(pin: string): string;
  /** the E-form hall envelope, arguments in `EncryptEPin`'s order, not scrambled */
  encryptE(first: string, second: unknown): string;
  prompt(options: PromptOptions): unknown;
}

/**
 * The failure value of an operation that only the shell can carry out.
 *
 * @param service - the service's name
 * @param operation - the operation's name
 * @returns "Not available outside the shell: <service>.<operation>"
 */
export function unavailable(service: ServiceName, operation: string): string {
  return `Not available outside the shell: ${service}.${operation}`;
}

/** What the customer reads when a typed password cannot be put into its envelope. */
export const sealFailedText = "密码加密暂不可用,请稍后重试";

/** The developer's detail of a failed envelope goes to the console, never to the customer. */
export function reportSealFailure(detail: unknown): void {
  // a shell's web view may have no console
  const { console: log } = globalThis as { console?: Console };
  log?.error(`password view: no envelope could be made: ${detail instanceof Error ? detail.message : String(detail)}`);
}

/** The markup of the password prompt: one password field named "ecrptpwd". */
export const passwordPromptMessage = '<label>输入密码:<input type="password" name="ecrptpwd" autocomplete="off"></label>';

const asText = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/**
 * Fallback mode: the password service runs in the page, the home-screen actions do
 * nothing, and every other operation answers its failure callback at once, so a
 * page that calls one in a browser is told instead of waiting or crashing. The
 * registry receives `passwordPlugin` and `homeViewPlugin` at once.
 *
 * @param classes - the wrapper classes to give their in-page operations, from `wrapperClasses`
 * @param needs - the hall envelopes and the prompt dialog the password service uses
 * @param register - where each wrapper is stored; the page's `plugins` registry by default
 */
export function installFallback(classes: WrapperClasses, needs: FallbackNeeds, register: Register = registerInPlugins): void {
  for (const { service, operation, callbacks } of nativeOperations) {
    attach(classes, service, operation, (...given: unknown[]) => {
      if (!callbacks) return;
      const failure = given[1] as Callback;
      failure?.(unavailable(service, operation));
    });
  }

  const showPassword = (success: Callback, failure: Callback, title: unknown, cancel: unknown, confirm: unknown, seal: (typed: string) => string) => {
    needs.prompt({
      message: passwordPromptMessage,
      title: asText(title),
      prefix: "win",
      buttons: [
        { label: asText(cancel) },
        {
          label: asText(confirm),
          handler: (fields) => {
            let envelope: string;
            try {
              envelope = seal(fields[0]?.value ?? "");
            } catch (error) {
              // The page's modulus is missing or broken (its keys did not load): the
              // customer reads why in Chinese, the developer the detail in the console.
              if (!failure) throw error;
              reportSealFailure(error);
              failure(sealFailedText);
              return;
            }
            success?.(envelope);
          },
        },
      ],
    });
  };

  const password = (operation: string, body: (...args: unknown[]) => void) => attach(classes, "PasswordPlugin", operation, body);
  // The PIN never comes back in the clear: the page receives an envelope here too.
  password("PkEncryptAPin", (success, _failure, _pk, pin) => (success as Callback)?.(needs.encryptA(asText(pin))));
  password("PkEncryptEPin", (success, _failure, _pk, pin, customId) => (success as Callback)?.(needs.encryptE(asText(pin), customId)));
  password("showPasswordPT", (success, failure, _pk, title, btName1, btName2) =>
    showPassword(success as Callback, failure as Callback, title, btName1, btName2, (typed) => needs.encryptA(typed)),
  );
  password("showPasswordPTC", (success, failure, _pk, title, customId, btName1, btName2) =>
    showPassword(success as Callback, failure as Callback, title, btName1, btName2, (typed) => needs.encryptE(typed, customId)),
  );

  register(registryKeys.PasswordPlugin, new classes.PasswordPlugin());
  register(registryKeys.HomeViewPlugin, new classes.HomeViewPlugin());
}

/** The custom address the shell intercepts to reload its menu. */
export const reloadMenuAddress = "lm://reloadMenu";

/** What `reloadNav` needs of the page: the run mode and a way to navigate. */
export interface ReloadNavNeeds {
  /** true when native mode holds now: not web-test and the bridge present */
  isNative(): boolean;
  navigate(address: string): void;
}

/**
 * `reloadNav()`: asks the shell to reload its menu; in fallback mode it does nothing.
 *
 * @param needs - the run mode, read at each call, and the navigation
 * @returns `reloadNav`, which navigates to "lm://reloadMenu" in native mode and does nothing otherwise
 */
export function makeReloadNav(needs: ReloadNavNeeds): () => void {
  return () => {
    if (needs.isNative()) needs.navigate(reloadMenuAddress);
  };
}
