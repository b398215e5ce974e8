// Readers of route arguments and other loosely typed values, as callers hand them over.

/** A value as text: absent (undefined or null) is empty, anything else its text form. */
export function argText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An object as a record of its fields; anything else reads as an empty record. */
export function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The texts of a list; anything else reads as none. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}
