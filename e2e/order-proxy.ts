import { IncomingMessage, Server, ServerResponse, createServer, request } from 'node:http';
import { AddressInfo } from 'node:net';

/**
 * A plain HTTP proxy in front of the backend, for a send whose reply never reaches the page:
 * while `holdOrders` is on, an order is passed on to the backend (which stores it) and its reply
 * is kept back for good. Unlike a page route, it stays out of the browser, so a reload or a closed
 * tab doesn't make the browser send the held order again.
 */
export class OrderProxy {
  holdOrders = false;
  /** Orders that reached the backend through the proxy. */
  ordersPassed = 0;
  private readonly server: Server;
  private readonly held: ServerResponse[] = [];

  private constructor(private readonly target: URL) {
    this.server = createServer((req, res) => this.pass(req, res));
  }

  static async start(target: string): Promise<OrderProxy> {
    const proxy = new OrderProxy(new URL(target));
    await new Promise<void>((listening) => proxy.server.listen(0, '127.0.0.1', listening));
    return proxy;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((closed) => this.server.close(() => closed()));
  }

  private pass(req: IncomingMessage, res: ServerResponse): void {
    const order = req.method === 'POST' && req.url?.startsWith('/api/requests/new');
    const upstream = request(
      {
        host: this.target.hostname,
        port: this.target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: this.target.host },
      },
      (reply) => {
        if (order) this.ordersPassed++;
        if (order && this.holdOrders) {
          // Read to the end, so the backend is done with it; the page never hears back.
          reply.resume();
          this.held.push(res);
          return;
        }
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }
}
