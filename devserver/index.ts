// Starts the local stand-ins: REST API + Socket.IO (one port), peer signalling, web files.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';
import { PeerServer } from 'peer';
import { api } from './api.ts';
import { createServer } from './server.ts';
import { hub } from './socket.ts';
import { startFiles } from './files.ts';
import { settings } from './settings.ts';
import { openPeers } from './testctl.ts';

const here = dirname(fileURLToPath(import.meta.url));

/** The plugin of every area in routes/. */
async function loadAreas(): Promise<FastifyPluginAsync[]> {
  const dir = join(here, 'routes');
  const areas: FastifyPluginAsync[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    areas.push(((await import(pathToFileURL(join(dir, file)).href)) as { default: FastifyPluginAsync }).default);
  }
  return areas;
}

async function main(): Promise<void> {
  const app = createServer('api');
  await api.mount(app, await loadAreas());
  await app.ready();
  // Socket.IO answers its own path on the same server; everything else is the REST API or a test control.
  hub.attach(app.server);
  // The REST port opens last: once it answers, every stand-in is up.
  await new Promise<void>((resolve) => {
    const peers = PeerServer({ port: settings.peerPort, host: settings.host, path: '/', key: settings.peerKey, allow_discovery: false }, () => resolve());
    // Peers open at the signalling server (test control `peers`).
    peers.on('connection', (client) => openPeers.add(client.getId()));
    peers.on('disconnect', (client) => openPeers.delete(client.getId()));
  });
  await startFiles();
  await app.listen({ port: settings.apiPort, host: settings.host });
  console.log(`[devserver] REST + socket http://${settings.host}:${settings.apiPort}${settings.apiPath}`);
  console.log(`[devserver] peer signalling http://${settings.host}:${settings.peerPort}/`);
  console.log(`[devserver] web files ${settings.fileServer}`);
  console.log('[devserver] ready');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
