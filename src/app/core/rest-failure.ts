import { GenService } from './gen.service';

/** What a request that got no answer tells the user waiting on it. */
export const CONNECTION_FAILED = 'Gagal terhubung ke server, silakan coba lagi.';

/** What a request answered with an error status and no `msg` tells the user waiting on it. */
export const SERVER_FAILED = 'Terjadi kesalahan pada server, silakan coba lagi.';

/** The status to pass for an answer that came back fine but could not be used (no data, an error page). */
export const ANSWERED = 200;

/** The non-empty `msg` of a failure body, or ''. */
export function failureMsg(body: unknown): string {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
  return msg === undefined || msg === null ? '' : String(msg);
}

/**
 * What a failed request tells the user: the body's `msg`; else, when nothing came back (status 0), that
 * the connection failed; else (any answer of the server, whatever its body) that the server failed.
 */
export function failureText(body: unknown, status: number): string {
  return failureMsg(body) || (status === 0 ? CONNECTION_FAILED : SERVER_FAILED);
}

/**
 * The alert "Informasi" of a failed request (`failureText`). The REST client shows it itself for a
 * request without error callback that the user waits on; pages that pass a callback call it there.
 */
export function alertRestFailure(gen: GenService, body: unknown, status: number): void {
  gen.alertSuccess('Informasi', failureText(body, status));
}
