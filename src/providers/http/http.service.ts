import { Injectable } from '@angular/core';

/** What the call pattern needs of a reply: its status and its body as text. */
export interface HttpReply {
  status: number;
  text: string;
}

/**
 * Thin wrapper over the browser's HTTP client. It adds no headers and no checks of its own;
 * a request that cannot be sent or gets no reply rejects.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  async get(url: string, signal?: AbortSignal): Promise<HttpReply> {
    const res = await fetch(url, { method: 'GET', signal });
    return { status: res.status, text: await res.text() };
  }

  /** The body is sent as the JSON text it is; the backend reads it as JSON whatever the type. */
  async post(url: string, body: string, signal?: AbortSignal): Promise<HttpReply> {
    const res = await fetch(url, { method: 'POST', body, signal });
    return { status: res.status, text: await res.text() };
  }
}
