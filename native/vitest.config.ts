import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['native/**/*.test.ts', 'tools/**/*.test.ts'],
    // The dev loop's test starts the dev server: a first build takes a while on a busy machine.
    hookTimeout: 180_000,
  },
});
