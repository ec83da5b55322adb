// Calls over a poor network: the stand-ins and each phone's Chromium in network namespaces of their own,
// each phone behind its own link with delay and loss (vde_switch + wirefilter, as this kernel has no
// netem), silent drops of a phone's link with nftables. Figures over CALL_NET_CONNECTIONS calls (20):
// connect time (the student's tap to both remote videos playing with the countdown running), calls
// that counted (a session opened and both countdowns running), and resume times after a 5 s and a 30 s
// drop (the link back to both phones playing again, the pause's taps done as soon as they show).
// CALL_NET_DELAY_MS (150 each way, so 300 ms round trip to the stand-ins) and CALL_NET_LOSS (2 %, each
// way) set the links, CALL_NET_DROPS the drops in seconds ("5,30"; empty for none). Needs root; runs
// only when BENCH names it (`npm run bench:call-network`).
// Only addresses inside the namespaces made here (10.32.0.0/24); everything is torn down afterwards.
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// CALL_NET_NAME names the namespaces (z32), so that two runs can stand side by side.
const NAME = process.env.CALL_NET_NAME ?? 'z32';
const NS = { lan: `${NAME}-lan`, srv: `${NAME}-srv`, s: `${NAME}-s`, t: `${NAME}-t` };
const ADDR = { srv: '10.32.0.1', s: '10.32.0.11', t: '10.32.0.12' };

const ip = (...args) => execFileSync('ip', args, { stdio: ['ignore', 'ignore', 'pipe'] });
const inNs = (ns, cmd, ...args) => execFileSync('ip', ['netns', 'exec', ns, cmd, ...args], { stdio: ['ignore', 'ignore', 'pipe'] });

function pidOf(file) {
  return existsSync(file) ? Number(readFileSync(file, 'utf8').trim()) : 0;
}

/** The namespaces, the bridge and a delayed, lossy link per phone. Returns the pids to end. */
function buildNetwork(dir, { delay, loss }) {
  for (const ns of Object.values(NS)) ip('netns', 'add', ns);
  for (const ns of Object.values(NS)) ip('-n', ns, 'link', 'set', 'lo', 'up');
  ip('-n', NS.lan, 'link', 'add', 'br0', 'type', 'bridge');
  ip('-n', NS.lan, 'link', 'set', 'br0', 'up');
  // The stand-ins' host, straight on the bridge.
  ip('-n', NS.srv, 'link', 'add', 'eth0', 'type', 'veth', 'peer', 'name', 'srv', 'netns', NS.lan);
  ip('-n', NS.srv, 'addr', 'add', `${ADDR.srv}/24`, 'dev', 'eth0');
  ip('-n', NS.srv, 'link', 'set', 'eth0', 'up');
  ip('-n', NS.lan, 'link', 'set', 'dev', 'srv', 'master', 'br0', 'up');
  const groups = [];
  for (const side of ['s', 't']) {
    ip('-n', NS[side], 'link', 'add', 'eth0', 'type', 'veth', 'peer', 'name', `link-${side}`, 'netns', NS.lan);
    ip('-n', NS[side], 'addr', 'add', `${ADDR[side]}/24`, 'dev', 'eth0');
    ip('-n', NS[side], 'link', 'set', 'dev', 'eth0', 'up');
    // The phone's link: its own bridge with tap A; tap B on the main bridge; the delay between them.
    ip('-n', NS.lan, 'link', 'add', `br${side}`, 'type', 'bridge');
    ip('-n', NS.lan, 'link', 'set', 'dev', `br${side}`, 'up');
    ip('-n', NS.lan, 'link', 'set', 'dev', `link-${side}`, 'master', `br${side}`, 'up');
    ip('-n', NS.lan, 'tuntap', 'add', 'dev', `a${side}`, 'mode', 'tap');
    ip('-n', NS.lan, 'tuntap', 'add', 'dev', `b${side}`, 'mode', 'tap');
    ip('-n', NS.lan, 'link', 'set', 'dev', `a${side}`, 'master', `br${side}`, 'up');
    ip('-n', NS.lan, 'link', 'set', 'dev', `b${side}`, 'master', 'br0', 'up');
    const sock = join(dir, `vde-${side}`);
    execFileSync('sh', ['-c', `ip netns exec ${NS.lan} vde_switch --daemon --hub --tap a${side} --sock ${sock} --pidfile ${sock}.pid </dev/null >${sock}.log 2>&1`]);
    execFileSync('sh', [
      '-c',
      `ip netns exec ${NS.lan} setsid -f sh -c 'echo $$ > ${sock}.wf; sleep infinity | wirefilter -v ${sock}:tap://b${side} -d ${delay} -l ${loss}' </dev/null >${sock}.wf.log 2>&1`,
    ]);
    groups.push(`${sock}.wf`);
  }
  return { switches: ['s', 't'].map((side) => join(dir, `vde-${side}.pid`)), groups };
}

function tearDown(dir, handles) {
  for (const file of handles?.groups ?? []) {
    const pgid = pidOf(file);
    if (pgid) try { process.kill(-pgid, 'SIGTERM'); } catch { /* gone */ }
  }
  for (const file of handles?.switches ?? []) {
    const pid = pidOf(file);
    if (pid) try { process.kill(pid, 'SIGTERM'); } catch { /* gone */ }
  }
  for (const ns of Object.values(NS)) try { ip('netns', 'del', ns); } catch { /* not made */ }
  rmSync(dir, { recursive: true, force: true });
}

export default async function callNetwork({ root, dist, ports }) {
  const asked = (process.env.BENCH ?? '').split(',').some((w) => w.trim() && 'call-network'.includes(w.trim()));
  if (!asked) return [{ name: 'call network', value: 'skipped', unit: '', note: 'runs only when BENCH names it: npm run bench:call-network' }];
  if (process.getuid?.() !== 0) throw new Error('network namespaces need root');
  const settings = { delay: Number(process.env.CALL_NET_DELAY_MS ?? 150), loss: Number(process.env.CALL_NET_LOSS ?? 2) };
  const connections = Number(process.env.CALL_NET_CONNECTIONS ?? 20);
  const drops = (process.env.CALL_NET_DROPS ?? '5,30').split(',').filter(Boolean).map(Number);
  const dir = mkdtempSync(join(tmpdir(), `${NAME}-net-`));
  let handles;
  try {
    handles = buildNetwork(dir, settings);
    for (const side of ['s', 't']) {
      const wrapper = join(dir, `chromium-${side}.sh`);
      writeFileSync(wrapper, `#!/bin/sh\nexec ip netns exec ${NS[side]} ${process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'} "$@"\n`, { mode: 0o755 });
    }
    const config = { dir, dist, ports, ns: NS, addr: ADDR, connections, drops, ...settings };
    const output = await new Promise((resolve, reject) => {
      const child = spawn('ip', ['netns', 'exec', NS.srv, process.execPath, join(root, 'scripts/bench/_call-network-run.mjs'), JSON.stringify(config)], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (text) => {
        out += text;
        for (const line of text.split('\n')) if (line.startsWith('[call-network]')) console.log(line);
      });
      child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`the run stopped (exit ${code})`))));
    });
    const line = output.split('\n').find((l) => l.startsWith('FIGURES '));
    if (!line) throw new Error('the run printed no figures');
    return JSON.parse(line.slice('FIGURES '.length));
  } finally {
    tearDown(dir, handles);
  }
}
