/**
 * What an operation's screen needs of a reply's `data`, checked once where replies enter the
 * app. A reply whose `data` lacks it is handled as a reply that can't be read.
 */
export type Shape = (data: unknown) => boolean;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasId(value: unknown): boolean {
  if (!isObject(value)) return false;
  const id = value['id'];
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

export const Shapes = {
  /** Nothing is read from `data` (a write that answers with a message only). */
  any: (() => true) as Shape,
  /** A record with an id (a user, an address, an order). */
  record: hasId as Shape,
  /** A list; rows with members missing are drawn without them, so only the list is checked. */
  list: ((data) => Array.isArray(data)) as Shape,
  /** A list, or no `data` at all (null or missing), which the screen takes as no list. */
  listOrNone: ((data) => data === null || data === undefined || Array.isArray(data)) as Shape,
  /** A record without an id of its own (a text page). */
  object: isObject as Shape,
  /** Such a record, or no `data` (the screen then shows nothing). */
  objectOrNone: ((data) => data === null || data === undefined || isObject(data)) as Shape,
  /** A record with an id whose `key` member is itself a record with an id. */
  recordWith:
    (key: string): Shape =>
    (data) =>
      hasId(data) && hasId((data as Record<string, unknown>)[key]),
} as const;

/** The envelope `{error, message, data}`: an object whose `error` is true or false. */
export function isEnvelope(value: unknown): value is { error: boolean; message?: unknown; data?: unknown } {
  return isObject(value) && typeof value['error'] === 'boolean';
}
