// Ports and keys of the stand-ins; every one can be overridden by an environment variable. A port is
// its own variable, else its base plus PORT_OFFSET, as npm start counts them.
const offset = Number(process.env.PORT_OFFSET ?? 0) || 0;
const port = (name: string, base: number) => Number(process.env[name] ?? base + offset);

export const settings = {
  host: process.env.DEV_HOST ?? '127.0.0.1',
  apiPort: port('API_PORT', 8200),
  peerPort: port('PEER_PORT', 9000),
  filesPort: port('FILES_PORT', 8300),
  apiPath: '/tamiro/api',
  appToken: process.env.DEV_APP_TOKEN ?? 'dev0app0token0local0000000000001',
  peerKey: process.env.DEV_PEER_KEY ?? 'peerjs',
  get fileServer(): string {
    return `http://${this.host}:${this.filesPort}`;
  },
};
