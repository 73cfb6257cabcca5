import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { HttpReply, HttpService } from '../http/http.service';
import { Overlay, Ui } from '../ui/ui';
import { ApiResponse } from './api-response';
import { Shape, Shapes, isEnvelope } from './shapes';

export const CONNECTION_ERROR_TEXT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';

class CallFailed extends Error {}

/** A body made under the call's overlay (after a wait for the push id); undefined sends nothing. */
export type BodyMaker = () => Promise<object | undefined>;

export interface CallOptions<T> {
  /**
   * For a write whose outcome is unknown (no reply, a reply that can't be read, the time
   * limit): reads back what the server holds, under the same overlay. A reply it returns
   * ends the call as that success; undefined ends it as the connection failure.
   */
  settle?: () => Promise<ApiResponse<T> | undefined>;
  /** The caller covers the call with a progress overlay of its own: the call adds none. */
  covered?: boolean;
  /**
   * A refresh the customer didn't ask for: no overlay, and a failure ends with nothing and no
   * alert (what is shown stays).
   */
  quiet?: boolean;
  /**
   * For a GET: the request went out already (a start's first call, sent before the app ran);
   * its reply is taken as this call's, under the same checks, and nothing more is sent.
   */
  sent?: Promise<HttpReply>;
}

/** A reply that passed its checks, or the reason it did not. */
type Outcome<T> = { ok: true; value: T } | { ok: false };

/**
 * The one call pattern of every backend operation: the request under the time limit sent while
 * the overlay is drawn (or under the caller's own, `covered`), decode, the reply's shape checked,
 * resolve, and the overlay closed 1 ms later, so the caller's continuation runs while it is still
 * shown. On any failure (no reply, a status outside 200-299, a body that is not an envelope,
 * `data` without the shape the operation states, the time limit) the overlay closes at once, the
 * connection alert shows and the result is undefined, so the caller's continuation does nothing
 * and its action ends. A business refusal (`error` true) goes to the caller unchecked.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly config = inject(ConfigService).config;
  private readonly http = inject(HttpService);
  private readonly ui = inject(Ui);

  /** GET `apiUrl` + path. `overlay` is the progress text, or null for a call without overlay. */
  get<T>(path: string, overlay: string | null, shape: Shape, options: CallOptions<T> = {}): Promise<ApiResponse<T> | undefined> {
    const { sent } = options;
    const send = sent ? () => sent : (signal: AbortSignal) => this.http.get(this.config.apiUrl + path, signal);
    return this.run(send, overlay, envelopeOf<T>(shape), options);
  }

  /** POST `apiUrl` + path with the JSON text of `body` (its members in the order written). */
  post<T>(
    path: string,
    body: object | BodyMaker,
    overlay: string | null,
    shape: Shape,
    options: CallOptions<T> = {},
  ): Promise<ApiResponse<T> | undefined> {
    const url = () => this.config.apiUrl + path;
    if (typeof body !== 'function') {
      const text = JSON.stringify(body);
      return this.run((signal) => this.http.post(url(), text, signal), overlay, envelopeOf<T>(shape), options);
    }
    return this.run(
      async (signal) => {
        const made = await body();
        if (made === undefined) throw new Cancelled();
        return this.http.post(url(), JSON.stringify(made), signal);
      },
      overlay,
      envelopeOf<T>(shape),
      options,
    );
  }

  /** GET on an outside service with a reply form of its own (the CEP lookup): an object. */
  getExternal<T>(url: string, overlay: string | null, refused?: T): Promise<T | undefined> {
    // `refused`: what a 400 from the service stands for (it rejects a request it can't read).
    const get = async (signal: AbortSignal): Promise<HttpReply> => {
      const reply = await this.http.get(url, signal);
      return refused !== undefined && reply.status === 400 ? { ...reply, status: 200, text: JSON.stringify(refused) } : reply;
    };
    return this.run(get, overlay, (value) =>
      value !== null && typeof value === 'object' && !Array.isArray(value) ? { ok: true, value: value as T } : { ok: false },
    );
  }

  /**
   * A read without overlay or alert, for settling a write: any failure resolves as undefined.
   * With `body` it is a POST (a sign-in that tells whether a write took effect).
   */
  readBack<T>(path: string, shape: Shape, body?: object): Promise<ApiResponse<T> | undefined> {
    return body === undefined ? this.get<T>(path, null, shape, { quiet: true }) : this.post<T>(path, body, null, shape, { quiet: true });
  }

  private async run<R>(
    send: (signal: AbortSignal) => Promise<HttpReply>,
    overlayText: string | null,
    check: (value: unknown) => Outcome<R>,
    { settle, covered, quiet }: { settle?: () => Promise<R | undefined>; covered?: boolean; quiet?: boolean } = {},
  ): Promise<R | undefined> {
    // The request leaves at once; the overlay is drawn meanwhile.
    const overlay = overlayText === null || covered || quiet ? null : lazyOverlay(this.ui.loading(overlayText));
    let value: R | undefined;
    try {
      const outcome = check(await this.send(send));
      if (!outcome.ok) throw new CallFailed('reply does not fit');
      value = outcome.value;
    } catch (failure) {
      if (failure instanceof Cancelled) {
        overlay?.dismiss().catch(() => undefined);
        return undefined;
      }
      // A write whose outcome is unknown is read back (the time limit starts the read, it is no verdict).
      const settled = settle ? await settle().catch(() => undefined) : undefined;
      if (settled === undefined) {
        overlay?.dismiss().catch(() => undefined);
        // The alert covers the screen from now on: the call has ended, and its action with it.
        if (!quiet) void this.ui.alertError(CONNECTION_ERROR_TEXT).catch(() => undefined);
        return undefined;
      }
      value = settled;
    }
    if (overlay) setTimeout(() => void overlay.dismiss().catch(() => undefined), 1);
    return value;
  }

  /** Sends under the time limit and decodes; a reply outside 200-299 fails. */
  private async send(send: (signal: AbortSignal) => Promise<HttpReply>): Promise<unknown> {
    const limit = this.config.requestTimeoutMs;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new CallFailed('time limit'));
      }, limit);
    });
    try {
      const reply = await Promise.race([send(abort.signal), late]);
      if (reply.status < 200 || reply.status > 299) throw new CallFailed(`status ${reply.status}`);
      return decode(reply.text);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** An overlay still being drawn: a close that comes first waits for it; one that fails to draw is none. */
function lazyOverlay(drawn: Promise<Overlay>): Overlay {
  const shown = drawn.catch(() => undefined);
  return { dismiss: () => shown.then((overlay) => overlay?.dismiss()) };
}

/** The body maker chose to send nothing (the customer left the screen meanwhile). */
class Cancelled extends Error {}

function envelopeOf<T>(shape: Shape): (value: unknown) => Outcome<ApiResponse<T>> {
  return (value) => {
    if (!isEnvelope(value)) return { ok: false };
    if (!value.error && !shape(value.data)) return { ok: false };
    if (Array.isArray(value.data)) dropNonRecords(value.data);
    return { ok: true, value: value as ApiResponse<T> };
  };
}

/** Every list of the contract holds records: a row that isn't one (a null) is left out, in place. */
function dropNonRecords(rows: unknown[]): void {
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row === null || typeof row !== 'object' || Array.isArray(row)) rows.splice(i, 1);
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new CallFailed('body is not JSON');
  }
}

export { Shapes };
