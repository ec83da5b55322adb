// Ports and keys of the stand-ins; every one can be overridden by an environment variable.
export const settings = {
  host: process.env.DEV_HOST ?? '127.0.0.1',
  apiPort: Number(process.env.API_PORT ?? 8200),
  peerPort: Number(process.env.PEER_PORT ?? 9000),
  filesPort: Number(process.env.FILES_PORT ?? 8300),
  apiPath: '/tamiro/api',
  appToken: process.env.DEV_APP_TOKEN ?? 'dev0app0token0local0000000000001',
  peerKey: process.env.DEV_PEER_KEY ?? 'peerjs',
  get fileServer(): string {
    return `http://${this.host}:${this.filesPort}`;
  },
};
