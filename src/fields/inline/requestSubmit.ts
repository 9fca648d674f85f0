/**
 * Sends a form as a tap on a submit button would: its constraints checked, its submit
 * handlers run (any may stop it), then sent. `form.requestSubmit()` does exactly that
 * but arrived in Safari 16.0; before it a hidden submit button of our own is clicked,
 * which the browser treats the same way. It has no name, so it adds nothing to the data.
 */
export function requestSubmit(form: HTMLFormElement): void {
  if (typeof form.requestSubmit === "function") {
    form.requestSubmit();
    return;
  }
  const button = form.ownerDocument.createElement("input");
  button.type = "submit";
  button.hidden = true;
  form.append(button);
  button.click();
  button.remove();
}
