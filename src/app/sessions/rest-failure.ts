import { CONNECTION_FAILED } from '../core/api.service';
import { GenService } from '../core/gen.service';

export { CONNECTION_FAILED };

/**
 * The alert a failed request shows when the page also needs to clean up after it (and so passes its own
 * error callback): the body's `msg` under "Informasi", or a plain word when the server sent none.
 */
export function alertRestFailure(gen: GenService, body: unknown): void {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : '';
  gen.alertSuccess('Informasi', msg ? String(msg) : CONNECTION_FAILED);
}

/** An answer that carries a value: not null, not an empty text. */
export function hasValue(answer: unknown): boolean {
  return answer !== null && answer !== undefined && answer !== '';
}
