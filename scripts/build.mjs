#!/usr/bin/env node
// npm run build: the production build (environment 1). Every production setting comes from the
// build's environment variables; the build stops naming each one that is missing. Values are never printed.
// Extra arguments go to ng build (e.g. npm run build -- --output-path dist/prod).
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildEnv, groupBuiltScreens, root, run } from './common.mjs';

const required = {
  APP_WEB_HOST: 'REST web host, e.g. https://api.example.com',
  APP_SOCKET_URL: 'real-time socket server URL',
  APP_FILE_SERVER: 'web file server address',
  APP_TOKEN: 'application token (32 letters and digits)',
  APP_PEER_HOST: 'peer-signalling host name',
  APP_PEER_PORT: 'peer-signalling port',
  APP_PEER_PATH: 'peer-signalling path, e.g. /',
  APP_PEER_KEY: 'peer-signalling server key',
  APP_STUN_URL: 'STUN server, e.g. stun:stun.example.com:19302',
  APP_TURN_URL: 'TURN relay, e.g. turn:turn.example.com:3478',
  APP_TURN_USERNAME: 'TURN user name',
  APP_TURN_CREDENTIAL: 'TURN credential',
  APP_NEW_VER: 'client-version tag sent as new_ver, e.g. 2.1.0',
  APP_VIDEO_EMBED_BASE: 'video platform embed base address, e.g. https://video.example.com',
  APP_VIDEO_SHORT_HOST: 'video platform short-link host, e.g. vid.example.com',
};
const optional = {
  APP_API_PATH: ['API path on the web host', '/api'],
  APP_PEER_SECURE: ['peer-signalling over TLS (true/false)', 'true'],
};

const env = process.env;
const missing = Object.keys(required).filter((name) => !env[name]?.trim());
if (missing.length) {
  console.error('[build] the production build needs these environment variables:');
  for (const name of missing) console.error(`  ${name}: ${required[name]}`);
  process.exit(1);
}
const port = Number(env.APP_PEER_PORT);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error('[build] APP_PEER_PORT must be a port number');
  process.exit(1);
}
const secure = (env.APP_PEER_SECURE ?? optional.APP_PEER_SECURE[1]).trim().toLowerCase();
if (secure !== 'true' && secure !== 'false') {
  console.error('[build] APP_PEER_SECURE must be true or false');
  process.exit(1);
}

const config = {
  webHost: env.APP_WEB_HOST.trim().replace(/\/+$/, ''),
  apiPath: (env.APP_API_PATH ?? optional.APP_API_PATH[1]).trim(),
  socketUrl: env.APP_SOCKET_URL.trim(),
  fileServer: env.APP_FILE_SERVER.trim().replace(/\/+$/, ''),
  appToken: env.APP_TOKEN.trim(),
  peer: { host: env.APP_PEER_HOST.trim(), port, path: env.APP_PEER_PATH.trim(), secure: secure === 'true', key: env.APP_PEER_KEY },
  newVer: env.APP_NEW_VER.trim(),
  video: { embedBase: env.APP_VIDEO_EMBED_BASE.trim().replace(/\/+$/, ''), shortHost: env.APP_VIDEO_SHORT_HOST.trim() },
  iceServers: [{ urls: env.APP_STUN_URL.trim() }, { urls: env.APP_TURN_URL.trim(), username: env.APP_TURN_USERNAME, credential: env.APP_TURN_CREDENTIAL }],
};

// The settings reach the build through a file of their own (never the command line, which the process
// list shows), removed again when the build ends.
const settingsFile = join(root, 'src/environments/environment.release.ts');
const settings = { env: 1, production: true, ...config };
writeFileSync(
  settingsFile,
  `// Written by scripts/build.mjs for one production build; removed when it ends. Never commit it.\n` +
    `import { AppEnvironment } from './environment.model';\n\nexport const environment: AppEnvironment = ${JSON.stringify(settings, null, 2)};\n`,
  { mode: 0o600 },
);
const removeSettings = () => rmSync(settingsFile, { force: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    removeSettings();
    process.exit(130);
  });
}

/** The build's output folder: `--output-path` among the arguments, else the project's own. */
function outputPath(args) {
  const i = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (i < 0) return 'dist/app';
  return args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
}

console.log('[build] production build');
let code = 1;
try {
  code = await run('npx', ['ng', 'build', '--configuration', 'production,release', ...process.argv.slice(2)], { env: buildEnv });
  if (code === 0) code = await groupBuiltScreens(outputPath(process.argv.slice(2)));
} finally {
  removeSettings();
}
process.exit(code);
