/*
 * Brings calls to playing video and then checks that they stay with the pair that made them. In
 * the first two tests an outsider interferes, once by dialling the peers directly and once by
 * sending socket events in the names of the two sides. The last test runs a paid and a free call
 * side by side and ends the paid one. Most later checks are about things that must not change, so
 * the calls have to be up before the interference starts and the phones settled before the result
 * is read.
 */
import type { Peer } from 'peerjs';
import io from 'socket.io-client';
import { atRest, control, expect, ports, socketCaughtUp, test, urls, usersConnected, type Session } from './helpers';
import { answerRing, countdown, expectRemoteVideo, onShell, startCall, stored, teacherRow } from './call-support';

test.describe('media of a call', () => {
  test("a third phone calling either side's receiving peer gets no answer, whatever its call claims", async ({ browser }) => {
    const teacher = await onShell(browser, 'guru@example.com');
    const student = await onShell(browser, 'murid@example.com');
    const third = await onShell(browser, 'murid2@example.com');
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    await answerRing(teacher.page, 'Accept');
    await expectRemoteVideo(student.page);
    await expectRemoteVideo(teacher.page);

    const room = await usersConnected();
    const teacherPeer = room.find((u) => u.u_id === 11)!.peer_id;
    const studentPeer = room.find((u) => u.u_id === 1)!.peer_id;
    // An empty id on either side makes the expression falsy. Without this check the attempts could
    // dial nobody and report "no answer" for the wrong reason.
    expect(teacherPeer && studentPeer).toBeTruthy();
    // The function passed to evaluate runs in the browser and cannot reach this module's imports;
    // the Peer import above is a type only. The script tag supplies the class as window.Peer.
    await third.page.addScriptTag({ path: 'node_modules/peerjs/dist/peerjs.min.js' });
    // Calls to the teacher as the student, as itself and unnamed; to the student as the teacher.
    const attempts = [
      { target: teacherPeer, metadata: { u_id: 1 } },
      { target: teacherPeer, metadata: { u_id: 2 } },
      { target: teacherPeer, metadata: undefined },
      { target: studentPeer, metadata: { u_id: 11 } },
    ];
    const outcome = await third.page.evaluate(
      async ({ attempts, port }) => {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
        const PeerClass = (window as unknown as { Peer: typeof Peer }).Peer;
        // With no ICE servers the peer relies on local candidates and contacts no STUN or TURN
        // server.
        const peer = new PeerClass({ host: '127.0.0.1', port, path: '/', key: 'peerjs', config: { iceServers: [] } });
        // The open event means the peer server has registered this peer, so calls are placed only
        // after it.
        await new Promise((resolve) => peer.on('open', resolve));
        // The four calls run at the same time, so the whole batch takes about 5 seconds instead of
        // 20.
        const results = await Promise.all(
          attempts.map(
            ({ target, metadata }) =>
              new Promise<string>((resolve) => {
                const call = peer.call(target, stream, metadata ? { metadata } : {});
                // A received stream is what counts as an answer. The first resolve wins, so the
                // timer below changes nothing once a stream has arrived.
                call.on('stream', () => resolve('answered'));
                setTimeout(() => resolve('no answer'), 5000);
              }),
          ),
        );
        peer.destroy();
        stream.getTracks().forEach((t) => t.stop());
        return results;
      },
      { attempts, port: ports.peer },
    );
    expect(outcome).toEqual(['no answer', 'no answer', 'no answer', 'no answer']);
    // The call itself goes on.
    await expectRemoteVideo(teacher.page);
    await expectRemoteVideo(student.page);
    await expect(teacher.page).toHaveURL(/\/video-call/);
  });

  test('events relayed or forged in the name of either side change nothing on the two phones', async ({ browser }) => {
    const teacher = await onShell(browser, 'guru@example.com');
    const student = await onShell(browser, 'murid@example.com');
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    await answerRing(teacher.page, 'Accept');
    await expectRemoteVideo(student.page);
    await expectRemoteVideo(teacher.page);
    await expect.poll(() => countdown(student.page)).not.toBe('');
    // Read only after the countdown is filled in, since this value is the base for the comparison
    // at the end of the test.
    const before = await countdown(student.page);

    // A third user's socket relays in their names; the stand-in passes none of it on.
    const other = await control<Session>('session', { email: 'murid2@example.com' });
    // A forced new connection shares no cached one, and without reconnection a lost socket stays
    // lost instead of quietly identifying itself again.
    const socket = io(urls.standIn, { transports: ['websocket'], forceNew: true, reconnection: false });
    socket.on('connected', () => socket.emit('user', { utoken: other.utoken }));
    // The payloads go out only once user 2 is listed, so they come from an identified user and not
    // from an anonymous socket.
    await expect.poll(async () => (await usersConnected()).some((u) => u.u_id === 2)).toBe(true);
    // The forged updateAms events copy the real session from the student's lock and change only
    // ams_rest_duration, so nothing else about them looks wrong.
    const ams = JSON.parse((await stored(student.page, 'lockVideoCall'))!).row.ams;
    socket.emit('userUpdate', { am_id: 1, peer_id: 'forged-peer' });
    for (const payload of [
      { event: 'exitCall', u_id: 11 },
      { event: 'exitCall', u_id: 1 },
      { event: 'userDisconnected', u_id: 1 },
      { event: 'rejectVideoCall', u_id: 1, message: 'Budi Guru tidak menerima video call dari anda.' },
      { event: 'updateAms', ams: { ...ams, ams_rest_duration: 1 }, from_u_id: 1 },
      { event: 'reloadSesion', data: 1 },
      { event: 'reloadSesion', data: 11 },
      { event: 'notification', data: { videoCall: true, u_id: 11, from_u_id: 1, send_name: 'Sinta Murid', mtr: { am_id: 1, am_title: 'Bahasa Inggris' }, fee: 'Rp.50.000', minute: 30, ams_id: null } },
    ]) {
      socket.emit('userEvent', payload);
    }
    // A server that passed them on would stamp the real sender: the phones drop those too.
    for (const [to, event, data] of [
      [1, 'exitCall', { u_id: 11, from_u_id: 2 }],
      [11, 'exitCall', { u_id: 1, from_u_id: 2 }],
      [1, 'rejectVideoCall', { event: 'rejectVideoCall', u_id: 1, message: 'x', from_u_id: 2 }],
      [11, 'updateAms', { event: 'updateAms', ams: { ...ams, ams_rest_duration: 1 }, from_u_id: 2 }],
      [11, 'notification', { event: 'notification', data: { videoCall: true, u_id: 11, from_u_id: 1, mtr: { am_id: 1 }, fee: 'x', ams_id: null }, from_u_id: 2 }],
    ] as const) {
      await control('emit', { u_id: to, event, data });
    }
    // The checks below expect nothing to have happened and would pass at once if they ran too
    // early. Both phones therefore get through their socket traffic first and then come to rest.
    for (const side of [student, teacher]) await socketCaughtUp(side.page);
    for (const side of [student, teacher]) await atRest(side.page);
    socket.close();
    for (const side of [student, teacher]) {
      // The semicolon begins the route's parameters, so this pattern matches the paid call page
      // but not /video-call-free.
      await expect(side.page).toHaveURL(/\/video-call;/);
      await expect(side.page.locator('ion-alert')).toHaveCount(0);
      await expectRemoteVideo(side.page);
    }
    // The teacher's countdown still counts the session's own minutes, not the forged one.
    expect(Number((await countdown(teacher.page)).split(':')[0])).toBeGreaterThanOrEqual(Number(before.split(':')[0]) - 1);
  });

  test('two calls in the same lesson at once each connect their own pair', async ({ browser }) => {
    test.setTimeout(90_000);
    const guru = await onShell(browser, 'guru@example.com');
    const guru2 = await onShell(browser, 'guru2@example.com');
    const murid = await onShell(browser, 'murid@example.com');
    const murid2 = await onShell(browser, 'murid2@example.com');

    await startCall(murid.page, teacherRow(11, 'Budi Guru'));
    await startCall(murid2.page, teacherRow(12, 'Ani Guru', 1), true);
    // Both students are calling before either teacher accepts, so the two connections are set up
    // while the other is pending.
    await answerRing(guru.page, 'Accept');
    await answerRing(guru2.page, 'Accept');
    for (const p of [murid, murid2, guru, guru2]) await expectRemoteVideo(p.page, 15_000);
    for (const p of [murid, murid2, guru, guru2]) await expect.poll(() => countdown(p.page)).not.toBe('');

    // Playing video alone would not reveal swapped partners, so each phone must also name the
    // right one.
    await expect(guru.page.locator('.partner-name')).toHaveText('Sinta Murid');
    await expect(guru2.page.locator('.partner-name')).toHaveText('Rudi Murid');
    await expect(murid.page.locator('.partner-name')).toHaveText('Budi Guru');
    await expect(murid2.page.locator('.partner-name')).toHaveText('Ani Guru');
    // Each student's lock names its own teacher and session.
    const locks = await Promise.all([murid, murid2].map((p) => p.page.evaluate(() => JSON.parse(localStorage.getItem('lockVideoCall')!))));
    // The order follows the array above: murid holds teacher 11 and murid2 holds teacher 12.
    expect(locks.map((l) => l.row.u_id)).toEqual([11, 12]);
    expect(locks[0].row.ams.ams_id).not.toBe(locks[1].row.ams.ams_id);

    // One pair ends; the other goes on.
    await guru.page.locator('button.hang-up').click();
    await guru.page.locator('ion-alert button', { hasText: 'Ya (Akhiri)' }).click();
    // With the session's lock still stored the home offers it again on the reserved-teacher screen.
    await expect(murid.page).toHaveURL(/\/(user-tabs|modal-show-reservated)/);
    // The surviving pair is checked only after the hang-up has had time to reach it; otherwise an
    // unwanted exit could still be on its way.
    for (const p of [guru, guru2, murid2]) await socketCaughtUp(p.page);
    for (const p of [guru2, murid2]) await atRest(p.page);
    await expect(guru2.page).toHaveURL(/\/video-call-free/);
    await expect(murid2.page).toHaveURL(/\/video-call-free/);
    await expectRemoteVideo(murid2.page);
  });
});
