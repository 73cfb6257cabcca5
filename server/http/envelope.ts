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
