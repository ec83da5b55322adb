// A soak of the paid call: 20 calls in a row between the same two phones (the teacher hangs up, the
// student rates). After each call, on both phones: live media tracks, open peer connections and open
// peer-signalling connections (the receiving peer). After the 1st and the 20th call, on both phones, a
// heap snapshot after several full collections: the objects the page keeps (20th against 1st), the
// compiled code beside them and the detached DOM nodes.
//
// Compiled code is counted apart: V8 keeps adding baseline and optimized code (with its feedback) while
// more functions get hot, call after call, until it levels off; that is the engine warming up, not
// something the app keeps. With the optimizing tiers off (--js-flags=--no-sparkplug --no-maglev --no-opt)
// the whole heap stays flat over the 20 calls.
const CALLS = 20;
const LESSON = { am_id: 1, am_title: 'Bahasa Inggris' };
const TEACHER = { u_id: 11, u_full_name: 'Budi Guru', u_user_type: 'T', price: 'Rp.50.000 / 30 Minute', voucher: [], u_is_promo: null, ams: null };

/** In the page, before the app: keeps weak references to media tracks, peer connections and web sockets. */
function instrument(peerPort) {
  const tracks = [];
  const connections = [];
  const sockets = [];
  const keep = (list, value) => list.push(new WeakRef(value));
  const getUserMedia = MediaDevices.prototype.getUserMedia;
  MediaDevices.prototype.getUserMedia = async function (...args) {
    const stream = await getUserMedia.apply(this, args);
    stream.getTracks().forEach((track) => keep(tracks, track));
    return stream;
  };
  const Connection = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Connection {
    constructor(...args) {
      super(...args);
      keep(connections, this);
      this.addEventListener('track', (event) => keep(tracks, event.track));
    }
  };
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      keep(sockets, this);
    }
  };
  const alive = (list, test) => list.map((ref) => ref.deref()).filter((value) => value && test(value)).length;
  window.__soak = () => ({
    tracks: alive(tracks, (t) => t.readyState === 'live'),
    connections: alive(connections, (c) => c.connectionState !== 'closed' && c.signalingState !== 'closed'),
    peers: alive(sockets, (s) => s.readyState <= 1 && new URL(s.url).port === String(peerPort)),
  });
}

const MB = 1048576;

/**
 * The page's JS heap after three full collections: `used` as V8 reports it, and from a heap snapshot
 * `code` (node type "code": bytecode, machine code, feedback), `objects` (every other JS node) and
 * `detached` (DOM nodes no longer in a document), sizes in MB.
 */
async function heapParts(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.disable');
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size, detachedness] = ['type', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  let code = 0;
  let objects = 0;
  let detached = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    if (t === 'code') code += nodes[i + size];
    else if (t !== 'native' && t !== 'synthetic') objects += nodes[i + size];
    if (nodes[i + detachedness] === 2) detached++;
  }
  return { used: usedSize / MB, code: code / MB, objects: objects / MB, detached };
}

/**
 * Both phones' heaps. A snapshot holds a phone still for seconds (its socket may time out and connect
 * again), so when calls follow, they wait a moment.
 */
async function heaps(student, teacher, callsFollow) {
  const parts = { student: await heapParts(student.cdp), teacher: await heapParts(teacher.cdp) };
  if (callsFollow) await student.page.waitForTimeout(8000);
  return parts;
}

async function onShell(newPhone, appUrl, email, shell, peerPort) {
  const phone = await newPhone({ email, tutorialComplete: true });
  await phone.page.addInitScript(instrument, peerPort);
  phone.cdp = await phone.context.newCDPSession(phone.page);
  await phone.page.goto(appUrl + '/');
  await phone.page.waitForURL(shell, { timeout: 60_000 });
  return phone;
}

/** The app shows a path under one of the prefixes (in-app navigations fire no load event to wait for). */
const onPath = (page, ...prefixes) => page.waitForFunction((list) => list.some((p) => location.pathname.startsWith(p)), prefixes, { timeout: 30_000 });

const remoteVideo = (page) =>
  page.waitForFunction(() => (document.querySelector('video.remote-video')?.videoWidth ?? 0) > 0, null, { timeout: 60_000 });

async function oneCall(student, teacher) {
  const path = `/video-call;row=${encodeURIComponent(JSON.stringify(LESSON))};guru=${encodeURIComponent(JSON.stringify(TEACHER))}`;
  await student.page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await teacher.page.locator('app-incomingcall ion-button.answer', { hasText: 'Accept' }).click({ timeout: 30_000 });
  await remoteVideo(student.page);
  await remoteVideo(teacher.page);
  await teacher.page.locator('button.hang-up').click();
  await teacher.page.locator('ion-alert button', { hasText: 'Ya (Akhiri)' }).click();
  await onPath(teacher.page, '/teacher-tabs');
  const stars = student.page.locator('app-ratting ion-button.star');
  await stars.first().waitFor({ timeout: 30_000 });
  // The "ended" notice may cover the rating; it is closed first.
  // One that cannot take the click is left after a moment, not after the default 30 s.
  for (const ok of await student.page.locator('ion-alert button', { hasText: 'OK' }).all()) await ok.click({ timeout: 1000 }).catch(() => undefined);
  await stars.nth(4).click();
  await student.page.locator('ion-alert', { hasText: 'Tarimakasih' }).locator('button').first().click({ timeout: 30_000 });
  await student.page.locator('app-ratting').waitFor({ state: 'detached', timeout: 30_000 });
  // Back home, or on the reserved-teacher screen the home opens for the session the lock still holds.
  await onPath(student.page, '/user-tabs', '/modal-show-reservated');
  await student.page.waitForTimeout(1500);
}

export default async function callSoak({ appUrl, standInUrl, ports, newPhone }) {
  await fetch(`${standInUrl}/__test/reset`);
  await fetch(`${standInUrl}/__test/balance?email=murid%40example.com&saldo=100000000`);
  const teacher = await onShell(newPhone, appUrl, 'guru@example.com', /\/teacher-tabs/, ports.peer);
  const student = await onShell(newPhone, appUrl, 'murid@example.com', /\/user-tabs/, ports.peer);
  const after = [];
  const heap = {};
  try {
    for (let i = 1; i <= CALLS; i++) {
      await oneCall(student, teacher).catch(async (err) => {
        throw new Error(`call ${i}: ${err.message.split('\n')[0]} (student at ${new URL(student.page.url()).pathname}, teacher at ${new URL(teacher.page.url()).pathname})`);
      });
      const state = { student: await student.page.evaluate(() => window.__soak()), teacher: await teacher.page.evaluate(() => window.__soak()) };
      after.push(state);
      if (i === 1 || i === CALLS) heap[i] = await heaps(student, teacher, i < CALLS);
    }
  } finally {
    await student.context.close();
    await teacher.context.close();
  }
  const each = (key) => after.map((s) => `${s.student[key]}/${s.teacher[key]}`).join(' ');
  const most = (key) => Math.max(...after.map((s) => Math.max(s.student[key], s.teacher[key])));
  const growth = (side) => ((heap[CALLS][side].objects / heap[1][side].objects - 1) * 100).toFixed(1);
  const mb = (side, key) => `${heap[1][side][key].toFixed(2)} → ${heap[CALLS][side][key].toFixed(2)} MB`;
  const note = (side) => `objects ${mb(side, 'objects')}; compiled code ${mb(side, 'code')}; heap used ${mb(side, 'used')}`;
  return [
    { name: `soak: JS heap objects after ${CALLS} calls vs 1, student`, value: growth('student'), unit: '%', note: note('student') },
    { name: `soak: JS heap objects after ${CALLS} calls vs 1, teacher`, value: growth('teacher'), unit: '%', note: note('teacher') },
    { name: `soak: detached DOM nodes after ${CALLS} calls`, value: Math.max(heap[CALLS].student.detached, heap[CALLS].teacher.detached), unit: '', note: `student/teacher: ${heap[CALLS].student.detached}/${heap[CALLS].teacher.detached}` },
    { name: 'soak: live media tracks after a call, most', value: most('tracks'), unit: '', note: `student/teacher per call: ${each('tracks')}` },
    { name: 'soak: open peer connections after a call, most', value: most('connections'), unit: '', note: each('connections') },
    { name: 'soak: receiving peers after a call, most', value: most('peers'), unit: '', note: each('peers') },
  ];
}
