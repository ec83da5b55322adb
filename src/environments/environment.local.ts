import { AppEnvironment } from './environment.model';

// Port overrides for a build that talks to stand-ins on ports of their own (set by the build scripts).
declare const APP_LOCAL_PORTS: { api: number; files: number; peer: number } | undefined;

/**
 * The stand-ins of the app served on port p, where p % 1000 is 100–199 (8100, 8160, 9160, …): REST and
 * socket at p + 100, files at p + 200, peer signalling at p + 900. Any other origin (ng serve, unit
 * tests) gets the default ports.
 */
export function standInPorts(originPort: string | undefined): { api: number; files: number; peer: number } {
  const app = Number(originPort || NaN);
  const base = Number.isInteger(app) && app % 1000 >= 100 && app % 1000 < 200 ? app : 8100;
  return { api: base + 100, files: base + 200, peer: base + 900 };
}

const ports = typeof APP_LOCAL_PORTS !== 'undefined' ? APP_LOCAL_PORTS : standInPorts(globalThis.location?.port);

// The developer's own machine: the local stand-in servers of devserver/.
export const environment: AppEnvironment = {
  env: 2,
  production: false,
  webHost: `http://127.0.0.1:${ports.api}`,
  apiPath: '/tamiro/api',
  socketUrl: `http://127.0.0.1:${ports.api}`,
  fileServer: `http://127.0.0.1:${ports.files}`,
  appToken: 'dev0app0token0local0000000000001',
  peer: { host: '127.0.0.1', port: ports.peer, path: '/', secure: false, key: 'peerjs' },
  // Empty on loopback: host candidates are enough and no outside server is reachable.
  iceServers: [],
  newVer: 'local',
  // The files stand-in serves a small player page under /embed/.
  video: { embedBase: `http://127.0.0.1:${ports.files}`, shortHost: 'vid.example.com' },
};
