import type { FastifyError, FastifyReply, FastifyServerOptions } from 'fastify';
import { BUSY_MESSAGE, FULL_DISK_MESSAGE, isBusy, isFullDisk } from '../db/writes.ts';
import { refused, Refusal } from '../http/envelope.ts';
import type { ErrorLog } from '../http/error-log.ts';
import fp from 'fastify-plugin';

/** Requests that are not HTTP, and the ones cut by the time limits: the envelope, then close. */
export const answerClientError: NonNullable<FastifyServerOptions['clientErrorHandler']> = (err: NodeJS.ErrnoException, socket) => {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const body = JSON.stringify(refused(timedOut ? 'A requisição demorou demais.' : 'Requisição inválida.'));
  socket.end(
    `HTTP/1.1 ${timedOut ? '408 Request Timeout' : '400 Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
};

/**
 * Addresses the router cannot take (broken escapes, overlong ids): answered like any other bad
 * request, without the framework's codes or the address sent.
 */
export const answerFrameworkError: NonNullable<FastifyServerOptions['frameworkErrors']> = (err, request, reply: FastifyReply) => {
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
  if ((request.raw.url ?? '').startsWith('/cep/')) return reply.code(400).send({ erro: true });
  return reply.code(status).send(refused('Requisição inválida.'));
};

export interface ErrorsOptions {
  /** Where failures are written, once per interval and kind. */
  errorLog: ErrorLog;
}

/**
 * The one error handler: a refusal, a busy or full database and a malformed request come back
 * in the envelope; anything else is logged and answered as the server's own failure.
 */
export const errors = fp<ErrorsOptions>(async (app, { errorLog }) => {
  app.setErrorHandler((err: FastifyError | Refusal, request, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(refused(err.message));
    if (isBusy(err)) return reply.code(200).send(refused(BUSY_MESSAGE));
    if (isFullDisk(err)) {
      errorLog.report('disco cheio', () => `Disco cheio: gravação recusada (${(err as { code?: string }).code})`);
      return reply.code(200).send(refused(FULL_DISK_MESSAGE));
    }
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(refused('Os dados enviados são grandes demais.'));
    if (status >= 400 && status < 500) return reply.code(status).send(refused('Requisição inválida.'));
    const route = `${request.method} ${request.routeOptions.url ?? '(sem rota)'}`;
    errorLog.report(`${route} ${err.name}`, () => `${route}: ${err.stack ?? err.message}`);
    return reply.code(500).send(refused('Erro interno do servidor. Tente novamente mais tarde.'));
  });
});
