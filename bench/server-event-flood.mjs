// Event flood: one anonymous socket sends "requests new" for a real order as fast as it can;
// prints the API's p99 with and without the flood and the log lines the flood caused. Exits 1
// when the flood more than triples the p99.
// Usage: node bench/server-event-flood.mjs [--seconds S]
import { performance } from 'node:perf_hooks';
import { io } from 'socket.io-client';
import { startBackend } from './server-common.mjs';

const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 4;
const backend = await startBackend();
const path = '/api/pages/getById/1';

async function p99(ms) {
  const times = [];
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const start = performance.now();
    await (await fetch(backend.url + path)).arrayBuffer();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length * 0.99)];
}

const quiet = await p99(seconds * 1000);
const [latest] = (await (await fetch(`${backend.url}/api/requests/getByUserId/1`)).json()).data;
const socket = io(backend.url, { transports: ['websocket'], reconnection: false });
await new Promise((r) => socket.once('connect', r));
let sent = 0;
let flooding = true;
const flood = async () => {
  while (flooding && socket.connected) {
    for (let i = 0; i < 200; i++) socket.emit('requests new', { id: latest.id, restaurante: { id: 80 } });
    sent += 200;
    await new Promise((r) => setImmediate(r));
  }
};
const linesBefore = backend.output().split('requests new:').length;
const flooder = flood();
const loud = await p99(seconds * 1000);
flooding = false;
await flooder;
await new Promise((r) => setTimeout(r, 300));
const logLines = backend.output().split('requests new:').length - linesBefore;
console.log(`API p99 alone: ${quiet.toFixed(1)} ms; during the flood: ${loud.toFixed(1)} ms`);
console.log(
  `flood: ${Math.round(sent / seconds)} events/s sent, ${logLines} log lines, socket ${socket.connected ? 'still connected' : 'cut off by the server'}`,
);
socket.disconnect();
await backend.stop();
process.exit(loud <= Math.max(quiet * 3, 5) ? 0 : 1);
