/*
 * Stops the backend whose details globalSetup stored; without them, does nothing.
 */
import { stopServer } from './test-server';

export default async function globalTeardown(): Promise<void> {
  const state = process.env['VERDELAR_TEST_SERVER'];
  if (state) stopServer(JSON.parse(state));
}
