/**
 * The token scramble of a hall envelope: a one-time digit token from the hall moves
 * a window of the envelope's characters by (digit - scramble offset) each. The
 * offset is a setting the hall shares (`pinScrambleOffset`), read at every call.
 */
import { readGlobal } from "../host/globals";
import { requestSync, requestThen, type RequestOptions } from "../host/http";
import { requestMode } from "../host/requestMode";

/** Where the hall hands out the one-time token. */
export const tokenPath = "/hall/payment/encrypt.do";

/**
 * The blocking token request waits at most this long where the host can end it:
 * a browser applies no time-out to a blocking request made from a page (jQuery
 * leaves it out), so there the wait ends when the hall answers or drops the line.
 */
export const tokenTimeoutMs = 3000;

/** The scramble offset when the page sets none; the hall uses the same value. */
export const defaultScrambleOffset = 5;

/**
 * The offset from the setting `pinScrambleOffset`, a number or its digit text ("5"),
 * or the default when it is not set. It must keep every rewritten code above zero,
 * so it is at most 47 (the code of "0" minus one).
 *
 * @returns the offset, from 0 to 47; 5 when `pinScrambleOffset` is not set. Any other setting (a negative, a fraction, a text of letters) throws, since the hall could not open the envelope
 */
export function scrambleOffset(): number {
  const setting = readGlobal("pinScrambleOffset");
  if (setting === undefined || setting === null) return defaultScrambleOffset;
  const offset = typeof setting === "string" && /^\s*[0-9]{1,2}\s*$/.test(setting) ? Number(setting) : setting;
  if (typeof offset !== "number" || !Number.isInteger(offset) || offset < 0 || offset > 47) {
    throw new Error("The setting pinScrambleOffset must be an integer from 0 to 47, the same as the hall's");
  }
  return offset;
}

const allDigits = /^[0-9]+$/;

/**
 * Rewrites the window of `envelope` that `token` names: it starts at the sum of the
 * token's digits and is as long as the token; character i moves by (digit i -
 * offset). A token that is empty, not all digits, or whose window would pass the
 * end of the envelope leaves the envelope unchanged.
 *
 * @example scrambleWithToken("0123456789", "12", 5) === "012/156789"
 *
 * @param envelope - the envelope text, usually 256 hexadecimal digits
 * @param token - the hall's token, decimal digits only
 * @param offset - the scramble offset, as `scrambleOffset` gives it
 * @returns the scrambled envelope; the envelope unchanged for an empty or non-digit token or a window past its end
 */
export function scrambleWithToken(envelope: string, token: string, offset: number): string {
  if (!allDigits.test(token)) return envelope;
  let start = 0;
  for (const digit of token) start += Number(digit);
  if (start + token.length > envelope.length) return envelope;
  let moved = "";
  for (let i = 0; i < token.length; i += 1) {
    moved += String.fromCharCode(envelope.charCodeAt(start + i) + Number(token[i]) - offset);
  }
  return envelope.slice(0, start) + moved + envelope.slice(start + token.length);
}

/**
 * The token of a reply, as trimmed text of decimal digits; the empty text when there
 * is none or it is anything else (a number, a list, letters): such a token lies outside
 * what the hall hands out, and scrambling with it would give an envelope the hall
 * cannot open.
 *
 * @param reply - the hall's parsed answer, such as `{ "token": "3907" }`
 * @returns the token's digits, trimmed; "" for a reply without a token of digit text
 */
export function tokenOf(reply: unknown): string {
  if (reply === null || typeof reply !== "object") return "";
  const token = (reply as { token?: unknown }).token;
  if (typeof token !== "string") return "";
  const trimmed = token.trim();
  return allDigits.test(trimmed) ? trimmed : "";
}

/** Hears the envelope, scrambled, or as it was when no token came. */
export type EnvelopeDone = (envelope: string) => void;

const tokenRequest: RequestOptions = { url: tokenPath, method: "GET", dataType: "json", cache: false, timeout: tokenTimeoutMs };

/** Envelopes waiting for a token of their own; one token request is in flight at a time. */
const waitingForToken: ((token: string) => void)[] = [];
let asking = false;

function askNextToken(): void {
  const use = waitingForToken.shift();
  asking = use !== undefined;
  if (!use) return;
  requestThen<unknown>(tokenRequest, (reply) => {
    try {
      use(reply.ok ? tokenOf(reply.data) : "");
    } finally {
      askNextToken();
    }
  });
}

/**
 * Asks the hall for a one-time token (a GET, not from a cache, 3000 ms time-out) and
 * scrambles `envelope` with it. Any failure of the request leaves the envelope
 * unchanged, and nothing is shown.
 *
 * Blocking form: returns the envelope (and hands it to `done` too, when given).
 * Asynchronous form (the page's `hallRequests.async`): returns nothing at once and
 * hands the envelope to `done`; several calls ask for their tokens one after another.
 *
 * @example ConfusePin(JSEncryptAPin("123456"))
 * @example ConfusePin(JSEncryptAPin("123456"), function (envelope) { form.pin.value = envelope; })
 *
 * @param envelope - the envelope to scramble, turned to text
 * @returns in the blocking form, the scrambled envelope (unchanged when the request failed or brought no token); in the asynchronous form, undefined, and without `done` it throws
 */
export function ConfusePin(envelope: unknown): string;
export function ConfusePin(envelope: unknown, done: EnvelopeDone): string | undefined;
export function ConfusePin(envelope: unknown, done?: EnvelopeDone): string | undefined {
  const offset = scrambleOffset();
  const text = String(envelope);
  if (!requestMode().async) {
    const reply = requestSync<unknown>(tokenRequest);
    const scrambled = scrambleWithToken(text, reply.ok ? tokenOf(reply.data) : "", offset);
    if (typeof done === "function") done(scrambled);
    return scrambled;
  }
  if (typeof done !== "function") {
    throw new Error("ConfusePin: with hallRequests.async the envelope comes to a callback, ConfusePin(envelope, callback)");
  }
  waitingForToken.push((token) => done(scrambleWithToken(text, token, offset)));
  if (!asking) askNextToken();
  return undefined;
}
