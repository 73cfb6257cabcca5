// Rebuilds the database in DATA_DIR from the seed (npm run db:reset). Stop the server first.
import { mkdirSync, rmSync } from 'node:fs';
import { readConfig } from '../config.ts';
import { openDatabase } from './database.ts';
import { seedDatabase } from './seed.ts';

const config = readConfig();
mkdirSync(config.dataDir, { recursive: true });
for (const suffix of ['', '-wal', '-shm']) rmSync(config.dbFile + suffix, { force: true });
const db = openDatabase(config.dbFile);
await seedDatabase(db, new Date(), { demoPassword: config.demoPassword });
db.close();
console.log(`Banco de dados recriado em ${config.dbFile}`);
