#!/usr/bin/env node
// npm test: installs what is missing (Chromium included when allowed), then lint, the type check of
// devserver/ and e2e/, unit tests, the production build check and the browser tests, printing each
// step's time as it ends and all of them in the summary. Exits non-zero when any step fails.
// PORT_OFFSET picks the browser tests' ports, one block per worker (see e2e/ports.ts).
import { spawn } from 'node:child_process';
import { ensureChromium, ensureDependencies, root, run } from './common.mjs';

// Stand-in values: the check builds production code paths without any real host or secret.
const dummyProduction = {
  APP_WEB_HOST: 'https://api.example.invalid',
  APP_SOCKET_URL: 'https://socket.example.invalid',
  APP_FILE_SERVER: 'https://files.example.invalid',
  APP_TOKEN: 'buildcheck0000000000000000000000',
  APP_PEER_HOST: 'peer.example.invalid',
  APP_PEER_PORT: '443',
  APP_PEER_PATH: '/',
  APP_PEER_KEY: 'buildcheck',
  APP_STUN_URL: 'stun:stun.example.invalid:19302',
  APP_TURN_URL: 'turn:turn.example.invalid:3478',
  APP_NEW_VER: 'buildcheck',
  APP_VIDEO_EMBED_BASE: 'https://video.example.invalid',
  APP_VIDEO_SHORT_HOST: 'vid.example.invalid',
  APP_TURN_USERNAME: 'buildcheck',
  APP_TURN_CREDENTIAL: 'buildcheck',
};

/** Runs a build command with the given variables; resolves with its exit code and all its output. */
function buildWith(vars, args = [], command = [process.execPath, 'scripts/build.mjs']) {
  return new Promise((resolve) => {
    const env = { ...process.env };
    for (const name of Object.keys(dummyProduction)) delete env[name];
    const child = spawn(command[0], [...command.slice(1), ...args], { cwd: root, env: { ...env, ...vars }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    for (const [stream, out] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      stream.setEncoding('utf8');
      stream.on('data', (t) => {
        output += t;
        out.write(t);
      });
    }
    child.on('exit', (code) => resolve({ code: code ?? 1, stderr: output }));
  });
}

async function productionBuildCheck() {
  const { APP_TURN_CREDENTIAL: _left, ...partial } = dummyProduction;
  const refused = await buildWith(partial);
  if (refused.code === 0 || !refused.stderr.includes('APP_TURN_CREDENTIAL')) {
    console.error('[test] the production build did not refuse a missing APP_TURN_CREDENTIAL');
    return 1;
  }
  console.log('[test] a missing production variable is refused by name, as it should be');
  // A plain `ng build` (what mobile tooling runs) must stop too, naming the variables.
  const plain = await buildWith(dummyProduction, ['build', '--output-path', 'dist/plain-check'], ['npx', 'ng']);
  if (plain.code === 0 || !plain.stderr.includes('APP_WEB_HOST')) {
    console.error('[test] a plain ng build did not stop naming the production variables');
    return 1;
  }
  const built = await buildWith(dummyProduction, ['--output-path', 'dist/prod-check']);
  if (built.code === 0 && built.stderr.includes('example.invalid')) {
    console.error('[test] the production build printed a host');
    return 1;
  }
  return built.code;
}

const preparing = Date.now();
await ensureDependencies();
const haveChromium = await ensureChromium();
console.log(`=== dependencies and Chromium checked in ${Math.round((Date.now() - preparing) / 1000)} s`);

const steps = [
  ['lint', () => run('npx', ['ng', 'lint'])],
  ['type check of devserver/ and e2e/', () => run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.tools.json'])],
  ['unit tests', () => run('npx', ['ng', 'test', '--watch=false'])],
  ['production build', productionBuildCheck],
  ['browser tests', () => (haveChromium ? run('npx', ['playwright', 'test']) : Promise.resolve(1))],
];

const results = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const code = await step();
  const secs = Math.round((Date.now() - started) / 1000);
  console.log(`=== ${name}: ${code === 0 ? 'ok' : 'FAIL'} in ${secs} s`);
  results.push([name, code, secs]);
}

console.log('\n=== summary');
for (const [name, code, secs] of results) console.log(`  ${code === 0 ? 'ok  ' : 'FAIL'}  ${name} (${secs} s)`);
process.exit(results.some(([, code]) => code !== 0) ? 1 : 0);
