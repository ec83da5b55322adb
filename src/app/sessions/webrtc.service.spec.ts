/*
 * Runs the real WebrtcService against a fake capture and a fake peer factory, so no camera or
 * signalling server is needed. The helper records the peers created and the options they were
 * created with, and the tests read ownership from flags: stopped on a track, destroyed on a peer.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../core/env.service';
import { CallMediaService, CallPeerFactory } from './call/call-media.service';
import { WebrtcService } from './webrtc.service';

class Track {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

function service(media: { open: () => Promise<any> }) {
  const peers: any[] = [];
  const options: any[] = [];
  // The environment offers secure: true on purpose, so that a test can see the service leave it
  // out of the peer options.
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: { peerOptions: () => ({ host: 'h', port: 1, path: '/', secure: true, key: 'k', config: {} }) } },
      { provide: CallMediaService, useValue: media },
      {
        provide: CallPeerFactory,
        useValue: {
          create: async (o: any) => {
            options.push(o);
            // The handlers given to on are dropped, so no open, call or error event reaches the
            // service in these tests.
            const peer = { destroyed: false, on: () => peer, destroy: () => (peer.destroyed = true) };
            peers.push(peer);
            return peer;
          },
        },
      },
    ],
  });
  return { svc: TestBed.inject(WebrtcService), peers, options };
}

const stream = () => {
  const t = new Track();
  return { t, getTracks: () => [t] };
};

// Both outlast a test otherwise: the root service instance lives in the testing module, and a
// leftover message area would still be found by the next test.
afterEach(() => {
  TestBed.resetTestingModule();
  document.body.innerHTML = '';
});

describe('WebrtcService', () => {
  it('each init lets go of the capture and peer of the one before, even a capture that arrives late', async () => {
    const first = stream();
    const second = stream();
    let resolveFirst: (s: unknown) => void = () => undefined;
    // The first capture stays pending until resolveFirst is called, the second is ready at once;
    // shift hands them out in the order of the init calls.
    const pending = [new Promise((r) => (resolveFirst = r)), Promise.resolve(second)];
    const { svc, peers, options } = service({ open: () => pending.shift()! });
    await svc.init('a', null, null);
    await svc.init('b', null, null);
    expect(peers[0].destroyed).toBe(true);
    expect(svc.peer).toBe(peers[1]);
    expect(options[0].secure).toBeUndefined();
    // The first capture arrives while the service is already on its second run, so it is stopped
    // and must not replace the second stream. Its handler was attached long before, so it runs
    // ahead of the continuation of the next await.
    resolveFirst(first);
    await Promise.resolve();
    expect(first.t.stopped).toBe(true);
    expect(svc.myStream).toBe(second);
    svc.release();
    expect(second.t.stopped).toBe(true);
    expect(peers[1].destroyed).toBe(true);
  });

  // A refused permission writes an explanation and then the general line; another name writes the
  // general line alone, which is why the last paragraph is compared.
  it.each([
    ['PermissionDeniedError', 2],
    ['NotFoundError', 1],
  ])('a capture refused with %s writes %i lines as text into the message area', async (name, lines) => {
    document.body.innerHTML = '<div id="errorMsg"></div>';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { svc } = service({ open: () => Promise.reject({ name: name }) });
    await svc.init('a', null, null);
    await Promise.resolve();
    const texts = Array.from(document.querySelectorAll('#errorMsg p')).map((p) => p.textContent);
    expect(texts).toHaveLength(lines);
    expect(texts.at(-1)).toBe('getUserMedia error: ' + name);
  });

  // The body is empty here, so the lookup finds no element and nothing is appended.
  it('a page without a message area is left alone', () => {
    const { svc } = service({ open: () => Promise.resolve(stream()) });
    expect(() => svc.errorMsg('<b>x</b>')).not.toThrow();
  });
});
