// Slow clients: 3,000 connections trickle a body at one byte per 5 s against a backend held to
// 1,024 open files; meanwhile other customers ask for a page. Prints the slow connections the
// server closed and the other customers' replies; exits 1 unless the slow ones are cut and the
// others served.
// Usage: node bench/server-slow-clients.mjs [--connections N] [--seconds S]
import { connect } from 'node:net';
import { startBackend } from './server-common.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const connections = arg('--connections', 3000);
const seconds = arg('--seconds', 25);

const backend = await startBackend({ openFiles: 1024 });
let closed = 0;
const sockets = [];
for (let i = 0; i < connections; i++) {
  // From another address than the customers'.
  const socket = connect({ port: backend.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
  socket.on('error', () => {});
  socket.on('close', () => closed++);
  socket.on('connect', () => socket.write('POST /api/authentication/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n{'));
  sockets.push(socket);
}
const trickle = setInterval(() => sockets.forEach((s) => s.writable && s.write(' ')), 5000);

let served = 0;
let refused = 0;
const until = Date.now() + seconds * 1000;
while (Date.now() < until) {
  const round = await Promise.allSettled(
    Array.from({ length: 10 }, () =>
      fetch(`${backend.url}/api/pages/getById/1`, { signal: AbortSignal.timeout(2000) }).then((r) => r.json()),
    ),
  );
  for (const r of round) r.status === 'fulfilled' && r.value.error === false ? served++ : refused++;
  await new Promise((r) => setTimeout(r, 500));
}
clearInterval(trickle);
console.log(`slow connections closed by the server: ${closed} of ${connections} within ${seconds} s`);
console.log(`other customers: ${served} served, ${refused} without an answer`);
sockets.forEach((s) => s.destroy());
await backend.stop();
process.exit(closed === connections && refused === 0 ? 0 : 1);
