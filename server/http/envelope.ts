/** The reply of every operation: status 200, `error` telling whether it was carried out. */
export interface Envelope<T = unknown> {
  error: boolean;
  message: string;
  data: T | null;
}

export function ok<T>(message: string, data: T): Envelope<T> {
  return { error: false, message, data };
}

export function refused(message: string): Envelope<null> {
  return { error: true, message, data: null };
}

/**
 * A business refusal: thrown anywhere below a route and turned into an envelope with
 * `error: true` by the app's error handler, so handlers read straight through.
 */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/**
 * The text of `ok(message, list)` written a piece at a time, the list coming in pages: a long
 * list is never held whole, as records or as one text.
 */
export async function* okListText(message: string, pages: AsyncIterable<unknown[]>): AsyncGenerator<string> {
  const empty = JSON.stringify(ok(message, []));
  // `data` is the envelope's last member: its list opens at the last "[]".
  const at = empty.lastIndexOf('[]') + 1;
  yield empty.slice(0, at);
  let first = true;
  for await (const page of pages) {
    if (page.length === 0) continue;
    const text = JSON.stringify(page);
    yield first ? text.slice(1, -1) : `,${text.slice(1, -1)}`;
    first = false;
  }
  yield empty.slice(at);
}
