#!/usr/bin/env node
// Serves a built app folder on 127.0.0.1; paths that are not files get index.html (client-side routes).
// Usage: node scripts/serve.mjs --dir dist/app/browser --port 8100 [--host 127.0.0.1]
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Keys are lower-case extensions with the dot, as `extname` returns them; an extension not listed
 * is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Returns the word after `--name`, or the fallback when the flag is absent or nothing follows it.
 * Command-line values are strings, so the caller converts the port.
 */
function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/**
 * `statSync` throws for a missing path, which counts as no file. A directory is no file either, so
 * '/' goes on to the index.html fallback.
 */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Starts the server; resolves with it once it listens. */
export function serve({ dir, port, host = '127.0.0.1', quiet = false }) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname;
    try {
      // `req.url` normally holds only path and query, so a fixed base completes it for parsing. A
      // malformed escape such as '%zz' makes the decoding throw and gets a 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, pathname));
    // The separator matters: with root '/a/dist', the path '/a/dist-old/x' shares the prefix but
    // is not inside.
    const inside = file === root || file.startsWith(root + sep);
    let target = inside && isFile(file) ? file : null;
    // '/lessons/12' has no extension and gets index.html, while a missing '/main.js' gets a 404
    // instead of HTML that would fail as a script.
    if (!target && (!extname(pathname) || pathname.endsWith('.html'))) target = index;
    if (!target) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    // 'chunk-ABCD1234.js' matches and may be cached for a year, since new content gets a new name;
    // index.html must be revalidated to point at the current files.
    const hashed = /[.-][0-9A-Z]{8,}\.(js|css|mjs)$/.test(target);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(target).pipe(res);
  });
  return new Promise((resolveListen, reject) => {
    // A failure to listen, such as a port in use, arrives as an event and rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      if (!quiet) console.log(`[serve] ${root} at http://${host}:${port}/`);
      resolveListen(server);
    });
  });
}

// True only when run directly; importing `serve`, as start.mjs does, starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = arg('dir', 'dist/app/browser');
  if (!isFile(join(dir, 'index.html'))) {
    console.error(`[serve] no index.html in ${dir}; build the app first`);
    process.exit(1);
  }
  serve({ dir, port: Number(arg('port', process.env.APP_PORT ?? 8100)), host: arg('host', '127.0.0.1') }).catch((err) => {
    console.error(`[serve] ${err.message}`);
    process.exit(1);
  });
}
