// Typed reads of socket payloads. A field of the wrong type throws `PayloadError`, which drops the
// event (the hub logs it); nothing here converts an object to a primitive.

export class PayloadError extends Error {}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** An id, a safe whole number or its digit text; null when absent (undefined, null or ""). */
export function optionalId(value: unknown, what: string): number | null {
  if (absent(value)) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw new PayloadError(`${what} is not an id`);
}

export function id(value: unknown, what: string): number {
  const n = optionalId(value, what);
  if (n === null) throw new PayloadError(`${what} is missing`);
  return n;
}

/** A text; undefined when absent (undefined or null). */
export function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PayloadError(`${what} is not a text`);
  return value;
}

/** A finite number or its decimal text, kept as sent; undefined when absent. */
export function optionalNumber(value: unknown, what: string): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}(\.\d{1,15})?$/.test(value)) return value;
  throw new PayloadError(`${what} is not a number`);
}

/** A plain record (not an array); `{}` when absent and `optional`. */
export function record(value: unknown, what: string, optional = false): Record<string, unknown> {
  if (optional && (value === undefined || value === null)) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PayloadError(`${what} is not a record`);
  return value as Record<string, unknown>;
}
