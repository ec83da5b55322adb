import { expect, ports, test, usersConnected } from './helpers';
import { answerRing, countdown, expectRemoteVideo, onShell, startCall, teacherRow } from './call-support';

test.describe('media of a call', () => {
  test('a third phone calling the teacher\'s receiving peer gets no answer', async ({ browser }) => {
    const teacher = await onShell(browser, 'guru@example.com');
    const student = await onShell(browser, 'murid@example.com');
    const third = await onShell(browser, 'murid2@example.com');
    await startCall(student.page, teacherRow(11, 'Budi Guru'));
    await answerRing(teacher.page, 'Accept');
    await expectRemoteVideo(student.page);
    await expectRemoteVideo(teacher.page);

    const teacherPeer = (await usersConnected()).find((u) => u.u_id === 11)!.peer_id;
    expect(teacherPeer).toBeTruthy();
    await third.page.addScriptTag({ path: 'node_modules/peerjs/dist/peerjs.min.js' });
    const outcome = await third.page.evaluate(
      async ({ target, port }) => {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
        const PeerClass = (window as any).Peer;
        const results: string[] = [];
        for (const metadata of [{ u_id: 2 }, undefined]) {
          const peer = new PeerClass({ host: '127.0.0.1', port, path: '/', key: 'peerjs', config: { iceServers: [] } });
          await new Promise((resolve) => peer.on('open', resolve));
          results.push(
            await new Promise<string>((resolve) => {
              const call = peer.call(target, stream, metadata ? { metadata } : {});
              call.on('stream', () => resolve('answered'));
              setTimeout(() => resolve('no answer'), 5000);
            }),
          );
          peer.destroy();
        }
        stream.getTracks().forEach((t) => t.stop());
        return results;
      },
      { target: teacherPeer, port: ports.peer },
    );
    expect(outcome).toEqual(['no answer', 'no answer']);
    // The call itself goes on.
    await expectRemoteVideo(teacher.page);
    await expect(teacher.page).toHaveURL(/\/video-call/);
  });

  test('two calls in the same lesson at once each connect their own pair', async ({ browser }) => {
    test.setTimeout(90_000);
    const guru = await onShell(browser, 'guru@example.com');
    const guru2 = await onShell(browser, 'guru2@example.com');
    const murid = await onShell(browser, 'murid@example.com');
    const murid2 = await onShell(browser, 'murid2@example.com');

    await startCall(murid.page, teacherRow(11, 'Budi Guru'));
    await startCall(murid2.page, teacherRow(12, 'Ani Guru', 1), true);
    await answerRing(guru.page, 'Accept');
    await answerRing(guru2.page, 'Accept');
    for (const p of [murid, murid2, guru, guru2]) await expectRemoteVideo(p.page, 15_000);
    for (const p of [murid, murid2, guru, guru2]) await expect.poll(() => countdown(p.page)).not.toBe('');

    await expect(guru.page.locator('.partner-name')).toHaveText('Sinta Murid');
    await expect(guru2.page.locator('.partner-name')).toHaveText('Rudi Murid');
    await expect(murid.page.locator('.partner-name')).toHaveText('Budi Guru');
    await expect(murid2.page.locator('.partner-name')).toHaveText('Ani Guru');
    // Each student's lock names its own teacher and session.
    const locks = await Promise.all([murid, murid2].map((p) => p.page.evaluate(() => JSON.parse(localStorage.getItem('lockVideoCall')!))));
    expect(locks.map((l) => l.row.u_id)).toEqual([11, 12]);
    expect(locks[0].row.ams.ams_id).not.toBe(locks[1].row.ams.ams_id);

    // One pair ends; the other goes on.
    await guru.page.locator('button.hang-up').click();
    await guru.page.locator('ion-alert button', { hasText: 'Ya (Akhiri)' }).click();
    // With the session's lock still stored the home offers it again on the reserved-teacher screen.
    await expect(murid.page).toHaveURL(/\/(user-tabs|modal-show-reservated)/);
    await guru2.page.waitForTimeout(1500);
    await expect(guru2.page).toHaveURL(/\/video-call-free/);
    await expect(murid2.page).toHaveURL(/\/video-call-free/);
    await expectRemoteVideo(murid2.page);
  });
});
