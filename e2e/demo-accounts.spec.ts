// The demo accounts: one list, printed by `npm start`, listed in the README, seeded in the stand-in.
import { readFileSync } from 'node:fs';
import { demoAccounts } from '../scripts/common.mjs';
import { settings } from '../devserver/settings.ts';
import { expect, test, urls } from './helpers';

/** The rows of the README's demo-account table: e-mail, password, who. */
function readmeAccounts(): string[][] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // Takes the text between this heading and the next one of the same level. If the heading is
  // renamed, index 1 is undefined and the second split throws, so the test fails instead of
  // comparing an empty list.
  const section = readme.split('## Demo accounts')[1].split('\n## ')[0];
  // The header and separator rows do not start with a backtick cell and drop out. slice(1, -1)
  // removes the empty strings outside the outer pipes.
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => line.split('|').slice(1, -1).map((cell) => cell.trim().replace(/^`|`$/g, '')));
}

async function signIn(email: string, password: string): Promise<{ status: number; body: { user?: { u_full_name?: string }; message?: string } }> {
  const body = new URLSearchParams({ email, password, token: settings.appToken, utoken: '' });
  const res = await fetch(`${urls.api}/login`, { method: 'POST', body });
  return { status: res.status, body: await res.json() };
}

test('the README lists the accounts npm start prints, and each signs in with its password as the person named', async () => {
  // toEqual compares the order of the rows too, so a reordered table fails.
  expect(readmeAccounts()).toEqual(demoAccounts);
  for (const [email, password, who] of demoAccounts) {
    const { status, body } = await signIn(email, password);
    // The description decides the expected answer: a "not verified" account must be refused with
    // 400.
    if (who.includes('not verified')) {
      expect([status, body.message], email).toEqual([400, 'Unverified account.']);
    } else {
      expect(status, email).toBe(200);
      expect(who, email).toContain(`"${body.user?.u_full_name}"`);
    }
  }
});
