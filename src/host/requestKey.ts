/**
 * The request key of an action that must happen once: a tap on "send code" or on
 * "submit" makes one key, and every copy of that request carries it (a browser that
 * posts the request again on a fresh connection sends the same key). A hall that has
 * answered a key answers its copies with that first answer instead of acting again.
 */
import { systemBytes, type ByteSource } from "./random";

/** The header that carries the key. */
export const requestKeyHeader = "X-Request-Key";

/**
 * 128 bits from the CSPRNG as 32 lower-case hexadecimal digits.
 *
 * @param source - where the random bytes come from; the platform's CSPRNG by default
 * @returns 32 lower-case hexadecimal digits
 */
export function newRequestKey(source: ByteSource = systemBytes): string {
  const bytes = new Uint8Array(16);
  source(bytes);
  let key = "";
  for (const byte of bytes) key += byte.toString(16).padStart(2, "0");
  return key;
}
