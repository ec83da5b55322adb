// Run inside a phone's network namespace: passes the app's loopback ports on to the stand-ins' host, so
// the phone's Chromium reaches them over its delayed link. Usage: node _net-forward.mjs HOST PORT...
import { connect, createServer } from 'node:net';

const [host, ...ports] = process.argv.slice(2);
for (const port of ports.map(Number)) {
  createServer((client) => {
    const server = connect(port, host);
    client.pipe(server).pipe(client);
    const end = () => {
      client.destroy();
      server.destroy();
    };
    client.on('error', end);
    server.on('error', end);
    client.on('close', end);
    server.on('close', end);
  }).listen(port, '127.0.0.1');
}
console.log('forwarding');
