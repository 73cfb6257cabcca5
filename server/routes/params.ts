import type { FastifySchemaValidationError, RouteShorthandOptions } from 'fastify';
import { Refusal } from '../http/envelope.ts';
import { ID_TEXT } from '../http/input.ts';

/** Path ids (":id" and the like) by name, as the router hands them over: decimal text. */
export type PathIds<Name extends string> = Record<Name, string>;

/** An id as `readId` takes it from a path: decimal text of a positive whole number. */
const ID = { type: 'string', pattern: ID_TEXT.source, not: { pattern: '^0+$' } };

/** One schema object per list of names: the validator compiles it once per app, however many routes use it. */
const schemas = new Map<string, object>();

function paramsSchema(names: string[]): object {
  const key = names.join('/');
  let schema = schemas.get(key);
  if (!schema) {
    schema = { type: 'object', required: names, properties: Object.fromEntries(names.map((name) => [name, ID])) };
    schemas.set(key, schema);
  }
  return schema;
}

/**
 * The schema of a route's path ids, with `refusals` naming each id and the refusal a malformed
 * one gets: an answer in the envelope like any business refusal, never the framework's 400.
 * The ids are checked in the order named, and the first malformed one is answered.
 */
export function idParams<Name extends string>(refusals: Record<Name, string>): RouteShorthandOptions {
  const names = Object.keys(refusals) as Name[];
  return {
    schema: { params: paramsSchema(names) },
    schemaErrorFormatter: (errors: FastifySchemaValidationError[], part) => {
      if (part !== 'params') return new Error(`malformed ${part}`);
      const name = (errors[0]?.instancePath.slice(1) ?? '') as Name;
      return new Refusal(refusals[name] ?? refusals[names[0]]);
    },
  };
}
