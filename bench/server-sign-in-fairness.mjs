// Sign-in throttling against the people it protects: (a) an attacker sends 10 wrong passwords
// for each of 30 accounts from 10 addresses, then each owner signs in from an address of their
// own; (b) 30 sign-ins with made-up e-mails fail from one address shared by 200 customers (a
// carrier's NAT), then the 200 sign in there with their right passwords. Prints the right
// passwords refused; exits 1 when any is.
// Usage: node bench/server-sign-in-fairness.mjs
import { send, startBackend } from './server-common.mjs';

const backend = await startBackend();
const at = (subnet, i) => `127.0.${subnet}.${2 + i}`;
const password = 'senha-certa-123';
const emailOf = (i) => `cliente${i}@exemplo.com.br`;
const signIn = (email, pass, from) =>
  send(backend.url, {
    method: 'POST',
    path: '/api/authentication/login',
    body: { email, password: pass, push: '' },
    from,
    timeoutMs: 60_000,
  });
const message = (reply) => (reply.status === 200 ? JSON.parse(reply.body).message : `status ${reply.status || reply.error}`);

// 200 customers, each signed up from an address of their own.
for (let i = 0; i < 200; i += 20) {
  await Promise.all(
    Array.from({ length: 20 }, (_, j) =>
      send(backend.url, {
        method: 'POST',
        path: '/api/authentication/signup',
        body: { name: `Cliente ${i + j}`, tel: '(11) 98765-4321', email: emailOf(i + j), password, push: '' },
        from: at(10 + Math.floor((i + j) / 100), (i + j) % 100),
        timeoutMs: 60_000,
      }),
    ),
  );
}

const tally = (replies) => {
  const refused = {};
  for (const r of replies) {
    const text = message(r);
    if (text !== 'Login realizado com sucesso!') refused[text] = (refused[text] ?? 0) + 1;
  }
  return { count: Object.values(refused).reduce((a, b) => a + b, 0), refused };
};

const start = Date.now();
for (let v = 0; v < 30; v++) {
  await Promise.all(Array.from({ length: 10 }, (_, a) => signIn(emailOf(v), 'errada', at(20, a))));
}
const attackSeconds = (Date.now() - start) / 1000;
const owners = tally(await Promise.all(Array.from({ length: 30 }, (_, v) => signIn(emailOf(v), password, at(30, v)))));
console.log(
  `(a) 300 wrong passwords for 30 accounts from 10 addresses in ${attackSeconds.toFixed(1)} s; owners refused from their own address: ${owners.count} of 30 ${JSON.stringify(owners.refused)}`,
);

for (let i = 0; i < 30; i++) await signIn(`inventado${i}@exemplo.com.br`, 'qualquer', '127.0.0.1');
const nat = tally(await Promise.all(Array.from({ length: 200 }, (_, i) => signIn(emailOf(i), password, '127.0.0.1'))));
console.log(
  `(b) after 30 failures from a shared address, right passwords refused there: ${nat.count} of 200 ${JSON.stringify(nat.refused)}`,
);
await backend.stop();
process.exit(owners.count === 0 && nat.count === 0 ? 0 : 1);
