import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { refused } from '../http/envelope.ts';
import fp from 'fastify-plugin';

/**
 * The app's code and styles whose names carry a content hash, which never change: the build
 * writes them at the top of its folder, the first bundle with an upper-case hash
 * (main-4F2KZ7QA.js), the lazy files with a mixed one that may hold "-" and "_"
 * (chunk-Dz_x-r8Q.js, menu--V-csCz1.js). The assets beneath keep their names from one build
 * to the next.
 */
const HASHED_FILE = /^[\w.-]+-[\w-]{8}\.(?:js|css)$/;

/** Whether `path`, a file in the app's folder `root`, is one of its hashed files. */
function isHashedFile(root: string, path: string): boolean {
  const name = relative(root, path);
  return !name.includes(sep) && !name.includes('/') && HASHED_FILE.test(name);
}

const PICTURES_DIR = fileURLToPath(new URL('../public/images', import.meta.url));

/** Paths that never fall back to the app's index page. */
const NON_APP_PATHS = /^\/(api|cep|dev|images|socket\.io)(\/|$)/;

export interface StaticFilesOptions {
  /** The built app (its index.html), served at "/"; without it only the pictures are served. */
  wwwDir?: string;
}

/**
 * The pictures, the built app with its page as the fallback of the app's own paths, and the
 * envelope for every other address no route takes.
 */
export const staticFiles = fp<StaticFilesOptions>(async (app, options) => {
  await app.register(fastifyStatic, { root: PICTURES_DIR, prefix: '/images/' });
  const wwwDir = options.wwwDir && existsSync(join(options.wwwDir, 'index.html')) ? options.wwwDir : undefined;
  if (wwwDir) {
    await app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res, path) =>
        res.setHeader('Cache-Control', isHashedFile(wwwDir, path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const looksLikeFile = /\.[a-z0-9]+$/i.test(path);
    // The app navigates without the router's help, but a reload or a deep link may still
    // ask for a path of its own: give it the app.
    if (wwwDir && (request.method === 'GET' || request.method === 'HEAD') && !NON_APP_PATHS.test(path) && !looksLikeFile) {
      return reply.sendFile('index.html', wwwDir);
    }
    return reply.code(404).send(refused('Operação não encontrada.'));
  });
});
