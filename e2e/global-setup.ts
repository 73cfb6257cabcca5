import { buildDemoApp, startServer } from './test-server';

/** Builds the demo app, starts the backend, and hands its address to the journeys (BASE_URL). */
export default async function globalSetup(): Promise<void> {
  const wwwDir = buildDemoApp();
  const server = await startServer(wwwDir);
  server.process.unref();
  process.env['BASE_URL'] = server.url;
  process.env['VERDELAR_TEST_SERVER'] = JSON.stringify({ pid: server.process.pid, dataDir: server.dataDir, wwwDir });
}
