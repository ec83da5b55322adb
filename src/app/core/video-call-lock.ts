import { VideoCallLock } from './models';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}

/**
 * The stored `lockVideoCall` of an interrupted session (as `GenService.getLocalStorage` reads it), when
 * it is a record with a lesson (`mtr`) and a teacher row (`row`); anything else reads as no lock.
 */
export function readLock(value: unknown): VideoCallLock | null {
  const lock = value as VideoCallLock | null;
  return isRecord(lock) && isRecord(lock.mtr) && isRecord(lock.row) ? lock : null;
}
