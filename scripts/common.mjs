// Shared helpers of the npm scripts: dependency check, child processes, ports, Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The seeded accounts, as `npm start` prints them and the README lists them (a browser test holds them together). */
export const demoAccounts = [
  ['murid@example.com', 'murid123', 'student "Sinta Murid", enough balance for paid calls'],
  ['murid2@example.com', 'murid123', 'student "Rudi Murid", zero balance'],
  ['guru@example.com', 'guru123', 'teacher "Budi Guru", paid calls, working hours and a video link set, two diplomas, an identity card and a payout account, profile photo done'],
  ['guru2@example.com', 'guru123', 'teacher "Ani Guru", has joined an active promotion (free calls)'],
  ['guru3@example.com', 'guru123', 'teacher "Dedi Guru", no profile photo yet'],
  ['guru4@example.com', 'guru123', 'teacher "Eka Guru", joined an expired promotion'],
  ['guru5@example.com', 'guru123', 'teacher "Fajar Guru", new: no working hours, video link, diplomas, identity card, classes or payout account'],
  ['belum@example.com', 'belum123', 'registered, e-mail not verified'],
];

export function printAccounts() {
  const w = Math.max(...demoAccounts.map(([e]) => e.length));
  console.log('Demo accounts:');
  console.log(`  ${'e-mail'.padEnd(w)}  ${'password'.padEnd(9)}  who`);
  for (const [email, password, who] of demoAccounts) console.log(`  ${email.padEnd(w)}  ${password.padEnd(9)}  ${who}`);
}

/** Ports of the app and the stand-ins: each from its environment variable, else base + PORT_OFFSET. */
export function portsFromEnv() {
  const offset = Number(process.env.PORT_OFFSET ?? 0) || 0;
  const pick = (name, base) => Number(process.env[name] ?? base + offset);
  return { app: pick('APP_PORT', 8100), api: pick('API_PORT', 8200), files: pick('FILES_PORT', 8300), peer: pick('PEER_PORT', 9000) };
}

/**
 * Environment of every app build: esbuild's many small shared chunks are merged, so the start-up is
 * one file (index.html preloads at most ten) and each page comes in few files.
 */
export const buildEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', (err) => {
      console.error(`[${cmd}] ${err.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** What is installed differs from the lock file: a package missing (other than an optional one) or of another version. */
function dependenciesStale() {
  const lockFile = join(root, 'package-lock.json');
  const installedFile = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installedFile)) return true;
  if (!existsSync(lockFile)) return false;
  try {
    const wanted = JSON.parse(readFileSync(lockFile, 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(installedFile, 'utf8')).packages ?? {};
    return Object.entries(wanted).some(([path, entry]) => {
      if (!path) return false;
      const got = have[path];
      return got ? got.version !== entry.version : !entry.optional && !entry.peer;
    });
  } catch {
    return true;
  }
}

/** Installs the dependencies when node_modules is missing (npm ci) or differs from the lock file (npm install). */
export async function ensureDependencies() {
  if (!dependenciesStale()) return;
  const fresh = !existsSync(join(root, 'node_modules', '.package-lock.json'));
  const args = fresh && existsSync(join(root, 'package-lock.json')) ? ['ci'] : ['install'];
  console.log(`[deps] node_modules ${fresh ? 'is missing' : 'differs from package-lock.json'}: npm ${args[0]}`);
  const code = await run('npm', [...args, '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('[deps] installing the dependencies failed');
    process.exit(code);
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, Debian's /usr/bin/chromium, or one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  const dirs = ['/usr/bin', ...(process.env.PATH ?? '').split(delimiter)];
  for (const dir of dirs) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when running as root with apt; else explains how. */
export async function ensureChromium() {
  if (findChromium()) return true;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (process.getuid?.() === 0 && hasApt) {
    console.log('[chromium] not found: apt-get install -y chromium');
    if ((await run('apt-get', ['update'])) === 0 && (await run('apt-get', ['install', '-y', 'chromium'])) === 0 && findChromium()) return true;
  }
  console.error(
    '[chromium] Chromium is needed for the browser tests and was not found.\n' +
      '  On Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium\n' +
      '  Or point CHROMIUM_PATH at an installed Chromium or Chrome.',
  );
  return false;
}

/** Runs a command to its end with its output collected; resolves with { code, output }. */
export function runQuiet(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (err) => resolve({ code: 127, output: output + `[${cmd}] ${err.message}\n` }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/**
 * Builds environment 2 (optimized) for stand-ins on the given ports; resolves with the exit code.
 * With `logFile` the build's output goes there instead of the terminal, and is shown in full only
 * when the build fails.
 */
export async function buildLocal(outputPath, ports, { logFile } = {}) {
  const args = ['ng', 'build', '--configuration', 'local', '--output-path', outputPath];
  // The app finds stand-ins at its own port + 100, + 200 and + 900; other ports are built in.
  if (ports.api !== ports.app + 100 || ports.files !== ports.app + 200 || ports.peer !== ports.app + 900) {
    args.push('--define', `APP_LOCAL_PORTS=${JSON.stringify({ api: ports.api, files: ports.files, peer: ports.peer })}`);
  }
  if (!logFile) {
    const code = await run('npx', args, { env: buildEnv });
    return code === 0 ? groupBuiltScreens(outputPath) : code;
  }
  const { code, output } = await runQuiet('npx', args, { env: { ...buildEnv, NO_COLOR: '1' } });
  mkdirSync(dirname(join(root, logFile)), { recursive: true });
  writeFileSync(join(root, logFile), output);
  if (code !== 0) process.stderr.write(output);
  return code === 0 ? groupBuiltScreens(outputPath) : code;
}

/** The first screens of a finished build in few files, preloaded by the stored user's type (scripts/first-screens.mjs). */
export function groupBuiltScreens(outputPath) {
  return run(process.execPath, [join(root, 'scripts', 'first-screens.mjs'), resolve(root, outputPath, 'browser')]);
}

/** Starts the stand-ins on the given ports; resolves with the child once every server listens. */
export function startStandIns(ports, { quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], {
      cwd: root,
      env: { ...process.env, API_PORT: String(ports.api), FILES_PORT: String(ports.files), PEER_PORT: String(ports.peer) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let ready = false;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      if (!quiet) process.stdout.write(text);
      if (!ready && text.includes('[devserver] ready')) {
        ready = true;
        resolve(child);
      }
    });
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`the stand-ins stopped (exit ${code}); is a port in use?`));
    });
  });
}
