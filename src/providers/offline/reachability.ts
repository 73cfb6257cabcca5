/** The window event by which a request tells whether it reached its server. */
export const REACH_EVENT = 'verdelar:reach';

/**
 * Tells the offline line whether a request reached its server: the browser's own online flag
 * stays up on a network that leads nowhere (a Wi-Fi without internet, a captive portal).
 */
export function reportReach(reached: boolean, target: EventTarget | undefined = globalThis.window): void {
  target?.dispatchEvent(new CustomEvent<boolean>(REACH_EVENT, { detail: reached }));
}

/**
 * Sends with `send`, telling the offline line whether it got a reply; a cancelled request tells
 * nothing. The service worker answers a request it could not pass on with a 504 of its own.
 */
export async function reaching<T>(send: () => Promise<T>): Promise<T> {
  try {
    const reply = await send();
    reportReach(!(reply instanceof Response && reply.status === 504));
    return reply;
  } catch (failure) {
    if (!(failure instanceof DOMException && failure.name === 'AbortError')) reportReach(false);
    throw failure;
  }
}
