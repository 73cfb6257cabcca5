// A full disk: the data folder gets a 4 MB disk of its own (a private tmpfs), seeded and then
// filled to the last byte; 20 connections write (orders, personal data, addresses) for a few
// seconds, then the space comes back. Prints the answers, the log lines written and whether a
// write succeeds once there is space; exits 1 when a write is not answered in the envelope,
// the log grows with the requests or the writes don't recover.
// Usage: node bench/server-full-disk.mjs [--seconds S]
import { arg, demoOrder, menuProducts, send, served, sleep, startBackend } from './server-common.mjs';

const seconds = Number(arg('--seconds', 6));
const freeAfter = seconds + 3;
const node = process.execPath;
const backend = await startBackend({
  privateMounts: true,
  prelude:
    `mount -t tmpfs -o size=4m tmpfs "$DATA_DIR" && "${node}" --import tsx server/db/reset.ts > /dev/null && ` +
    // Room for the database's shared-memory file and a little of its journal, then nothing.
    `dd if=/dev/zero of="$DATA_DIR/spare" bs=4k count=48 2> /dev/null && ` +
    `(dd if=/dev/zero of="$DATA_DIR/filler" bs=4k 2> /dev/null; true) && rm "$DATA_DIR/spare" && ` +
    `(sleep ${freeAfter}; rm -f "$DATA_DIR/filler") & `,
});
const menu = await menuProducts(backend.url);
const banana = menu.find((p) => p.name === 'Banana prata');
const order = demoOrder([{ product: banana, quantity: '4.000', complements: [], description: 'x'.repeat(200) }]);
const writes = [
  ['/api/requests/new', order],
  ['/api/users/updateInfoById/2', { name: 'Marina Souza', tel: '(11) 98765-4321' }],
  [
    '/api/users/address/addUserAddress/2',
    {
      cep: '01310-100',
      address: 'Avenida Paulista',
      number: '1000',
      district: 'Bela Vista',
      complement: '',
      city: 'São Paulo',
      state: 'SP',
    },
  ],
];
const logBefore = backend.output().length;
const answers = {};
let requests = 0;
const until = Date.now() + seconds * 1000;
await Promise.all(
  Array.from({ length: 20 }, async (_, w) => {
    while (Date.now() < until) {
      const [path, body] = writes[w % writes.length];
      const reply = await send(backend.url, { method: 'POST', path, body, from: `127.0.80.${2 + w}` });
      requests++;
      let key = `status ${reply.status || reply.error}`;
      try {
        const envelope = JSON.parse(reply.body);
        key += `: ${envelope.error ? envelope.message : 'saved'}`;
      } catch {
        key += ': not an envelope';
      }
      answers[key] = (answers[key] ?? 0) + 1;
    }
  }),
);
const log = backend.output().slice(logBefore);
const logLines = log.split('\n').filter(Boolean).length;
console.log(`${requests} writes on a full disk in ${seconds} s: ${JSON.stringify(answers)}`);
console.log(`log: ${logLines} lines, ${log.split('    at ').length - 1} stack frames, ${log.length} bytes`);
await sleep((freeAfter - seconds + 1) * 1000);
const after = await send(backend.url, { method: 'POST', path: '/api/users/updateInfoById/2', body: writes[1][1] });
console.log(`with space again: ${served(after) ? 'saved' : after.body}`);
await backend.stop();
const enveloped = Object.keys(answers).every((k) => k.startsWith('status 200: '));
process.exit(enveloped && logLines < 20 && served(after) ? 0 : 1);
