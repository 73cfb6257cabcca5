import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from './db/seed/people.ts';

export interface ServerConfig {
  host: string;
  port: number;
  /** 0: no separate event port. */
  eventPort: number;
  dataDir: string;
  dbFile: string;
  wwwDir: string;
  production: boolean;
  demoPassword: string;
  /** Whether an empty database gets the demo customers: always outside production, there only when asked. */
  seedCustomers: boolean;
  corsOrigins: string[];
  /** Scheme and host of picture addresses (PUBLIC_ORIGIN); by default the address listened on. */
  publicOrigin: string | undefined;
  /** The reverse proxies to take the client's address from (TRUST_PROXY); none by default. */
  trustProxy: string | undefined;
  /** A line per request (REQUEST_LOG); on by default in production. */
  requestLog: boolean;
}

function port(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  return value;
}

/** The Angular build writes the app into <outputPath>/browser. */
function appDir(dir: string): string {
  return !existsSync(join(dir, 'index.html')) && existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = resolve(env['DATA_DIR'] || './data');
  const production = env['NODE_ENV'] === 'production';
  const seedCustomers = !production || env['SEED_DEMO_CUSTOMERS'] === '1';
  // The demo password is published: a production server never gives it to an account.
  if (production && seedCustomers && !env['DEMO_PASSWORD']) {
    throw new Error('SEED_DEMO_CUSTOMERS=1 in production needs DEMO_PASSWORD (the default one is published)');
  }
  // Picture addresses would otherwise name whatever address the server listens on inside.
  if (production && !env['PUBLIC_ORIGIN'])
    throw new Error('NODE_ENV=production needs PUBLIC_ORIGIN (scheme and host of picture addresses)');
  return {
    host: env['HOST'] || '127.0.0.1',
    port: port(env['PORT'], 8100, 'PORT'),
    eventPort: port(env['EVENT_PORT'], 2070, 'EVENT_PORT'),
    dataDir,
    dbFile: join(dataDir, 'verdelar.db'),
    wwwDir: appDir(resolve(env['WWW_DIR'] || './www')),
    production,
    seedCustomers,
    demoPassword: env['DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD,
    publicOrigin: env['PUBLIC_ORIGIN']?.replace(/\/+$/, '') || undefined,
    trustProxy: env['TRUST_PROXY']?.trim() || undefined,
    requestLog: env['REQUEST_LOG'] ? env['REQUEST_LOG'] === '1' : production,
    corsOrigins: (env['CORS_ORIGINS'] ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  };
}

export function urlOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
