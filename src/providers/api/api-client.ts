import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { HttpReply, HttpService } from '../http/http.service';
import { TapGuard } from '../ui/tap-guard';
import { Overlay, Ui } from '../ui/ui';
import { ApiResponse } from './api-response';
import { Shape, Shapes, isEnvelope } from './shapes';

export const CONNECTION_ERROR_TEXT = 'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';

/** A pending result that never completes: the caller's continuation never runs. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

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
  /** Told when the call has ended in the connection alert, whose result never completes. */
  failed?: () => void;
  /** The caller covers the call with a progress overlay of its own: the call adds none. */
  covered?: boolean;
  /**
   * For a GET: the request went out already (a start's first call, sent before the app ran);
   * its reply is taken as this call's, under the same checks, and nothing more is sent.
   */
  sent?: Promise<HttpReply>;
}

/** A reply that passed its checks, or the reason it did not. */
type Outcome<T> = { ok: true; value: T } | { ok: false };

/**
 * The one call pattern of every backend operation: taps blocked at once, the request under the
 * time limit sent while the overlay is drawn (or under the caller's own, `covered`), decode, the reply's shape checked, resolve, and the overlay closed 1 ms later,
 * so the caller's continuation runs while it is still shown. On any failure (no reply, a status
 * outside 200-299, a body that is not an envelope, `data` without the shape the operation
 * states, the time limit) the overlay closes at once, the connection alert shows and the result
 * never completes. A business refusal (`error` true) goes to the caller unchecked.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly config = inject(ConfigService);
  private readonly http = inject(HttpService);
  private readonly ui = inject(Ui);
  private readonly guard = inject(TapGuard);

  /** GET `apiUrl` + path. `overlay` is the progress text, or null for a call without overlay. */
  get<T>(path: string, overlay: string | null, shape: Shape, options: CallOptions<T> = {}): Promise<ApiResponse<T> | undefined> {
    const { sent } = options;
    const send = sent ? () => sent : (signal: AbortSignal) => this.http.get(this.config.api() + path, signal);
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
    const url = () => this.config.api() + path;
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
   * A read without overlay, alert or tap guard, for settling a write: any failure resolves
   * as undefined.
   */
  async readBack<T>(path: string, shape: Shape): Promise<ApiResponse<T> | undefined> {
    try {
      const outcome = envelopeOf<T>(shape)(await this.send((signal) => this.http.get(this.config.api() + path, signal)));
      return outcome.ok ? outcome.value : undefined;
    } catch {
      return undefined;
    }
  }

  private async run<R>(
    send: (signal: AbortSignal) => Promise<HttpReply>,
    overlayText: string | null,
    check: (value: unknown) => Outcome<R>,
    { settle, failed, covered }: { settle?: () => Promise<R | undefined>; failed?: () => void; covered?: boolean } = {},
  ): Promise<R | undefined> {
    const free = this.guard.begin();
    // The request leaves at once; the overlay is drawn meanwhile (taps are blocked already).
    const overlay = overlayText === null || covered ? null : lazyOverlay(this.ui.loading(overlayText));
    let value: R | undefined;
    try {
      const outcome = check(await this.send(send));
      if (!outcome.ok) throw new CallFailed('reply does not fit');
      value = outcome.value;
    } catch (failure) {
      if (failure instanceof Cancelled) {
        overlay?.dismiss().catch(() => undefined);
        free();
        return never<R | undefined>();
      }
      const settled = settle ? await settle().catch(() => undefined) : undefined;
      if (settled === undefined) {
        overlay?.dismiss().catch(() => undefined);
        free();
        void this.ui.alertError(CONNECTION_ERROR_TEXT);
        failed?.();
        return never<R | undefined>();
      }
      value = settled;
    }
    if (overlay) {
      setTimeout(() => {
        overlay.dismiss().catch(() => undefined);
        free();
      }, 1);
    } else {
      setTimeout(free, 1);
    }
    return value;
  }

  /** Sends under the time limit and decodes; a reply outside 200-299 fails. */
  private async send(send: (signal: AbortSignal) => Promise<HttpReply>): Promise<unknown> {
    const limit = this.config.config.requestTimeoutMs;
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
    return { ok: true, value: value as ApiResponse<T> };
  };
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new CallFailed('body is not JSON');
  }
}

export { Shapes };
