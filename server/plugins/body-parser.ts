import { MAX_BODY_DEPTH, nestsDeeperThan, parseInTurn } from '../http/json-body.ts';
import fp from 'fastify-plugin';

/** Body limit of every operation but the order's: their largest real request is a few KB. */
export const BODY_LIMIT = 16 * 1024;
/** The largest real order (50 lines, each with its product record) is about 75 KB. */
export const ORDER_BODY_LIMIT = 128 * 1024;

/**
 * The app posts JSON text with whatever content type its HTTP client declares (text/plain in
 * browsers): every body is read as JSON, within a depth and a size limit.
 */
export const bodyParser = fp(async (app) => {
  app.removeAllContentTypeParsers();
  const json = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    const parse = () => {
      if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
        return done(Object.assign(new Error('body nested too deeply'), { statusCode: 400 }), undefined);
      }
      return json(request, text, done);
    };
    // Only an order takes a body past the small limit: it is parsed, and checked, in its turn.
    parseInTurn(text, BODY_LIMIT, parse);
  });
  // A route that takes more says so itself (the order's, `ORDER_BODY_LIMIT`).
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= BODY_LIMIT;
  });
});
