// Raw HTTP against the stand-ins, as a bad client would send it: every malformed body, name and size
// is refused with a 4xx in the {msg} shape, no prototype changes, every server stays up and sign-in works.
import { spawnSync } from 'node:child_process';
import { control, expect, ports, test, urls } from './helpers';
import { APP_TOKEN, client, rest } from './relay-support';

const MB = 1024 * 1024;
/**
 * Valid JSON of only 20,000 characters, so its nesting is what gets it refused and not its size.
 * The bare form is also an array, like `[1,2]`; wrapped in an object, the depth alone is left as
 * the reason.
 */
const deep = '['.repeat(10_000) + ']'.repeat(10_000);

/** JSON texts no path accepts, with the status each is answered. */
const JSON_BODIES: [string, number][] = [
  ['{bad', 400],
  ['null', 400],
  ['NaN', 400],
  ['"text"', 400],
  ['[1,2]', 400],
  [deep, 400],
  [`{"a":${deep}}`, 400],
  ['{"toString":1}', 400],
  ['{"valueOf":1,"email":"murid@example.com"}', 400],
  ['{"__proto__":{"auth":1}}', 400],
  ['{"a":{"__proto__":{"auth":1}}}', 400],
  ['{"constructor":{"prototype":{"auth":1}}}', 400],
  ['{"__proto__[auth]":"1"}', 400],
  ['{"email":"\\ud800"}', 400],
  [`{"x":"${'y'.repeat(5 * MB)}"}`, 413],
];

/** Bracket names that would reach a prototype or nest past the depth, as query or form text. */
const NAMES = [
  '__proto__[auth]=1',
  '__proto__[refuseAvatar]=1',
  'a[]=1&a[__proto__][x]=1',
  'a[0][__proto__][x]=1',
  'constructor[prototype][auth]=1',
  'a[constructor][prototype][x]=1',
  'f[toString]=1',
  'f[valueOf]=1',
  'toString=1',
  'hasOwnProperty=1',
  'a' + '[b]'.repeat(50) + '=1',
];

/** Paths of every kind: REST (known and unknown), the file server's upload, test controls. */
const TARGETS = [`${urls.api}/login`, `${urls.api}/no-such-path`, `${urls.files}/assets/avatar/upload_avatar.php`, `${urls.standIn}/__test/log`, `${urls.standIn}/__test/balance`];

async function answered(res: Response): Promise<[number, unknown]> {
  // Read as text first, because a response body can be consumed only once and a failed `json()`
  // would leave nothing to fall back on.
  const text = await res.text();
  let msg: unknown;
  try {
    msg = (JSON.parse(text) as { msg?: unknown }).msg;
  } catch {
    msg = text;
  }
  return [res.status, typeof msg === 'string' && msg.length > 0 ? 'msg' : msg];
}

/** The names and values of a query text as a multipart form; with `asFile` the last one is a file. */
function multipart(text: string, asFile: boolean): FormData {
  const form = new FormData();
  form.append('token', APP_TOKEN);
  // A query text may hold several names. From `a[]=1&a[__proto__][x]=1` come two pairs, and with
  // `asFile` only the second, `a[__proto__][x]`, is sent as a file.
  const pairs = [...new URLSearchParams(text)];
  pairs.forEach(([name, value], i) => (asFile && i === pairs.length - 1 ? form.append(name, new Blob(['x']), 'avatar1S.jpg') : form.append(name, value)));
  return form;
}

async function signIn(): Promise<number> {
  const body = new URLSearchParams({ token: APP_TOKEN, email: 'murid@example.com', password: 'murid123' });
  const res = await fetch(`${urls.api}/login`, { method: 'POST', body });
  return res.status === 200 && typeof ((await res.json()) as { token?: unknown }).token === 'string' ? 200 : res.status;
}

test.describe('malformed HTTP requests', () => {
  test('every kind is refused in the answer shape, on every server; prototypes, servers and sign-in stay as they were', async () => {
    test.setTimeout(120_000);
    const got: string[] = [];
    const want: string[] = [];
    // Collects the answer next to the expected one instead of asserting at once, so the comparison
    // after the loops lists every mismatch in one run. Each request is awaited before the next is
    // sent.
    const check = async (label: string, res: Promise<Response>, status: number) => {
      const [s, msg] = await answered(await res);
      got.push(`${label} → ${s} ${String(msg)}`);
      want.push(`${label} → ${status} msg`);
    };
    for (const target of TARGETS) {
      for (const [body, status] of JSON_BODIES) {
        // The label is cut to 40 characters because one of the bodies is over 5 MB and would fill
        // the report.
        await check(`${target} JSON ${body.slice(0, 40)}`, fetch(target, { method: 'POST', headers: { 'content-type': 'application/json' }, body }), status);
      }
      for (const name of NAMES) {
        const label = `${target} ${name.slice(0, 40)}`;
        if (!target.startsWith(urls.files)) await check(`${label} in the query`, fetch(`${target}?token=${APP_TOKEN}&${name}`), 400);
        // A string body would go out as text/plain, so the form type is set by hand. The brackets
        // stay unescaped, as a hand-written request would have them.
        await check(`${label} as a form`, fetch(target, { method: 'POST', body: `token=${APP_TOKEN}&${name}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } }), 400);
        await check(`${label} as a multipart field`, fetch(target, { method: 'POST', body: multipart(name, false) }), 400);
        // A file's name is not nested: only a prototype's name is refused there.
        if (!name.startsWith('a[b]')) await check(`${label} as a multipart file`, fetch(target, { method: 'POST', body: multipart(name, true) }), 400);
      }
      await check(`${target} a 5 MB form`, fetch(target, { method: 'POST', body: new URLSearchParams({ token: APP_TOKEN, x: 'y'.repeat(5 * MB) }) }), 413);
      const big = new FormData();
      // Twice the size of the form values that the heap test below sends and gets accepted.
      big.append('x', 'y'.repeat(2 * MB));
      await check(`${target} a 2 MB multipart field`, fetch(target, { method: 'POST', body: big }), 413);
      const many = new URLSearchParams();
      // 1,500 names make less than 12 KB, so this 413 is about the number of names and not the
      // bytes.
      for (let i = 0; i < 1500; i++) many.append(`n${i}`, '1');
      await check(`${target} 1,500 names`, fetch(target, { method: 'POST', body: many }), 413);
    }
    expect(got).toEqual(want);

    // Asked after the whole barrage: an empty object means no request left a property behind on a
    // prototype.
    expect(await control('prototypes')).toEqual({});
    expect(await signIn()).toBe(200);
    const sinta = await client('murid@example.com');
    expect((await rest('/last-login', sinta.utoken)).status).toBe(200);
    expect((await fetch(`${urls.files}/syarat-ketentuan`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${ports.peer}/peerjs/id`)).status).toBe(200);
  });

  test('an avatar past 20 MB is answered 413 with its limit and not stored; one within it is', async () => {
    test.setTimeout(60_000);
    const { utoken } = await control<{ utoken: string }>('session', { email: 'murid@example.com' });
    const upload = (size: number) => {
      const bytes = new Uint8Array(size);
      // The opening bytes of a JPEG. The upload goes by content, so without them the 1,000-byte
      // file would be answered 415 instead of stored.
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      const form = new FormData();
      form.append('token', APP_TOKEN);
      form.append('utoken', utoken);
      form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'avatar1S.jpg');
      return fetch(`${urls.files}/assets/avatar/upload_avatar.php`, { method: 'POST', body: form });
    };
    const res = await upload(50 * MB);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ msg: 'Ukuran file terlalu besar (maksimal 20 MB).' });
    expect(await control('uploads')).toEqual([]);
    // With nothing stored, this path is answered with a PNG despite its .jpg name. A stored upload
    // would come back as image/jpeg.
    expect((await fetch(`${urls.files}/assets/avatar/avatar_file/avatar1S.jpg`)).headers.get('content-type')).toBe('image/png');
    expect((await upload(1000)).status).toBe(200);
    // The form holds no user id, so `u_id` 1 can only come from the token.
    expect(await control('uploads')).toEqual([{ name: 'avatar1S.jpg', size: 1000, u_id: 1 }]);
  });

  test('1,000 bodies of 1 MB, on REST and socket, leave the heap within 64 MB of where it was', async () => {
    test.setTimeout(240_000);
    const { utoken } = await control<{ utoken: string }>('session', { email: 'murid@example.com' });
    const sinta = await client('murid@example.com');
    await client('guru@example.com');
    // Room 12 is the key of the pair 1 + 11, so the large socket messages below have a real chat
    // to go to.
    sinta.emit('room', 12);
    const heap = async () => (await control<{ used: number }>('heap')).used;
    // Taken once the clients are connected, so their own cost isn't counted as growth.
    const before = await heap();
    // 1,048,576 − 200 = 1,048,376 characters, which leaves space for the tokens and field names
    // within a body of about 1 MB.
    const value = 'y'.repeat(MB - 200);
    const send = (i: number) =>
      fetch(`${urls.api}/last-login`, { method: 'POST', body: new URLSearchParams({ token: APP_TOKEN, utoken, note: `${i}${value}` }) }).then((r) => r.status);
    // A hundred batches of ten, so no more than ten bodies are under way at once.
    for (let i = 0; i < 1000; i += 10) {
      const statuses = await Promise.all(Array.from({ length: 10 }, (_, k) => send(i + k)));
      expect(new Set(statuses)).toEqual(new Set([200]));
      // True for i = 0, 100, … 900, which makes ten large socket messages beside the thousand
      // posts.
      if (i % 100 === 0) sinta.emit('send-message', { text: `${i}${value}`, img: 'null' });
    }
    const log = await control<{ fields: { note: string } }[]>('log', { path: '/last-login' });
    // The request log may keep only a shortened note. Kept whole, a thousand of them would hold
    // about 1 GB.
    expect(log.map((r) => r.fields.note).filter((note) => note.length > 3000)).toEqual([]);
    // The last post has i = 999, so its note was 3 + 1,048,376 = 1,048,379 characters long, and
    // the shortened entry still tells that length.
    expect(log.some((r) => /^999y+… \(1048379 characters\)$/.test(r.fields.note))).toBe(true);
    expect((await heap()) - before).toBeLessThan(64 * MB);
  });

  test('PORT_OFFSET moves every port of a stand-in started by itself; a port of its own variable wins', () => {
    // Run in a process of its own, so the settings are read afresh from the environment given to
    // it. The relative import is resolved from the working directory, which must be the one that
    // holds devserver.
    const script = "import('./devserver/settings.ts').then(({ settings: s }) => console.log(JSON.stringify([s.apiPort, s.filesPort, s.peerPort])))";
    const { API_PORT: _a, FILES_PORT: _f, PEER_PORT: _p, ...base } = process.env;
    const ports = (env: Record<string, string>) => JSON.parse(spawnSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...base, ...env }, encoding: 'utf8' }).stdout);
    // The offset is added to each port alike: 8200 + 7, 8300 + 7 and 9000 + 7.
    expect(ports({ PORT_OFFSET: '7' })).toEqual([8207, 8307, 9007]);
    // 8999 is taken as it is, without the 7 added, while the other two ports still move.
    expect(ports({ PORT_OFFSET: '7', FILES_PORT: '8999' })).toEqual([8207, 8999, 9007]);
  });
});
