/**
 * Finds a locator's elements inside the page, the way Playwright's selectors do for the
 * kinds our tests use: CSS, role with accessible name, label, text, and picking one by
 * position. `findElements` runs in the page, so it uses nothing from outside itself.
 */

export type TextMatch = { text: string } | { source: string; flags: string };

/**
 * One link of a locator's chain, applied to what the link before it found. Steps travel to the
 * page as script arguments, so they have to stay plain data: `has` holds another locator's steps,
 * not the locator.
 */
export type Step =
  | { css: string }
  | { role: string; name?: TextMatch; exact?: boolean; checked?: boolean }
  | { label: TextMatch; exact?: boolean }
  | { text: TextMatch; exact?: boolean }
  | { hasText: TextMatch }
  | { has: Step[] }
  | { nth: number };

/**
 * A RegExp does not survive being turned into JSON, so its source and flags travel apart and
 * `matches` puts them together again in the page.
 */
export function textMatch(value: string | RegExp): TextMatch {
  return typeof value === "string" ? { text: value } : { source: value.source, flags: value.flags };
}

/**
 * For messages: a CSS step, a position and a text read as `.row >> nth=0 >>
 * {"text":{"text":"Save"}}`.
 */
export function describeSteps(steps: Step[]): string {
  return steps
    .map((step) => {
      if ("css" in step) return step.css;
      if ("nth" in step) return `nth=${step.nth}`;
      return JSON.stringify(step);
    })
    .join(" >> ");
}

/**
 * withElements pastes this function's source into the script as a named function expression, so
 * the call to itself for `has` still resolves in the page. `root` is the document, or the
 * candidate element during such a call.
 */
export function findElements(steps: Step[], root: ParentNode = document): Element[] {
  const squash = (value: string): string => value.replace(/\s+/g, " ").trim();
  const matches = (value: string, wanted: TextMatch, exact?: boolean): boolean => {
    // Built anew for each value, so a "g" flag carries no position from one element to the next.
    if ("source" in wanted) return new RegExp(wanted.source, wanted.flags).test(value);
    if (exact) return squash(value) === squash(wanted.text);
    // Without `exact`, part of the text is enough and case is ignored: "save" finds "Save all".
    return squash(value).toLowerCase().includes(squash(wanted.text).toLowerCase());
  };
  const hidden = (element: Element): boolean => {
    // Climbs to the top because neither `aria-hidden` nor `display: none` shows in the computed
    // style of a child.
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.getAttribute("aria-hidden") === "true") return true;
      const style = getComputedStyle(node);
      if (style.display === "none") return true;
    }
    // Visibility is inherited, so the element's own computed value is enough, and a visible child
    // of a hidden parent counts as visible.
    return getComputedStyle(element).visibility === "hidden";
  };
  // The role an element has through its tag; an empty string means none that this search knows.
  const implicitRole = (element: Element): string => {
    const tag = element.tagName.toLowerCase();
    const type = (element.getAttribute("type") ?? "").toLowerCase();
    if (tag === "button") return "button";
    if (tag === "a" || tag === "area") return element.hasAttribute("href") ? "link" : "";
    if (tag === "input") {
      if (["button", "submit", "reset", "image"].includes(type)) return "button";
      if (type === "checkbox" || type === "radio") return type;
      if (type === "hidden") return "";
      if (type === "range") return "slider";
      if (type === "number") return "spinbutton";
      // Every type left over, such as text, email, search or password, and an input without a
      // type.
      return "textbox";
    }
    if (tag === "textarea") return "textbox";
    if (tag === "select") return (element as HTMLSelectElement).multiple ? "listbox" : "combobox";
    if (/^h[1-6]$/.test(tag)) return "heading";
    if (tag === "dialog") return "dialog";
    if (tag === "img") return "img";
    if (tag === "ul" || tag === "ol") return "list";
    if (tag === "li") return "listitem";
    if (tag === "table") return "table";
    if (tag === "form") return "form";
    if (tag === "option") return "option";
    return "";
  };
  // A `role` attribute wins over the tag, and of several roles the first counts. An empty one
  // falls through to the tag's role.
  const roleOf = (element: Element): string => (element.getAttribute("role") ?? "").trim().split(/\s+/)[0] || implicitRole(element);
  // Text as it counts towards a name: hidden parts drop out, images give their `alt`, and an
  // `aria-label` replaces all that is inside. A button holding an image with alt "Add" and the
  // text " item" gives "Add item".
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
    if (!(node instanceof Element) || hidden(node)) return "";
    if (node instanceof HTMLImageElement) return node.alt;
    const own = node.getAttribute("aria-label");
    if (own) return own;
    return [...node.childNodes].map(textOf).join("");
  };
  const labelsOf = (element: Element): string => {
    // The browser's own list, with wrapping labels and those tied by `for`. Elements that cannot
    // be labelled have none, hence the check.
    const labels = (element as HTMLInputElement).labels;
    return labels ? [...labels].map((label) => textOf(label)).join(" ") : "";
  };
  // The sources are tried in order and the first that applies wins: `aria-labelledby`,
  // `aria-label`, then for form fields the label, title and placeholder, and for other elements
  // their text or title.
  const nameOf = (element: Element): string => {
    const by = element.getAttribute("aria-labelledby");
    // An id that is not in the document adds an empty string instead of failing.
    if (by) return by.split(/\s+/).map((id) => { const target = document.getElementById(id); return target ? textOf(target) : ""; }).join(" ");
    const label = element.getAttribute("aria-label");
    if (label) return label;
    const tag = element.tagName.toLowerCase();
    if (tag === "input" || tag === "textarea" || tag === "select") {
      const type = (element.getAttribute("type") ?? "").toLowerCase();
      if (["button", "submit", "reset"].includes(type)) return (element as HTMLInputElement).value;
      return labelsOf(element) || element.getAttribute("title") || element.getAttribute("placeholder") || "";
    }
    const role = roleOf(element);
    // Only these roles take their name from their content. Others, a dialog or a table say, fall
    // back on the title, so their whole text does not become a name.
    if (["button", "link", "heading", "tab", "menuitem", "option", "checkbox", "radio", "listitem", "cell"].includes(role) || /^h[1-6]$/.test(tag)) return textOf(element);
    return element.getAttribute("title") ?? "";
  };
  const descendants = (root: ParentNode): Element[] => [...root.querySelectorAll("*")];
  // Nested roots find the same element twice, and results gathered root by root can be out of
  // order. `nth` counts on a list without repeats in document order.
  const unique = (elements: Element[]): Element[] => {
    const seen = new Set<Element>();
    // `add` returns the set, which is truthy, so the test both keeps an element and remembers it.
    const all = elements.filter((element) => !seen.has(element) && seen.add(element));
    return all.sort((a, b) => (a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  };

  let found: ParentNode[] = [root];
  for (const step of steps) {
    if ("nth" in step) {
      // Counts from the end when negative: -1 among three gives index 2. Outside the list nothing
      // is left, and the later steps find nothing either.
      const index = step.nth < 0 ? found.length + step.nth : step.nth;
      found = index >= 0 && index < found.length ? [found[index] as ParentNode] : [];
      continue;
    }
    if ("has" in step) {
      // Searches below the candidate only, so an element does not count as containing itself.
      found = found.filter((element) => findElements(step.has, element).length > 0);
      continue;
    }
    if ("hasText" in step) {
      // Goes by `textContent`, so text that is hidden on the page counts as well.
      found = found.filter((element) => matches((element as Element).textContent ?? "", step.hasText));
      continue;
    }
    const next: Element[] = [];
    for (const root of found) {
      if ("css" in step) next.push(...root.querySelectorAll(step.css));
      else if ("role" in step) {
        for (const element of descendants(root)) {
          // The role search leaves hidden elements out; the CSS, label and text searches keep
          // them.
          if (roleOf(element) !== step.role || hidden(element)) continue;
          if (step.name && !matches(nameOf(element), step.name, step.exact)) continue;
          // An element without a `checked` property gives undefined and is dropped, whether true
          // or false was asked for.
          if (step.checked !== undefined && (element as HTMLInputElement).checked !== step.checked) continue;
          next.push(element);
        }
      } else if ("label" in step) {
        for (const element of descendants(root)) {
          const label = element.getAttribute("aria-label") ?? "";
          const labelled = labelsOf(element);
          // The checks for empty text matter: an empty wanted text, or a pattern that matches
          // nothing at all, would otherwise find every unlabelled element.
          if ((label && matches(label, step.label, step.exact)) || (labelled && matches(labelled, step.label, step.exact))) next.push(element);
        }
      } else {
        // The innermost elements whose text matches.
        for (const element of descendants(root)) {
          if (["SCRIPT", "STYLE", "HEAD", "TITLE"].includes(element.tagName)) continue;
          if (!matches(element.textContent ?? "", step.text, step.exact)) continue;
          // With "Save" in a paragraph inside a div both match, but the div is dropped because its
          // child does. If the word is split over a nested tag, no child matches alone and the
          // paragraph is kept.
          if ([...element.children].some((child) => matches(child.textContent ?? "", step.text, step.exact))) continue;
          next.push(element);
        }
      }
    }
    found = unique(next);
  }
  return found as Element[];
}
