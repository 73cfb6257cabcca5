import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import { FairShare } from './fair-share.ts';

/** How many HTTP connections a port holds; event sockets are counted apart, once upgraded. */
export interface ConnectionCaps {
  /** Connections served. */
  maxConnections: number;
  /** Connections past that held only to be answered "busy" at once and closed. */
  spareConnections: number;
}

const REFUSED = Symbol('refused');
type Guarded = Socket & { [REFUSED]?: boolean };

/** Whether this request came on a connection past the cap: it is to be answered "busy" and closed. */
export function cameOverCap(request: IncomingMessage): boolean {
  return (request.socket as Guarded)[REFUSED] === true;
}

/**
 * Shares `caps.maxConnections` among client addresses (see FairShare): a connection that finds
 * them all taken, and none to take from a busier address, is answered "busy" if one of the spare
 * places is free, or else closed at once so that the process keeps files for the others. An
 * upgraded connection (an event socket) leaves the count: the event server counts it.
 */
export function guardConnections(server: Server, caps: ConnectionCaps): FairShare<Socket> {
  const answering = new Set<Socket>();
  const share = new FairShare<Socket>(caps.maxConnections, (socket) => !answering.has(socket));
  let spare = 0;

  server.on('connection', (socket: Guarded) => {
    const address = socket.remoteAddress ?? '';
    const { admitted, displaced } = share.add(address, socket);
    displaced?.destroy();
    if (admitted) {
      socket.once('close', () => share.remove(address, socket));
      return;
    }
    if (spare >= caps.spareConnections) {
      socket.destroy();
      return;
    }
    spare++;
    socket[REFUSED] = true;
    socket.once('close', () => spare--);
  });
  server.on('request', (request: IncomingMessage, response) => {
    answering.add(request.socket);
    response.once('close', () => answering.delete(request.socket));
  });
  server.prependListener('upgrade', (request: IncomingMessage) => share.remove(request.socket.remoteAddress ?? '', request.socket));
  return share;
}

/**
 * Cuts, `graceMs` after a close of `server` began, the connections it still has: idle ones are
 * closed at once by the close itself, and a request under way gets that long to be answered.
 * Closing stops the checks of the header and request time limits, so without the cut a client
 * trickling its request would keep the process from ever exiting.
 */
export function cutWhenClosed(server: Server, graceMs: number): void {
  const cut = setTimeout(() => server.closeAllConnections(), graceMs);
  // The connections left keep the process running until then; nothing else needs to.
  cut.unref();
  server.once('close', () => clearTimeout(cut));
}
