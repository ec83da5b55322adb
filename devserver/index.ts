// Starts the local stand-ins: REST API + Socket.IO (one port), peer signalling, web files.
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PeerServer } from 'peer';
import { api } from './api.ts';
import { hub } from './socket.ts';
import { startFiles } from './files.ts';
import { settings } from './settings.ts';
import './testctl.ts';

const here = dirname(fileURLToPath(import.meta.url));

async function loadRoutes(): Promise<void> {
  const dir = join(here, 'routes');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    await import(pathToFileURL(join(dir, file)).href);
  }
}

async function main(): Promise<void> {
  await loadRoutes();
  const server = createServer((req, res) => {
    // Socket.IO answers its own path; everything else is the REST API or a test control.
    if (req.url?.startsWith('/socket.io/')) return;
    api.handle(req, res).then(
      (handled) => {
        if (!handled) {
          res.writeHead(404, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
          res.end(JSON.stringify({ msg: 'Not found' }));
        }
      },
      (err) => {
        console.error('[api]', err);
        res.writeHead(500);
        res.end();
      },
    );
  });
  hub.attach(server);
  // The REST port opens last: once it answers, every stand-in is up.
  await new Promise<void>((resolve) => {
    const peers = PeerServer({ port: settings.peerPort, host: settings.host, path: '/', key: settings.peerKey, allow_discovery: false }, () => resolve());
    // Peers open at the signalling server (test control `peers`).
    const open = new Set<string>();
    peers.on('connection', (client) => open.add(client.getId()));
    peers.on('disconnect', (client) => open.delete(client.getId()));
    api.control('peers', () => ({ open: open.size }));
  });
  await startFiles();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.apiPort, settings.host, () => resolve());
  });
  console.log(`[devserver] REST + socket http://${settings.host}:${settings.apiPort}${settings.apiPath}`);
  console.log(`[devserver] peer signalling http://${settings.host}:${settings.peerPort}/`);
  console.log(`[devserver] web files ${settings.fileServer}`);
  console.log('[devserver] ready');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
