/**
 * The pages where a customer types a PIN or a password (or the page loads the hall's
 * PIN keys). They are answered `no-store`: a shared or lost phone must not bring such a
 * page back from a cache, with what was typed or sealed in it, and neither may a proxy.
 */
export const secretPages: ReadonlySet<string> = new Set([
  "/demo/bridge.html",
  "/demo/customer.html",
  "/demo/dialogs.html",
  "/demo/fields.html",
  "/demo/inline.html",
  "/demo/masks.html",
  "/demo/payment.html",
  "/demo/pin.html",
  "/shell/pin-block.html",
  "/shell/test.html",
]);
