import { Injectable } from '@angular/core';
import { HttpReply, replyOf } from './http-reply';
import { reaching } from '../offline/reachability';

export type { HttpReply } from './http-reply';

/**
 * Thin wrapper over the browser's HTTP client. It adds no headers and no checks of its own;
 * a request that cannot be sent or gets no reply rejects.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  async get(url: string, signal?: AbortSignal): Promise<HttpReply> {
    return replyOf(await reaching(() => fetch(url, { method: 'GET', signal })));
  }

  /** The body is sent as the JSON text it is; the backend reads it as JSON whatever the type. */
  async post(url: string, body: string, signal?: AbortSignal): Promise<HttpReply> {
    return replyOf(await reaching(() => fetch(url, { method: 'POST', body, signal })));
  }
}
