// Readers for answer bodies: the server's JSON is outside input and may have any shape.

export type JsonObject = Record<string, unknown>;

/** The value when it is a JSON object (not a list, not null). */
export function readObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** The value when it is a list. */
export function readList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** A text slot's content: texts as they are, numbers in shortest decimal form, anything else empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A member of an object answer, or undefined for any other shape. */
export function member(value: unknown, name: string): unknown {
  return readObject(value)?.[name];
}

/** Presence as the views use it: not null, undefined, false, 0 or empty text. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}
