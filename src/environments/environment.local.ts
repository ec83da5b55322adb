import { AppEnvironment } from './environment.model';

// The developer's own machine: the local stand-in servers of devserver/.
export const environment: AppEnvironment = {
  env: 2,
  production: false,
  webHost: 'http://127.0.0.1:8200',
  apiPath: '/tamiro/api',
  socketUrl: 'http://127.0.0.1:8200',
  fileServer: 'http://127.0.0.1:8300',
  appToken: 'dev0app0token0local0000000000001',
  peer: { host: '127.0.0.1', port: 9000, path: '/', secure: false, key: 'peerjs' },
  // Empty on loopback: host candidates are enough and no outside server is reachable.
  iceServers: [],
};
