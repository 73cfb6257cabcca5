import type { FastifyRequest } from 'fastify';
import { readId } from '../http/input.ts';

/** A path id (":id" and the like), refused with `message` when it is not an id. */
export function pathId(request: FastifyRequest, name: string, message: string): number {
  return readId((request.params as Record<string, unknown>)[name], message);
}
