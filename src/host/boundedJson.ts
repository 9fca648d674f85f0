/**
 * JSON from the hall, read only when it is of a size and depth a phone can hold: a
 * reply nested 100,000 levels deep parses, and then overflows the stack of whatever
 * walks it (a text conversion, a template, a merge of records); one of megabytes holds
 * the page. Such a reply is a failed request, told to the customer as any other.
 */

/** The longest reply text read, in UTF-16 code units (a list read once may be long). */
export const maxReplyLength = 2 * 1024 * 1024;
/** The deepest nesting of arrays and records read. */
export const maxReplyDepth = 32;

/**
 * The value of `text` as JSON, or an error thrown when it is not JSON, longer than
 * `maxReplyLength` or nested deeper than `maxReplyDepth`.
 *
 * @example parseBoundedJson('{"token":"3907"}') // { token: "3907" }
 *
 * @param text - the reply's body
 * @returns the parsed value
 */
export function parseBoundedJson(text: string): unknown {
  if (text.length > maxReplyLength) throw new SyntaxError("reply too long");
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 92) i += 1; // a backslash: the next character is escaped
      else if (code === 34) inString = false;
    } else if (code === 34) inString = true;
    else if (code === 91 || code === 123) {
      depth += 1;
      if (depth > maxReplyDepth) throw new SyntaxError("reply nested too deep");
    } else if (code === 93 || code === 125) depth -= 1;
  }
  return JSON.parse(text);
}
