/**
 * Option records laid over defaults: a field the caller gives replaces the default,
 * nested plain records are merged field by field, and fields left undefined keep the
 * default. Functions, arrays, selections and elements are taken as they are. Keys
 * that would give the result a foreign prototype or constructor are never copied.
 */
import { mergeableEntries } from "../host/records";

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A new record: `defaults` with `options` laid over it; neither argument is changed.
 *
 * @param defaults - the record of defaults, left unchanged
 * @param options - the caller's options; undefined, null or absent gives a copy of the defaults, and keys such as `__proto__` are never copied
 * @returns a new record that shares no nested plain record with either argument
 */
export function layOver<T extends object>(defaults: T, options?: object | null): T {
  const merged = copyRecord(defaults) as Record<string, unknown>;
  if (!options) return merged as T;
  for (const [key, value] of mergeableEntries(options)) {
    if (value === undefined) continue;
    const current = merged[key];
    merged[key] = isPlainRecord(value) && isPlainRecord(current) ? layOver(current, value) : isPlainRecord(value) ? copyRecord(value) : value;
  }
  return merged as T;
}

/**
 * A copy of a record whose nested plain records are copies too, so each control owns its rule.
 *
 * @param record - the record to copy
 * @returns a copy in which nested plain records are copies too; functions, arrays and elements are the same objects
 */
export function copyRecord<T extends object>(record: T): T {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of mergeableEntries(record)) copy[key] = isPlainRecord(value) ? copyRecord(value) : value;
  return copy as T;
}
