import { SERVER_FAILED, failureText } from '../core/api.service';

export { SERVER_FAILED };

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


export const SIGN_IN_FAILED = 'Login gagal, silakan coba lagi.';

/**
 * What the sign-in tells of a failed `/login` (the error body as the REST client hands it) or of a
 * success answer that signs nobody in: the server's `message`, else its `msg`, else a plain word for
 * what went wrong. Null for the "Unverified account." refusal, which opens the resend modal instead.
 */
export function signInFailure(body: unknown, answered: boolean, status?: number): string | null {
  if (body && typeof body === 'object') {
    const message = bodyText(body, 'message');
    if (message === 'Unverified account.' && !answered) return null;
    return message || bodyText(body, 'msg') || SIGN_IN_FAILED;
  }
  if (answered) return SIGN_IN_FAILED;
  // No JSON: an error page or an empty body of the server, or no answer at all.
  return failureText(body, status);
}
