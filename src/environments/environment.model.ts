/** Settings of one build: every host, port, path and key the app talks to. */
export interface PeerSettings {
  host: string;
  port: number;
  path: string;
  secure: boolean;
  key: string;
}

export interface AppEnvironment {
  /** 1 production, 2 the developer's own machine, 3 a test server on the local network. */
  env: 1 | 2 | 3;
  production: boolean;
  /** Scheme and host of the REST server (no trailing slash). */
  webHost: string;
  /** API path on the web host: '/api' in production, '/tamiro/api' otherwise. */
  apiPath: string;
  /** Real-time socket server. */
  socketUrl: string;
  /** Web file server (avatars, promotions, materials, certificates). */
  fileServer: string;
  /** The application token sent with every REST request. Never log it. */
  appToken: string;
  peer: PeerSettings;
  iceServers: RTCIceServer[];
  /** The client-version tag sent as `new_ver` with some home requests. */
  newVer: string;
  /** Video platform: embed base address (the player is base + "/embed/" + id) and short-link host. */
  video: { embedBase: string; shortHost: string };
}
