/*
 * After the run, removes the build that global setup recorded in the environment.
 */
import { removeBuiltApp } from './test-server';

export default async function globalTeardown(): Promise<void> {
  const wwwDir = process.env['VERDELAR_WWW_DIR'];
  // Unset if the build threw before its path was stored.
  if (wwwDir) removeBuiltApp(wwwDir);
}
