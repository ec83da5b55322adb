// App-wide things that exist before the root component: the receiving-peer slot, the date locale,
// the keyboard style hook and the call countdown.
import dayjs from 'dayjs';
import 'dayjs/locale/id';
import type Peer from 'peerjs';

dayjs.locale('id');

/** The hub's current receiving peer; call pages read its id. */
export const peerSlot: { peer: Peer | null } = { peer: null };

/** Keeps the body class `keyboard-open` in step with the on-screen keyboard. */
export function setKeyboardOpen(open: boolean): void {
  document.body.classList.toggle('keyboard-open', open);
}

/** The hours (within a day), minutes and seconds of a time span in milliseconds. */
export function timeParts(ms: number): { hours: number; minutes: number; seconds: number } {
  return {
    hours: Math.floor((ms % 86400000) / 3600000),
    minutes: Math.floor((ms % 3600000) / 60000),
    seconds: Math.floor((ms % 60000) / 1000),
  };
}

/** Text of a remaining time: hours and minutes only when not zero, then seconds ("1:5", "29:59", "0"). */
export function remainingText(distance: number): string {
  const { hours, minutes, seconds } = timeParts(distance);
  return (hours ? hours + ':' : '') + (minutes ? minutes + ':' : '') + seconds;
}

/** Ticks every second towards nextTime; past it, stops and reports "expired". Returns the timer id. */
export function countDown(nextTime: number, callback: (text: string, timerId?: ReturnType<typeof setInterval>) => void): ReturnType<typeof setInterval> {
  const timerId = setInterval(() => {
    const distance = nextTime - Date.now();
    if (distance < 0) {
      clearInterval(timerId);
      callback('expired');
      return;
    }
    callback(remainingText(distance), timerId);
  }, 1000);
  return timerId;
}
