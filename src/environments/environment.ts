import { AppEnvironment } from './environment.model';

// Production: every setting comes from the build's environment variables, which `npm run build` writes
// into environment.release.ts for the length of that build (angular.json's "release" configuration puts
// it in place of this file). A build that went around it stops at the import below, which names them.
import './the production build reads APP_WEB_HOST APP_SOCKET_URL APP_FILE_SERVER APP_TOKEN APP_PEER_HOST APP_PEER_PORT APP_PEER_PATH APP_PEER_KEY APP_STUN_URL APP_TURN_URL APP_TURN_USERNAME APP_TURN_CREDENTIAL APP_NEW_VER APP_VIDEO_EMBED_BASE APP_VIDEO_SHORT_HOST from the environment - set them and run npm run build';

export const environment: AppEnvironment = {
  env: 1,
  production: true,
  webHost: '',
  apiPath: '/api',
  socketUrl: '',
  fileServer: '',
  appToken: '',
  peer: { host: '', port: 443, path: '/', secure: true, key: '' },
  iceServers: [],
  newVer: '',
  video: { embedBase: '', shortHost: '' },
};
