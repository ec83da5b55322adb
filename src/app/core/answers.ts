// Checks of what the REST client hands a page: a success answer or a failure body.

/** An answer that carries a value: not missing, null or the empty text (0 and false count). */
export function hasValue(answer: unknown): boolean {
  return answer !== null && answer !== undefined && answer !== '';
}

/** An answer worth reacting to: not missing, null, false, zero or the empty text (an empty array counts). */
export function hasContent(answer: unknown): boolean {
  return hasValue(answer) && answer !== false && answer !== 0;
}

/** A value's fields when it is an object; an empty record otherwise. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The non-empty text of a failure body's field (`message` or `msg`); '' for a body that is no record. */
export function bodyText(body: unknown, field: 'message' | 'msg'): string {
  const value = asRecord(body)[field];
  return value === undefined || value === null ? '' : String(value);
}
