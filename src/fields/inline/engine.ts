/**
 * The inline validation engine: the least the rule catalogue needs. Rules named on a
 * field are checked when the field is left and when its form is submitted; a failed
 * rule shows its texts in a prompt right after the field. Server rules show their
 * waiting text until the reply; a form waits for them before it is submitted.
 */
import { request } from "../../host/http";
import { jq } from "../../host/platform";
import { afterRelease, watchPresses } from "../../host/release";
import type { LanguageHook, RuleEntry } from "./catalogue";
import { checkRule, type FieldFacts } from "./checks";
import { parseRules, ruleTextOf, type NamedRule } from "./ruleList";
import { requestSubmit } from "./requestSubmit";
import { replaceChildren } from "../../host/children";

/** Settings of the inline validation engine; absent ones take `engineDefaults`. */
export interface EngineOptions {
  /**
   * The card-number prefixes the `cardBin` rule accepts (UnionPay numbers begin with 62).
   * @defaultValue ["62"]
   */
  cardBins?: string[];
  /**
   * How long a server check may wait for its answer, in milliseconds; then it shows "* 暂时无法确认，请稍后再试".
   * @defaultValue 10000
   */
  serverTimeout?: number;
}

/** The inline engine's default settings: UnionPay card prefixes and a 10-second server-check time-out. */
export const engineDefaults: Required<EngineOptions> = { cardBins: ["62"], serverTimeout: 10_000 };

/** Shown when a server check cannot be made (no answer, an error status, a reply that is not JSON). */
export const serverUnreachableText = "* 暂时无法确认，请稍后再试";

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
type PromptKind = "error" | "ok" | "load";
type ServerState = { value: string; state: "pending" | "ok" | "refused" };
type FieldVerdict = "valid" | "invalid" | "pending";

interface FormState {
  hook: LanguageHook;
  options: Required<EngineOptions>;
  server: WeakMap<Field, ServerState>;
  submitWhenChecked: boolean;
  unbind(): void;
}

const forms = new WeakMap<HTMLFormElement, FormState>();
const prompts = new WeakMap<Field, HTMLElement>();
let promptCount = 0;

/**
 * Fields are told by their tag, not by the window's element classes, so a form of
 * another document (a frame's) is read the same way.
 */
function isField(element: Element): element is Field {
  return element.tagName === "INPUT" || element.tagName === "SELECT" || element.tagName === "TEXTAREA";
}

function isChoiceField(element: Element): element is HTMLInputElement {
  return element.tagName === "INPUT" && ((element as HTMLInputElement).type === "checkbox" || (element as HTMLInputElement).type === "radio");
}

function rulesOf(field: Element): NamedRule[] {
  return parseRules(ruleTextOf(field.getAttribute("data-validate"), field.getAttribute("class") ?? ""));
}

function fieldsOf(form: HTMLFormElement): Field[] {
  return [...form.elements].filter(
    (element): element is Field =>
      isField(element) &&
      !element.disabled &&
      rulesOf(element).length > 0,
  );
}

function entryOf(state: FormState, name: string): RuleEntry {
  const entry = state.hook.allRules[name];
  if (!entry) throw new Error(`inline validation: rule "${name}" is not in the catalogue`);
  return entry;
}

function factsOf(field: Field, form: HTMLFormElement, state: FormState): FieldFacts {
  const doc = field.ownerDocument;
  const isChoice = isChoiceField(field);
  // The form's own lookup by name: no selector is built from the page's name.
  const group = isChoice && field.name ? [...form.elements].filter((member) => isChoiceField(member) && member.name === field.name) : [field];
  return {
    value: field.value,
    kind: isChoice ? (field.type as "checkbox" | "radio") : field.tagName === "SELECT" ? "select" : "text",
    checkedInGroup: group.filter((member) => (member as HTMLInputElement).checked).length,
    groupSize: group.length,
    inDateRange: rulesOf(field).some((rule) => rule.name === "dateRange" || rule.name === "dateTimeRange"),
    otherValue: (id) => (doc.getElementById(id) as Field | null)?.value,
    groupValues: (rule, name) =>
      fieldsOf(form)
        .filter((member) => rulesOf(member).some((named) => named.name === rule && named.params[0] === name))
        .map((member) => member.value),
    today: new Date(),
    cardBins: state.options.cardBins,
  };
}

// A prompt opens or closes once the press under way has ended. The tap on the submit
// button below a field is what takes the focus from it: a prompt that opened at the press
// would push the button from under the finger, and the release would land on the prompt.
// Shown and hidden in the order asked, so the last word stands.

function hidePrompt(field: Field): void {
  afterRelease(field.ownerDocument, () => {
    prompts.get(field)?.remove();
    prompts.delete(field);
    field.removeAttribute("aria-invalid");
    field.removeAttribute("aria-describedby");
  });
}

function showPrompt(field: Field, lines: string[], kind: PromptKind): void {
  afterRelease(field.ownerDocument, () => drawPrompt(field, lines, kind));
}

/** Prompt texts are the catalogue's and the page's parameters: written as text, never as markup. */
function drawPrompt(field: Field, lines: string[], kind: PromptKind): void {
  const doc = field.ownerDocument;
  let prompt = prompts.get(field);
  if (!prompt?.isConnected) {
    prompt = doc.createElement("div");
    promptCount += 1;
    prompt.id = `inlinePrompt${promptCount}`;
    prompt.setAttribute("role", "alert");
    prompt.addEventListener("click", () => hidePrompt(field));
    // After the label that wraps a check box, so a tap on the prompt does not tick it.
    (field.closest("label") ?? field).insertAdjacentElement("afterend", prompt);
    prompts.set(field, prompt);
  }
  prompt.className = `formError formError-${kind}`;
  replaceChildren(
    prompt,
    ...lines.map((line) => {
      const item = doc.createElement("div");
      item.textContent = line;
      return item;
    }),
  );
  field.setAttribute("aria-describedby", prompt.id);
  if (kind === "error") field.setAttribute("aria-invalid", "true");
  else field.removeAttribute("aria-invalid");
}

function askServer(field: Field, form: HTMLFormElement, state: FormState, entry: RuleEntry): void {
  const value = field.value;
  state.server.set(field, { value, state: "pending" });
  const settle = (outcome: ServerState["state"] | "unreachable") => {
    const current = state.server.get(field);
    if (!current || current.value !== value) return; // the customer has typed on: this reply is stale
    if (outcome === "unreachable") {
      state.server.delete(field);
      if (field.value === value) showPrompt(field, [serverUnreachableText], "error");
      state.submitWhenChecked = false;
      return;
    }
    state.server.set(field, { value, state: outcome });
    if (field.value === value) validateField(field, form, state);
    resumeSubmit(form, state);
  };
  request<unknown>({
    url: entry.url ?? "",
    data: { fieldId: field.id || field.name, fieldValue: value, ...entry.extraData },
    dataType: "json",
    cache: false,
    timeout: state.options.serverTimeout,
    // Only a verdict is a verdict: a reply such as { "error": true } says the check could not be made.
    success: (reply) => settle(reply !== null && typeof reply === "object" && "valid" in reply && typeof reply.valid === "boolean" ? (reply.valid ? "ok" : "refused") : "unreachable"),
    error: () => settle("unreachable"),
  });
}

/** `mayAsk` false: the server rule is left for the field's leaving (no request per key). */
function validateField(field: Field, form: HTMLFormElement, state: FormState, mayAsk = true): FieldVerdict {
  const facts = factsOf(field, form, state);
  const messages: string[] = [];
  let serverRule: RuleEntry | undefined;
  for (const rule of rulesOf(field)) {
    const entry = entryOf(state, rule.name);
    if (entry.url) {
      serverRule = entry;
      continue;
    }
    const verdict = checkRule(rule.name, entry, rule.params, facts);
    if (verdict !== null) messages.push(verdict);
    // An empty required field says only that; its other rules have nothing to read yet.
    if (verdict !== null && rule.name === "required") break;
  }
  if (messages.length > 0) {
    showPrompt(field, messages, "error");
    return "invalid";
  }
  if (!serverRule || field.value === "") {
    hidePrompt(field);
    return "valid";
  }
  const known = state.server.get(field);
  if (!mayAsk && (!known || known.value !== field.value)) {
    hidePrompt(field);
    return "pending";
  }
  if (!known || known.value !== field.value) {
    showPrompt(field, [serverRule.alertTextLoad ?? ""], "load");
    askServer(field, form, state, serverRule);
    return "pending";
  }
  if (known.state === "pending") {
    showPrompt(field, [serverRule.alertTextLoad ?? ""], "load");
    return "pending";
  }
  if (known.state === "refused") {
    showPrompt(field, [serverRule.alertText ?? ""], "error");
    return "invalid";
  }
  if (serverRule.alertTextOk) showPrompt(field, [serverRule.alertTextOk], "ok");
  else hidePrompt(field);
  return "valid";
}

/** Checks every field; the first field that fails gets the focus. */
function validateForm(form: HTMLFormElement, state: FormState): FieldVerdict {
  const verdicts = fieldsOf(form).map((field) => [field, validateField(field, form, state)] as const);
  const firstInvalid = verdicts.find(([, verdict]) => verdict === "invalid");
  if (firstInvalid) {
    firstInvalid[0].focus();
    return "invalid";
  }
  return verdicts.some(([, verdict]) => verdict === "pending") ? "pending" : "valid";
}

function resumeSubmit(form: HTMLFormElement, state: FormState): void {
  if (!state.submitWhenChecked) return;
  const stillWaiting = fieldsOf(form).some((field) => state.server.get(field)?.state === "pending");
  if (stillWaiting) return;
  state.submitWhenChecked = false;
  requestSubmit(form);
}

/**
 * Equips a form; a second call only updates its options.
 *
 * @param form - the form to check; its fields are found afresh at each check, so fields added later are checked too
 * @param hook - the language hook whose catalogue names the rules
 * @param options - the card prefixes `cardBin` accepts and the server checks' time-out; absent, UnionPay's "62" and 10,000 ms
 */
export function attachEngine(form: HTMLFormElement, hook: LanguageHook, options: EngineOptions = {}): void {
  const merged = { ...engineDefaults, ...options };
  const existing = forms.get(form);
  if (existing) {
    existing.options = merged;
    return;
  }
  const onLeave = (event: Event) => {
    const field = event.target as Field;
    if (!fieldsOf(form).includes(field)) return;
    // Choices are checked on change; leaving one of a group says nothing yet.
    if (event.type === "focusout" && isChoiceField(field)) return;
    validateField(field, form, state);
  };
  // A field that shows a failure is checked again as the customer corrects it.
  const onInput = (event: Event) => {
    const field = event.target as Field;
    const prompt = prompts.get(field);
    if (prompt?.classList.contains("formError-error") && fieldsOf(form).includes(field)) validateField(field, form, state, false);
  };
  // Through jQuery, so that a page's own `$(form).submit()` is checked too: jQuery sends
  // a form by its native method, which no native submit listener hears.
  const onSubmit = (event: JQuery.SubmitEvent) => {
    const verdict = validateForm(form, state);
    if (verdict === "valid") return;
    event.preventDefault();
    event.stopImmediatePropagation();
    state.submitWhenChecked = verdict === "pending";
  };
  watchPresses(form.ownerDocument);
  form.addEventListener("focusout", onLeave);
  form.addEventListener("change", onLeave);
  form.addEventListener("input", onInput);
  jq()(form).on("submit", onSubmit);
  const state: FormState = {
    hook,
    options: merged,
    server: new WeakMap(),
    submitWhenChecked: false,
    unbind() {
      form.removeEventListener("focusout", onLeave);
      form.removeEventListener("change", onLeave);
      form.removeEventListener("input", onInput);
      jq()(form).off("submit", onSubmit);
    },
  };
  forms.set(form, state);
}

/**
 * Checks the whole form now: true only when every field passes (a server check still running does not).
 *
 * @param form - the form to check, showing each failure beside its field
 * @returns true when every field passes, and for a form the engine is not on; false while a server check is still out
 */
export function validateNow(form: HTMLFormElement): boolean {
  const state = forms.get(form);
  return state ? validateForm(form, state) === "valid" : true;
}

/**
 * Hides every prompt the inline engine shows beside the fields of `form`.
 *
 * @param form - the form whose prompts go, once any press under way has ended
 */
export function hideAllPrompts(form: HTMLFormElement): void {
  // in turn after any prompt still waiting to open
  afterRelease(form.ownerDocument, () => {
    for (const element of form.elements) if (prompts.has(element as Field)) hidePrompt(element as Field);
  });
}

/**
 * Takes the inline engine off `form`: its prompts go and its handlers are unbound.
 *
 * @param form - the form; one the engine is not on is left as it is
 */
export function detachEngine(form: HTMLFormElement): void {
  hideAllPrompts(form);
  forms.get(form)?.unbind();
  forms.delete(form);
}
