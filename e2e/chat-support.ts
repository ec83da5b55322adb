// Shared steps of the chat browser tests: opening a chat as its openers do, its rows and its input.
import type { Page } from '@playwright/test';
import { expect } from './helpers';
import { openInApp } from './call-support';

export const SINTA = { u_id: 1, u_full_name: 'Sinta Murid', u_user_type: 'S' };
export const RUDI = { u_id: 2, u_full_name: 'Rudi Murid', u_user_type: 'S' };
export const BUDI = { u_id: 11, u_full_name: 'Budi Guru', u_user_type: 'T' };
export const ANI = { u_id: 12, u_full_name: 'Ani Guru', u_user_type: 'T' };

/** Budi's texts to Sinta in the seed, oldest first; the last two are unread. */
export const SEED_TEXTS = [
  'Selamat pagi, Pak Budi.',
  'Pagi, Sinta.\nAda yang bisa dibantu?',
  'Apa arti kata <b>tebal</b>?',
  'Artinya huruf yang dicetak tebal.',
  'Jangan lupa latihan ya.',
  'Sampai jumpa besok.',
];

function segment(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value)).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** Opens the private chat with that partner inside the running app, as an opener does. */
export async function openChat(page: Page, partner: object, param?: string): Promise<void> {
  await openInApp(page, `/chat-pm;data=${segment(partner)}${param ? ';param=' + param : ''}`);
  await expect(chat(page)).toBeVisible();
}

/** The chat page on screen. */
export function chat(page: Page) {
  return page.locator('app-chat-pm:not(.ion-page-hidden)');
}

export function rows(page: Page, kind?: 'history' | 'live' | 'outbox') {
  return chat(page).locator(kind ? `app-chat-bubble[data-row="${kind}"]` : 'app-chat-bubble');
}

/** The exact texts of the bubbles (line breaks kept). */
export function bubbleTexts(page: Page, kind?: 'history' | 'live' | 'outbox'): Promise<string[]> {
  return rows(page, kind).locator('.bubble').evaluateAll((els) => els.map((e) => (e.querySelector('img') ? '[picture]' : (e.textContent ?? ''))));
}

export function editor(page: Page) {
  return chat(page).locator('ion-textarea textarea');
}

export async function typeText(page: Page, text: string): Promise<void> {
  await editor(page).fill(text);
}

export function sendButton(page: Page) {
  return chat(page).locator('ion-button.send');
}

export function typing(page: Page) {
  return chat(page).locator('.typing');
}

/** Own texts the store has not taken yet, in a state: 'sending' or 'failed'. */
export function unstored(page: Page, state?: 'sending' | 'failed') {
  return chat(page).locator(state ? `app-chat-bubble[data-row="outbox"][data-state="${state}"]` : 'app-chat-bubble[data-row="outbox"]');
}

export function resendButton(page: Page) {
  return chat(page).locator('ion-button.resend', { hasText: 'Kirim lagi' });
}
