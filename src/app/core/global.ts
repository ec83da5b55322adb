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

/** Text of a remaining time: hours and minutes only when not zero, then seconds ("1:5", "29:59", "0"). */
export function remainingText(distance: number): string {
  const hours = Math.floor((distance % 86400000) / 3600000);
  const minutes = Math.floor((distance % 3600000) / 60000);
  const seconds = Math.floor((distance % 60000) / 1000);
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
