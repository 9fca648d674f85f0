/**
 * The only way our page scripts add names to the page. Pages call the system by
 * these names (`showMsg`, `formValidator`, `EncryptAPin`...).
 *
 * @param names - the values by the global names pages call them by
 */
export function installGlobals(names: Record<string, unknown>): void {
  Object.assign(globalThis, names);
}

/**
 * Installs `record` under `name`, keeping the members of a record the page already has.
 *
 * @param name - the global's name, such as "plugins"
 * @param record - the members to install
 * @returns the record now installed: the page's own with these members, or `record` itself
 */
export function mergeGlobal<T extends object>(name: string, record: T): T {
  const scope = globalThis as Record<string, unknown>;
  const existing = scope[name];
  const merged = existing !== null && typeof existing === "object" ? Object.assign(existing, record) : record;
  scope[name] = merged;
  return merged;
}

/**
 * Adds an operation to every text (`"7".leftPad(...)`); used by page scripts only.
 *
 * @param name - the method's name on every text
 * @param method - the method, called with the text as `this`
 */
export function installStringMethod(name: string, method: (this: string, ...args: never[]) => unknown): void {
  Object.defineProperty(String.prototype, name, { value: method, configurable: true, writable: true });
}

/**
 * Reads a page-wide setting such as `pk` at the time of the call.
 *
 * @param name - the global's name
 * @returns its value now, or undefined
 */
export function readGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}
