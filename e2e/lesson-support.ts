// Shared steps of the lesson teacher list tests: teachers present on the socket, opening the list, route parameters.
import type { Page } from '@playwright/test';
import io from 'socket.io-client';
import { control, expect, urls, usersConnected, type Session } from './helpers';

import { ENGLISH } from './helpers';

export { ENGLISH };
export const MATH = { am_id: 2, am_title: 'Matematika' };

export const TEXTS = {
  startPaid:
    'Anda akan melakukan video call ,namun jika guru tidak mengangkat maka saldo anda tidak berubah , jika terputus  koneksi selama video call mohon klik start kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ',
  startFree:
    'Anda akan melakukan video call dengan biaya Rp.0 , kesempatan ini hanya satu kali pastikan koneksi internet anda lancar, jika terputus  koneksi selama video call mohon klik start kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ',
  continuePaid:
    'Anda akan Melanjutkan video call , Pastikan koneksi internet anda baik , jika terputus  koneksi selama video call mohon klik Lanjutkan kembali(dalam 24 jam )  dan anda tidak di kenakan biaya selama masa pengajaran anda masih ada ',
};

export interface Presence {
  leave(): void;
}

/** A teacher connected to the socket server as the app would be (without a browser). */
export async function present(email: string): Promise<Presence> {
  const session = await control<Session>('session', { email });
  const socket = io(urls.standIn, { transports: ['websocket'], forceNew: true, reconnection: false });
  socket.on('connected', () => socket.emit('user', { utoken: session.utoken }));
  await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === session.user['u_id'])).toBe(true);
  return { leave: () => socket.close() };
}

/** Opens the lesson's teacher list the way the sub-class page does, after the app has started. */
export async function openList(page: Page, mtr: object = ENGLISH, beforeOpen?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/user-tabs\/Home$/);
  await beforeOpen?.();
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, '/user-tabs/Home/guru-materials;mtr=' + encodeURIComponent(JSON.stringify(mtr)));
  await expect(page.locator('app-guru-materials')).toBeVisible();
}

/** The card of one teacher on the list. */
export function card(page: Page, uId: number) {
  return page.locator(`app-guru-materials .card[data-teacher="${uId}"]`);
}

/** The route and its matrix parameters of the current address. */
export function route(page: Page): { path: string; params: Record<string, string> } {
  const [path, ...pairs] = new URL(page.url()).pathname.split(';');
  const params: Record<string, string> = {};
  for (const pair of pairs) {
    const i = pair.indexOf('=');
    params[decodeURIComponent(pair.slice(0, i))] = decodeURIComponent(pair.slice(i + 1));
  }
  return { path, params };
}

