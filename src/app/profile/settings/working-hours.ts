const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The "HH:mm" of a picker's value (time text or ISO date-time); null when there is none. */
export function hhmm(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const match = /(?:^|T)(\d{2}:\d{2})/.exec(value);
  return match && HHMM.test(match[1]) ? match[1] : null;
}

/** The editor's start values: the stored window, or "00:00" twice when either end is missing. */
export function startTimes(user: { u_available_from?: unknown; u_available_to?: unknown }): { from: string; until: string } {
  const from = hhmm(user.u_available_from);
  const until = hhmm(user.u_available_to);
  return from && until ? { from, until } : { from: '00:00', until: '00:00' };
}

/** "from s/d until" once both ends are stored (neither missing nor null); null while unset. */
export function worktimeText(user: { u_available_from?: unknown; u_available_to?: unknown }): string | null {
  const set = (v: unknown) => v !== undefined && v !== null;
  return set(user.u_available_from) && set(user.u_available_to) ? `${user.u_available_from} s/d ${user.u_available_to}` : null;
}
