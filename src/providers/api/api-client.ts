import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { HttpReply, HttpService } from '../http/http.service';
import { Ui } from '../ui/ui';
import { ApiResponse } from './api-response';

export const CONNECTION_ERROR_TITLE = 'Erro';
export const CONNECTION_ERROR_TEXT =
  'Erro ao conectar no servidor, certifique-se que você está conectado à internet.';

/** A pending result that never completes: the caller's continuation never runs. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

class CallFailed extends Error {}

/**
 * The one call pattern of every backend operation: overlay, request, decode, resolve, and the
 * overlay closed 1 ms later, so the caller's continuation runs while it is still shown. On any
 * failure (no reply, a status outside 200-299, a body that is not JSON) the overlay closes at
 * once, the connection alert shows and the result never completes. JSON `null` resolves as
 * nothing (`undefined`).
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly config = inject(ConfigService);
  private readonly http = inject(HttpService);
  private readonly ui = inject(Ui);

  /** GET `apiUrl` + path. `overlay` is the progress text, or null for a call without overlay. */
  get<T>(path: string, overlay: string | null): Promise<ApiResponse<T> | undefined> {
    return this.run(() => this.http.get(this.config.api() + path), overlay);
  }

  /** POST `apiUrl` + path with the JSON text of `body` (its members in the order written). */
  post<T>(path: string, body: object, overlay: string | null): Promise<ApiResponse<T> | undefined> {
    return this.run(() => this.http.post(this.config.api() + path, JSON.stringify(body)), overlay);
  }

  /** GET on an outside service with a reply form of its own (the CEP lookup). */
  getExternal<T>(url: string, overlay: string | null): Promise<T | undefined> {
    return this.run(() => this.http.get(url), overlay);
  }

  private async run<T>(send: () => Promise<HttpReply>, overlayText: string | null): Promise<T | undefined> {
    const overlay = overlayText === null ? null : await this.ui.loading(overlayText);
    let value: T | null;
    try {
      const reply = await send();
      if (reply.status < 200 || reply.status > 299) throw new CallFailed(`status ${reply.status}`);
      value = decode<T>(reply.text);
    } catch {
      overlay?.dismiss().catch(() => undefined);
      void this.ui.alert(CONNECTION_ERROR_TITLE, CONNECTION_ERROR_TEXT, 'OK');
      return never<T | undefined>();
    }
    if (overlay) setTimeout(() => overlay.dismiss().catch(() => undefined), 1);
    return value ?? undefined;
  }
}

function decode<T>(text: string): T | null {
  try {
    return JSON.parse(text) as T | null;
  } catch {
    throw new CallFailed('body is not JSON');
  }
}
