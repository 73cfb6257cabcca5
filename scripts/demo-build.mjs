// Where the demo build lives and how to tell it from a production build (used by npm start).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** angular.json's outputPath of the demo configuration; production builds go to www/. */
export const DEMO_OUTPUT = 'www-demo';

export function demoBuildDir(root) {
  return join(root, DEMO_OUTPUT, 'browser');
}

/** The production build's API host, which a demo build must not carry. */
export function productionApiHost(root) {
  const text = readFileSync(join(root, 'src', 'environments', 'environment.ts'), 'utf8');
  const match = /apiUrl:\s*'([^']+)'/.exec(text);
  return match ? new URL(match[1]).host : undefined;
}

/** Whether the build in `dir` talks to the platform's real addresses instead of this server. */
export function isProductionBuild(root, dir) {
  const host = productionApiHost(root);
  if (!host || !existsSync(dir)) return false;
  return readdirSync(dir).some((name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(host));
}
