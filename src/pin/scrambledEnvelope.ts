/**
 * The hall envelopes as pages call them: sealed, then scrambled with a one-time
 * token from the hall when the page asks. Apart from hallEnvelope.ts, whose sealing
 * needs no document and no request.
 */
import { ConfusePin, type EnvelopeDone } from "./confusePin";
import { hallEnvelopeA, hallEnvelopeE } from "./hallEnvelope";

/** The envelope, scrambled when asked; with `done`, handed to it as well (asynchronous scrambles: only to it). */
function finish(envelope: string, needConfuse: unknown, done?: EnvelopeDone): string | undefined {
  if (envelope === "") {
    done?.("");
    return "";
  }
  if (needConfuse) return done ? ConfusePin(envelope, done) : ConfusePin(envelope);
  done?.(envelope);
  return envelope;
}

/** A page may pass anything in the callback's place; only a function is called. */
function callback(done: unknown): EnvelopeDone | undefined {
  return typeof done === "function" ? (done as EnvelopeDone) : undefined;
}

/**
 * The A-form envelope of a PIN, scrambled by `ConfusePin` when `needConfuse` is
 * set; the empty text when the PIN is too long. Throws when `pk` is missing or not
 * hexadecimal. A page that asked for asynchronous hall requests gets a scrambled
 * envelope through `done` (see `ConfusePin`).
 *
 * @example pk = "B3F1..."; JSEncryptAPin("123456") // 256 hex digits
 *
 * @param input - the PIN as typed; null or undefined reads as ""
 * @param needConfuse - any true value to scramble with a token from the hall; false or absent leaves it unscrambled
 * @returns 256 upper-case hexadecimal digits, scrambled or not; "" when the PIN is too long; undefined when a scramble's envelope goes only to `done`
 */
export function JSEncryptAPin(input: unknown, needConfuse?: unknown): string;
export function JSEncryptAPin(input: unknown, needConfuse: unknown, done: EnvelopeDone): string | undefined;
export function JSEncryptAPin(input: unknown, needConfuse?: unknown, done?: EnvelopeDone): string | undefined {
  return finish(hallEnvelopeA(input), needConfuse, callback(done));
}

/**
 * The E-form envelope; the block holds `password` first and `customerID` second.
 * The empty text when the two together are longer than 121 characters.
 *
 * @example JSEncryptEPin("6222020000000000", "passw0rd", true)
 *
 * @param customerID - the customer id, stored second; null or undefined reads as ""
 * @param password - the password, stored first; null or undefined reads as ""
 * @param needConfuse - any true value to scramble with a token from the hall
 * @returns 256 upper-case hexadecimal digits, scrambled or not; "" when the two are too long; undefined when a scramble's envelope goes only to `done`
 */
export function JSEncryptEPin(customerID: unknown, password: unknown, needConfuse?: unknown): string;
export function JSEncryptEPin(customerID: unknown, password: unknown, needConfuse: unknown, done: EnvelopeDone): string | undefined;
export function JSEncryptEPin(customerID: unknown, password: unknown, needConfuse?: unknown, done?: EnvelopeDone): string | undefined {
  return finish(hallEnvelopeE(customerID, password), needConfuse, callback(done));
}

/**
 * Short form of `JSEncryptAPin`.
 *
 * @param input - the PIN as typed, as `JSEncryptAPin` takes it
 * @param needConfuse - any true value to scramble with a token from the hall
 * @returns what `JSEncryptAPin` returns
 */
export function EncryptAPin(input: unknown, needConfuse?: unknown): string;
export function EncryptAPin(input: unknown, needConfuse: unknown, done: EnvelopeDone): string | undefined;
export function EncryptAPin(input: unknown, needConfuse?: unknown, done?: EnvelopeDone): string | undefined {
  return JSEncryptAPin(input, needConfuse, done as EnvelopeDone);
}

/**
 * Short form of `JSEncryptEPin`.
 *
 * @param customerID - the customer id, stored second
 * @param password - the password, stored first
 * @param needConfuse - any true value to scramble with a token from the hall
 * @returns what `JSEncryptEPin` returns
 */
export function EncryptEPin(customerID: unknown, password: unknown, needConfuse?: unknown): string;
export function EncryptEPin(customerID: unknown, password: unknown, needConfuse: unknown, done: EnvelopeDone): string | undefined;
export function EncryptEPin(customerID: unknown, password: unknown, needConfuse?: unknown, done?: EnvelopeDone): string | undefined {
  return JSEncryptEPin(customerID, password, needConfuse, done as EnvelopeDone);
}
