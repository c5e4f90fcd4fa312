// Shared rules for reading backend JSON into records. "Absent" means a missing key or null.
// JavaScript keeps one number type, so 10 and 10.0 are the same value: a whole-number field
// accepts both, and the text form of a number is JavaScript's text of it ("10", "7.25").

export type JsonMap = Record<string, unknown>;

/** The answer does not have the shape a record needs. */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be an object; anything else makes the answer unreadable. */
export function asMap(value: unknown, what = 'object'): JsonMap {
  if (!isJsonMap(value)) throw new ReadError(`${what} is not an object`);
  return value;
}

/** Printed form of any JSON value; an absent value has no text (never the word "null"). */
export function printed(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Text form with a default for absence. */
export function textForm(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return value === null || value === undefined ? fallback : printed(value);
}

/** A text, or null when absent; another kind makes the answer unreadable. */
export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ReadError(`"${key}" is not text`);
  return value;
}

/** A whole number, or null when absent; another kind makes the answer unreadable. */
export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ReadError(`"${key}" is not a whole number`);
  return value;
}

/** True only for the number 1 (also sent as 1.0). */
export function flagIsOne(map: JsonMap, key: string): boolean {
  return map[key] === 1;
}

/** True only for the JSON boolean true. */
export function flagIsTrue(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number read from text (surrounding blanks allowed), or null when it is none. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : null;
}

/** Text form with default "0", read as a decimal number; null when the text is no number. */
export function realFromText(map: JsonMap, key: string): number | null {
  return parseDecimal(textForm(map, key, '0'));
}

/** A JSON boolean, or null when absent; another kind makes the answer unreadable. */
export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new ReadError(`"${key}" is not a boolean`);
  return value;
}

/** A nested object handed to its reader; null when absent, unreadable when of another kind. */
export function readObject<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  return read(asMap(value, `"${key}"`));
}

/** A nested object that must be there. */
export function requireObject(map: JsonMap, key: string): JsonMap {
  return asMap(map[key], `"${key}"`);
}

/** A list, empty when absent; another kind makes the answer unreadable. */
export function readList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
  return value;
}

/** Text form, or null when absent. */
export function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  return value === null || value === undefined ? null : printed(value);
}

/**
 * The records of a list, in order, read from each element (or from the element's `inner` object).
 * A null element and a missing inner object are skipped, so no empty entry reaches a screen.
 */
export function recordList<T>(items: unknown[], read: (item: unknown) => T | null, inner?: string): T[] {
  const records: T[] = [];
  for (const item of items) {
    if (item === null || item === undefined) continue;
    let source: unknown = item;
    if (inner !== undefined) {
      if (!isJsonMap(item)) throw new ReadError(`a list element is not an object`);
      source = item[inner];
    }
    const record = read(source);
    if (record !== null) records.push(record);
  }
  return records;
}
