/**
 * `parent.replaceChildren(...nodes)` of the engines of the floor: Element.replaceChildren
 * came in Chrome 86, after Android's web view 80.
 */
export function replaceChildren(parent: Element, ...nodes: (Node | string)[]): void {
  parent.textContent = "";
  parent.append(...nodes);
}
