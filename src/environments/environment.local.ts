import { AppEnvironment } from './environment.model';

// Port overrides for a build that talks to stand-ins on other ports (set by the build scripts).
declare const APP_LOCAL_PORTS: { api: number; files: number; peer: number } | undefined;
const ports = typeof APP_LOCAL_PORTS !== 'undefined' ? APP_LOCAL_PORTS : { api: 8200, files: 8300, peer: 9000 };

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
