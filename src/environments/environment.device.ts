import { AppEnvironment } from './environment.model';

// A test server on the local network, reached from a phone on the same network.
export const environment: AppEnvironment = {
  env: 3,
  production: false,
  webHost: 'http://192.168.1.10:8200',
  apiPath: '/tamiro/api',
  socketUrl: 'http://192.168.1.10:8200',
  fileServer: 'http://192.168.1.10:8300',
  appToken: 'dev0app0token0local0000000000001',
  peer: { host: '192.168.1.10', port: 9000, path: '/', secure: false, key: 'peerjs' },
  iceServers: [],
  newVer: 'device',
  video: { embedBase: 'http://192.168.1.10:8300', shortHost: 'vid.example.com' },
};
