import { Injectable, Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

/** Short Indonesian texts for a message's age; one stateless instance for the app. */
@Pipe({ name: 'timeAgo' })
@Injectable({ providedIn: 'root' })
export class TimeAgoPipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === undefined || value === null || value === '' || value === 0) return 'NO_TIME';
    return this.timeDifference(Date.now(), toMillis(value));
  }

  /** The text of the age `now` − `then` (both in milliseconds; `then` may be a digit string). */
  timeDifference(now: number, then: number | string): string {
    const at = Number(then);
    const d = dayjs(now).diff(at);
    // Math.round sends halves up, as the texts want.
    if (d < MINUTE) {
      const n = Math.round(d / SECOND);
      return n < 3 ? 'At the moment' : n + ' detik lalu';
    }
    if (d < HOUR) return Math.round(d / MINUTE) + ' menit lalu';
    if (d < DAY) return Math.round(d / HOUR) + ' jam lalu';
    if (d < MONTH) {
      const n = Math.round(d / DAY);
      return n === 1 ? 'Kemarin ' : n + ' hari lalu';
    }
    if (d < YEAR) return 'about ' + Math.round(d / MONTH) + ' bulan lalu';
    return this.dateFormat(at);
  }

  /** "dd-MM-yyyy HH:mm" in the phone's local time. */
  dateFormat(value: number | string | Date): string {
    const d = dayjs(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
    // A broken time keeps the text it always had.
    return d.isValid() ? d.format('DD-MM-YYYY HH:mm') : 'NaN-NaN-NaN NaN:NaN';
  }
}

function toMillis(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value);
  return /^\d+$/.test(text) ? Number(text) : new Date(text).getTime();
}
