import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';

/** The real-time event server: one connection per event, closed once the event has gone out. */
export abstract class EventChannel {
  /** Connects, emits `event` with `payload`, then disconnects. Never rejects. */
  abstract emit(event: string, payload: unknown): Promise<void>;
}

/** How long to wait for the server's acknowledgement before closing the connection anyway. */
const ACK_WAIT_MS = 3000;
/** A server that can't be reached is given up on after this long. */
const CONNECT_WAIT_MS = 20000;

@Injectable()
export class SocketEventChannel extends EventChannel {
  private readonly config = inject(ConfigService);

  async emit(event: string, payload: unknown): Promise<void> {
    const { io } = await import('socket.io-client');
    const socket = io(this.config.getSocketUrl(), { transports: ['websocket'], forceNew: true });
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(giveUp);
        socket.disconnect();
        resolve();
      };
      const giveUp = setTimeout(done, CONNECT_WAIT_MS);
      // Emit once connected; the acknowledgement (or its wait) tells that the packet has been
      // written, so closing then loses nothing.
      socket.once('connect', () => socket.timeout(ACK_WAIT_MS).emit(event, payload, () => done()));
    });
  }
}
