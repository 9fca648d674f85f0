/**
 * Page-wide behaviours of every payment page: keys that would reload the page, go back
 * or submit a form by accident are swallowed, the context menu and dropping into text
 * fields are off, and placeholders are emulated where the host has none.
 */

/** The two kinds of document host whose key handling differs. */
export interface Host {
  /** Internet Explorer, as its user-agent text says. */
  readonly legacy: boolean;
  /** Its version text ("6.0", "7.0", ...), or "" on the standard host. */
  readonly version: string;
}

/**
 * Tells the host from its user-agent text.
 *
 * @param userAgent - the host's user-agent text
 * @returns `legacy` true with the version for "MSIE x.y" or a "Trident/" line with "rv:x.y"; else `legacy` false and ""
 */
export function hostOf(userAgent: string): Host {
  const msie = /MSIE (\d+\.\d+)/.exec(userAgent);
  if (msie) return { legacy: true, version: msie[1] ?? "" };
  const version = tridentVersion(userAgent);
  if (version !== undefined) return { legacy: true, version };
  return { legacy: false, version: "" };
}

/**
 * The last "rv:" version after the first "Trident/" of a line (the first line that has
 * one), read without a pattern that would scan the rest of the line from every "Trident/".
 */
function tridentVersion(userAgent: string): string | undefined {
  for (const line of userAgent.split(/[\n\r\u2028\u2029]/)) {
    const at = line.indexOf("Trident/");
    if (at < 0) continue;
    let version: string | undefined;
    for (const match of line.slice(at + 8).matchAll(/rv:(\d+\.\d+)/g)) version = match[1];
    if (version !== undefined) return version;
  }
  return undefined;
}

const backspace = 8;
const enter = 13;
const letterR = 82;
const f5 = 116;

/** The event's key code, else its which code, else its character code: the first that is not 0. */
function keyCodeOf(event: KeyboardEvent): number {
  // the codes the shells' web views report; their key names are not there in all of them
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  return event.keyCode || event.which || event.charCode || 0;
}

// Fields in which Backspace deletes what the customer typed. Beyond text, text areas
// and passwords, the phone's numeric and telephone keyboards type into number and tel
// fields, and Backspace must correct a typo there too.
const editableTypes = ["text", "textarea", "password", "tel", "number", "email", "search", "url"];

/** Backspace edits only text-entry fields that are not read-only; elsewhere it would go back. */
function takesBackspace(target: EventTarget | null): boolean {
  const field = target as HTMLInputElement | null;
  if (!field || typeof field.type !== "string") return false;
  return editableTypes.includes(field.type) && !field.readOnly && !field.disabled;
}

function isInputOrSelect(target: EventTarget | null): target is HTMLInputElement | HTMLSelectElement {
  const tag = (target as Element | null)?.tagName;
  return tag === "INPUT" || tag === "SELECT";
}

function hasClass(element: Element, name: string): boolean {
  return element.classList.contains(name);
}

/** The control after `from` in the document's tab order, as Tab would reach it. */
function nextControl(from: Element): HTMLElement | undefined {
  const doc = from.ownerDocument;
  const controls = [...doc.querySelectorAll<HTMLElement>("input, select, textarea, button, a[href], [tabindex]")].filter(
    (element) => !(element as HTMLInputElement).disabled && (element as HTMLInputElement).type !== "hidden" && element.tabIndex >= 0,
  );
  const index = controls.indexOf(from as HTMLElement);
  return index < 0 ? undefined : controls[index + 1];
}

/** Old hosts read the key code back after the handler; newer ones refuse the write. */
function setKeyCode(event: KeyboardEvent, code: number): void {
  try {
    Object.defineProperty(event, "keyCode", { value: code, configurable: true });
  } catch {
    // The code stays; the key is swallowed all the same.
  }
}

function swallowLegacy(event: KeyboardEvent): void {
  setKeyCode(event, 0);
  event.stopPropagation();
  event.preventDefault();
}

/**
 * The document's key-down handler for `host`.
 *
 * @param host - which host the handler runs on: a legacy host also has the key code zeroed, since it reads it back
 * @returns the handler for the document's key-down events: F5, Ctrl+R and Backspace outside an editable text field are swallowed; Enter in an input or select is swallowed unless it has class `ent_enabled`, and with `ent2tab` as well it moves the focus on like Tab on a legacy host and is swallowed on the standard one
 */
export function pageKeyHandler(host: Host): (event: KeyboardEvent) => void {
  return (event) => {
    const code = keyCodeOf(event);
    const target = event.target;
    const reload = code === f5 || (code === letterR && event.ctrlKey);
    const goBack = code === backspace && !takesBackspace(target);
    if (reload || goBack) {
      if (host.legacy) swallowLegacy(event);
      else event.preventDefault();
      return;
    }
    if (code !== enter || !isInputOrSelect(target)) return;
    const enabled = hasClass(target, "ent_enabled");
    const toTab = hasClass(target, "ent2tab");
    if (!host.legacy) {
      if (!enabled || toTab) event.preventDefault();
      return;
    }
    if (enabled && toTab) {
      // Enter acts as Tab: the key becomes 9 and the focus moves on.
      setKeyCode(event, 9);
      event.preventDefault();
      nextControl(target)?.focus();
    } else if (!enabled) {
      swallowLegacy(event);
    }
  };
}

function refuse(event: Event): void {
  event.preventDefault();
}

/**
 * Key handling, no context menu, and no dropping into the text and password fields present now.
 *
 * @param doc - the document; the drop guard covers the text and password fields present now, not those added later
 * @param host - the host, as `hostOf` tells it
 */
export function installPageBehaviours(doc: Document, host: Host): void {
  doc.addEventListener("keydown", pageKeyHandler(host));
  doc.addEventListener("contextmenu", refuse);
  // By the field's type, so that an input without a type attribute counts as text.
  for (const field of doc.querySelectorAll<HTMLInputElement>("input")) {
    if (field.type === "text" || field.type === "password") field.addEventListener("drop", refuse);
  }
}

/**
 * Whether the host's input elements show placeholders themselves.
 *
 * @param doc - the document whose host is asked
 * @returns whether its input elements know `placeholder`
 */
export function hasNativePlaceholder(doc: Document): boolean {
  return "placeholder" in doc.createElement("input");
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Shows each field's placeholder as its value, with class `placeholder`, while the field
 * is empty; forms empty such fields before they are sent. Only for the fields present now.
 *
 * @param doc - the document whose fields with a `placeholder`, present now, show it as their value while empty
 */
export function emulatePlaceholders(doc: Document): void {
  const fields = [...doc.querySelectorAll<TextField>("[placeholder]")];
  const textOf = (field: TextField) => field.getAttribute("placeholder") ?? "";
  const leave = (field: TextField) => {
    if (field.value === "" || field.value === textOf(field)) {
      field.classList.add("placeholder");
      field.value = textOf(field);
    }
  };
  for (const field of fields) {
    field.addEventListener("focus", () => {
      if (field.value === textOf(field)) {
        field.value = "";
        field.classList.remove("placeholder");
      }
    });
    field.addEventListener("blur", () => leave(field));
    leave(field);
  }
  const forms = new Set(fields.map((field) => field.form).filter((form): form is HTMLFormElement => form !== null));
  for (const form of forms) {
    form.addEventListener("submit", () => {
      for (const field of form.querySelectorAll<TextField>("[placeholder]")) {
        if (field.value === textOf(field)) field.value = "";
      }
    });
  }
}

/**
 * Placeholder emulation where the host lacks placeholders; nothing otherwise.
 *
 * @param doc - the document whose fields get the emulation, when its host needs it
 */
export function installPlaceholders(doc: Document): void {
  if (!hasNativePlaceholder(doc)) emulatePlaceholders(doc);
}
