import { REACH_EVENT } from './reachability';

export const OFFLINE_TEXT = 'Sem conexão';

/** How often the line follows the shown screen's header while it is up (screens come and go). */
const FOLLOW_MS = 250;

interface LineHost {
  document: Document;
  navigator: Pick<Navigator, 'onLine'>;
  addEventListener(type: 'online' | 'offline' | typeof REACH_EVENT, listener: (event: Event) => void): void;
  setInterval(handler: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/** The bottom of the header of the screen on top of the root stack (0 where there is none). */
function headerBottom(document: Document): number {
  const pages = document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)');
  const header = pages[pages.length - 1]?.querySelector('ion-header');
  return header ? Math.max(0, header.getBoundingClientRect().bottom) : 0;
}

/**
 * One quiet line under the shown screen's header while the device is offline or the last request
 * found no server (the browser's online flag alone misses a network that leads nowhere), for every screen:
 * a status, so that it is told once, not a second alert. Overlays cover it. Each action's own
 * call still ends in the connection alert; this only says why ahead of it.
 */
export function showOfflineLine(host: LineHost = window as unknown as LineHost): HTMLElement {
  const { document } = host;
  const line = document.createElement('p');
  line.className = 'offline-line';
  line.setAttribute('role', 'status');
  line.style.cssText =
    'position:fixed;left:0;right:0;margin:0;padding:2px 8px;z-index:15;pointer-events:none;text-align:center;' +
    'font-size:0.8125rem;line-height:1.4;background:#3b3f36;color:#ffffff;font-family:var(--ion-font-family, sans-serif)';
  document.body.appendChild(line);
  let follower: number | undefined;
  let unreachable = false;
  const place = () => (line.style.top = `${headerBottom(document)}px`);
  const follow = () => {
    const offline = unreachable || !host.navigator.onLine;
    line.hidden = !offline;
    line.textContent = offline ? OFFLINE_TEXT : '';
    if (offline && follower === undefined) {
      place();
      follower = host.setInterval(place, FOLLOW_MS);
    } else if (!offline && follower !== undefined) {
      host.clearInterval(follower);
      follower = undefined;
    }
  };
  host.addEventListener('online', () => {
    unreachable = false;
    follow();
  });
  host.addEventListener('offline', follow);
  host.addEventListener(REACH_EVENT, (event) => {
    unreachable = (event as CustomEvent<boolean>).detail === false;
    follow();
  });
  follow();
  return line;
}
