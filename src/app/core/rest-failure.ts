import { CONNECTION_FAILED, failureText } from './api.service';
import { GenService } from './gen.service';

export { CONNECTION_FAILED };

/**
 * The alert a failed request shows when the page also needs to clean up after it (and so passes its own
 * error callback): the body's `msg` under "Informasi", or a plain text of what failed.
 */
export function alertRestFailure(gen: GenService, body: unknown, status?: number): void {
  gen.alertSuccess('Informasi', failureText(body, status));
}
