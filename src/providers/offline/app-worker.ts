import { ApplicationRef } from '@angular/core';

/** However long the first screen stays busy, the worker is registered by then. */
const REGISTER_BY_MS = 30_000;
/**
 * The app may be stable before its first screen's files have all come (it waits on one of them):
 * the worker's own downloads, a hundred files, start a moment after the screen's.
 */
const AFTER_STABLE_MS = 2_000;

interface WorkerHost {
  serviceWorker?: { register(url: string, options?: { scope?: string }): Promise<unknown> };
}

/**
 * Registers Angular's service worker (`ngsw-worker.js`, written by the web build), which keeps
 * the app's files for offline starts and opens every screen's code offline. Only in a web build:
 * the phone's files are local. The first screen comes first: registration waits until the app is
 * stable (or 30 s), and a moment more. A new version found meanwhile is used from the next start on: the worker
 * serves a running app the version it started with.
 */
export async function registerAppWorker(
  app: Pick<ApplicationRef, 'whenStable'>,
  { native, host = globalThis.navigator as WorkerHost | undefined }: { native: boolean; host?: WorkerHost },
  { registerBy = REGISTER_BY_MS, afterStable = AFTER_STABLE_MS } = {},
): Promise<boolean> {
  const worker = host?.serviceWorker;
  if (native || !worker) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => (timer = setTimeout(done, registerBy)));
  await Promise.race([app.whenStable(), late]);
  clearTimeout(timer);
  await new Promise((done) => setTimeout(done, afterStable));
  try {
    await worker.register('ngsw-worker.js', { scope: './' });
    return true;
  } catch {
    // No worker file (a development server) or a refusing browser: the app runs without it.
    return false;
  }
}
