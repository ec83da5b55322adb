/** An answer worth reacting to: not missing, null, false, zero or the empty text. */
export function hasContent(answer: unknown): boolean {
  return !(answer === undefined || answer === null || answer === false || answer === 0 || answer === '');
}

/** The non-empty text of a failure body's field (`message` or `msg`); '' for a body that is no record. */
export function bodyText(body: unknown, field: 'message' | 'msg'): string {
  if (!body || typeof body !== 'object') {
    return '';
  }
  const value = (body as Record<string, unknown>)[field];
  return value === undefined || value === null ? '' : String(value);
}

