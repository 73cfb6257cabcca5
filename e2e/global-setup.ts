import { buildDemoApp } from './test-server';

/** Builds the demo app once; each worker serves it from a backend of its own (see support.ts). */
export default async function globalSetup(): Promise<void> {
  process.env['VERDELAR_WWW_DIR'] = buildDemoApp();
}
