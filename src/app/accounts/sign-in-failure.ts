import { SERVER_FAILED, failureText } from '../core/rest-failure';
import { bodyText } from '../core/answers';

export { SERVER_FAILED };


export const SIGN_IN_FAILED = 'Login gagal, silakan coba lagi.';

/**
 * What the sign-in tells of a failed `/login` (the error body as the REST client hands it) or of a
 * success answer that signs nobody in: the server's `message`, else its `msg`, else a plain word for
 * what went wrong. Null for the "Unverified account." refusal, which opens the resend modal instead.
 */
export function signInFailure(body: unknown, answered: boolean, status = 0): string | null {
  if (body && typeof body === 'object') {
    const message = bodyText(body, 'message');
    if (message === 'Unverified account.' && !answered) return null;
    return message || bodyText(body, 'msg') || SIGN_IN_FAILED;
  }
  if (answered) return SIGN_IN_FAILED;
  // No JSON: an error page or an empty body of the server, or no answer at all.
  return failureText(body, status);
}
