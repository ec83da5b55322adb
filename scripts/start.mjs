#!/usr/bin/env node
// npm start: installs what is missing, builds environment 2, starts the stand-ins and serves the app.
// Ports: APP_PORT (8100), API_PORT (8200), FILES_PORT (8300), PEER_PORT (9000). Ctrl-C stops everything.
import { buildLocal, ensureDependencies, portsFromEnv, printAccounts, startStandIns } from './common.mjs';

// Must come before the build, which runs the installed Angular tools; a failed install ends the
// process here.
await ensureDependencies();
const { serve } = await import('./serve.mjs');
const ports = portsFromEnv();
const out = 'dist/local';
const buildLog = 'dist/local-build.log';

console.log(`[start] building the app for the local stand-ins… (output in ${buildLog})`);
const began = Date.now();
// The code also covers the regrouping of the first screens, which runs only after a successful
// build.
if ((await buildLocal(out, ports, { logFile: buildLog })) !== 0) {
  console.error(`[start] the build failed (the output above is also in ${buildLog})`);
  process.exit(1);
}
console.log(`[start] built in ${Math.round((Date.now() - began) / 1000)} s`);

/**
 * Both stay null until started, so `stop` can run at any point of the start-up and skips what does
 * not exist yet.
 */
let standIns = null;
let server = null;
function stop(code = 0) {
  standIns?.kill('SIGTERM');
  server?.close();
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  standIns = await startStandIns(ports, { quiet: true });
  standIns.on('exit', (code) => {
    console.error(`[start] the stand-ins stopped (exit ${code})`);
    stop(1);
  });
  server = await serve({ dir: `${out}/browser`, port: ports.app, quiet: true });
} catch (err) {
  console.error(`[start] ${err.message}`);
  stop(1);
}

const standIn = `http://127.0.0.1:${ports.api}`;
console.log(`\nZentavo: http://127.0.0.1:${ports.app}\n`);
printAccounts();
console.log('\nLogs:');
console.log('  the app        the browser\'s developer console');
console.log('  the stand-ins  their errors here; the requests they received at ' + `${standIn}/__test/log`);
console.log(`                 and the socket events at ${standIn}/__test/socket-log`);
console.log(`  the build      ${buildLog}`);
console.log('\nCtrl-C stops everything.');
