import fp from 'fastify-plugin';

/**
 * The app page's policy: code, styles, pictures, the CEP stand-in and the event socket all come
 * from this server. Ionic injects its component styles inline; nothing is framed. The build
 * loads its stylesheet without blocking the first paint (media="print" onload="this.media='all'"):
 * that one handler is allowed by its hash.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every reply carries: no sniffing, no cache for personal data, the app page's policy. */
export const headers = fp(async (app) => {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // API replies carry personal data: no cache, shared or private, keeps them.
    if (/^\/(api|dev)(\/|$)/.test(request.url)) reply.header('Cache-Control', 'no-store');
    else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', APP_PAGE_POLICY);
      reply.header('X-Frame-Options', 'DENY');
      reply.header('Cache-Control', 'no-cache');
    }
    return payload;
  });
});
