/**
 * The address of a server check: the rule's `url` with the control's id and value.
 * Pure.
 */

// A lone surrogate has no UTF-8 form; it travels as U+FFFD, the replacement character.
// A pair is matched first and kept, so what is left is lone: no look-behind, which
// Safari before 16.4 cannot even read (the whole script would be lost).
const surrogate = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The value's UTF-8 bytes as "%XX" with capital hex digits, except A-Z a-z 0-9 and
 * - _ . ! ~ * ' ( ). Never throws, whatever the text holds.
 *
 * @example encodeValue("a b&c") // "a%20b%26c"
 *
 * @param value - any value, turned to text first; a lone surrogate travels as U+FFFD
 * @returns the encoded text, safe in a query
 */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value).replace(surrogate, (unit) => (unit.length === 2 ? unit : "\uFFFD")));
}

/**
 * The check address with "clientid=<id>&<id>=<value>" joined on: with "&" when a "?"
 * stands after the address's first character, else with "?". So an address that is
 * only a query of its own ("?x=1") gets a second "?", as pages have always seen it.
 * The id goes as it is.
 *
 * @example serverCheckAddress("check.do?x=1", "loginName", "张") // "check.do?x=1&clientid=loginName&loginName=%E5%BC%A0"
 *
 * @param url - the rule's `url`, with or without a query of its own
 * @param id - the control's id, which names the parameter as it is
 * @param value - the control's value, encoded by `encodeValue`
 * @returns the address of the check request
 */
export function serverCheckAddress(url: string, id: string, value: string): string {
  return url + (url.indexOf("?", 1) > 0 ? "&" : "?") + serverCheckQuery(id, value);
}

/**
 * The query text of a server check, "clientid=<id>&<id>=<value>", the value encoded.
 *
 * @example serverCheckQuery("loginName", "a b") // "clientid=loginName&loginName=a%20b"
 */
export function serverCheckQuery(id: string, value: string): string {
  return `clientid=${id}&${id}=${encodeValue(value)}`;
}
