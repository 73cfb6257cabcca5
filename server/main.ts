/*
 * Starts the server: reads the configuration, opens the database and seeds it if empty, then
 * listens on the main port and, when one is set, on a separate event port. The order matters,
 * since the app is built on the open database and the event port needs the main port's real
 * number. A signal then closes everything in turn.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { readConfig, urlOf } from './config.ts';
import { isEmpty, openDatabase } from './db/database.ts';
import { seedDatabase } from './db/seed.ts';
import { DEMO_CUSTOMER_EMAIL, NEW_CUSTOMER_EMAIL } from './db/seed/people.ts';
import { attachEventServer, createEventPortServer } from './plugins/event-server.ts';

const config = readConfig();
mkdirSync(config.dataDir, { recursive: true });
const db = openDatabase(config.dbFile);
if (isEmpty(db)) await seedDatabase(db, new Date(), { demoPassword: config.demoPassword, customers: config.seedCustomers });

const app = await buildApp({
  db,
  wwwDir: config.wwwDir,
  devRoutes: !config.production,
  corsOrigins: config.corsOrigins,
  publicOrigin: config.publicOrigin,
  trustProxy: config.trustProxy,
  requestLog: config.requestLog,
});
await app.listen({ host: config.host, port: config.port });
/**
 * Read back from the socket because a configured port of 0 lets the system choose one; the
 * addresses built below need the real number.
 */
const { port } = app.server.address() as AddressInfo;

// The platform's own event port, beside the copy of the event server on the main port.
const eventHttp = createEventPortServer(app);
if (config.eventPort !== 0) {
  attachEventServer(app, eventHttp, {
    corsOrigins: config.corsOrigins,
    // The page served on the main port announces here too.
    connectingOrigins: [...config.corsOrigins, urlOf(config.host, port)],
  });
  // Settles on success and on failure alike, so a taken event port gives a warning and the start
  // goes on.
  await new Promise<void>((resolve) => {
    eventHttp.once('error', (err: NodeJS.ErrnoException) => {
      console.warn(`Porta de eventos ${config.eventPort} indisponível (${err.code}); os eventos seguem pelo endereço principal.`);
      resolve();
    });
    eventHttp.listen(config.eventPort, config.host, () => {
      console.log(`Eventos em tempo real também em ${urlOf(config.host, (eventHttp.address() as AddressInfo).port)}`);
      resolve();
    });
  });
}

console.log(`Verdelar server listening on ${urlOf(config.host, port)}`);
if (!config.production && config.seedCustomers) {
  console.log(`Cliente de demonstração: ${DEMO_CUSTOMER_EMAIL} / senha ${config.demoPassword}`);
  console.log(`Cliente sem telefone e sem endereço: ${NEW_CUSTOMER_EMAIL} / senha ${config.demoPassword}`);
}

let closing = false;
async function shutdown(): Promise<void> {
  // SIGINT and SIGTERM have separate listeners, so both may arrive; the second call must not close
  // things twice.
  if (closing) return;
  closing = true;
  eventHttp.close();
  // Awaited before the database is closed, so that requests still under way can finish their reads
  // and writes.
  await app.close();
  db.close();
  process.exit(0);
}
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
