import { User } from './models';

/** The stored `user` text (JSON written at sign-in) as a record; signed out, broken or not a record: null. */
export function parseUser(raw: string | null): User | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as User) : null;
}

/** The signed-in user as stored now. */
export function readUser(): User | null {
  return parseUser(localStorage.getItem('user'));
}
