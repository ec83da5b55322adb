/*
 * Checks that creating the environment service prints exactly one console line with no configured
 * credential in it, and that its addresses and peer options are composed from the settings.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from './env.service';

describe('EnvService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is the local environment in tests, says so once and logs no secret', () => {
    const lines: unknown[][] = [];
    // The spies must be in place before the inject below, because the service logs from its
    // constructor.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void lines.push(args));
    }
    const env = TestBed.inject(EnvService);
    expect(lines).toEqual([['Env is Development mode localhost']]);
    const secrets = [env.settings.appToken, env.settings.peer.key, ...env.settings.iceServers.map((s) => s.credential)];
    // Blank values are filtered out first: any text contains the empty string, so the check would
    // fail on one.
    for (const secret of secrets.filter(Boolean)) expect(JSON.stringify(lines)).not.toContain(String(secret));
  });

  it('derives every address from the settings', () => {
    const env = TestBed.inject(EnvService);
    const s = env.settings;
    expect(env.env).toBe(2);
    expect(env.apiurl).toBe(s.webHost + '/tamiro/api');
    expect(env.apiurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tamiro\/api$/);
    expect(env.peerUrl).toBe(s.peer.host);
    expect(env.peerOptions()).toEqual({ ...s.peer, config: { iceServers: [] } });
    expect(env.avatarUrl(11, 'T')).toBe(s.fileServer + '/assets/avatar/avatar_file/avatar11T.jpg');
  });
});
