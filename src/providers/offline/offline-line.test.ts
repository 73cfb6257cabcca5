import { OFFLINE_TEXT, showOfflineLine } from './offline-line';
import { REACH_EVENT, reaching, reportReach } from './reachability';

/** A window stand-in: the real document, a switchable online flag, events and timers of its own. */
function setUp(online = true) {
  const events = new EventTarget();
  const timers = new Map<number, () => void>();
  let next = 1;
  const host = {
    document,
    navigator: { onLine: online },
    addEventListener: (type: string, listener: (event: Event) => void) => events.addEventListener(type, listener),
    setInterval: (handler: () => void) => (timers.set(next, handler), next++),
    clearInterval: (id: number) => void timers.delete(id),
  };
  const line = showOfflineLine(host);
  const go = (state: boolean) => {
    host.navigator.onLine = state;
    events.dispatchEvent(new Event(state ? 'online' : 'offline'));
  };
  return { line, events, timers, go };
}

const shown = (line: HTMLElement) => !line.hidden && line.textContent === OFFLINE_TEXT;

describe('the offline line', () => {
  afterEach(() => document.body.replaceChildren());

  it('is one status line, told only while the device is offline, and follows the header only then', () => {
    const { line, timers, go } = setUp();
    expect(line.getAttribute('role')).toBe('status');
    expect(shown(line)).toBe(false);
    go(false);
    expect(shown(line)).toBe(true);
    expect(timers.size).toBe(1);
    go(false);
    expect(document.querySelectorAll('.offline-line')).toHaveLength(1);
    expect(timers.size).toBe(1);
    go(true);
    expect(shown(line)).toBe(false);
    expect(line.textContent).toBe('');
    expect(timers.size).toBe(0);
  });

  it('shows at a start made offline', () => {
    expect(shown(setUp(false).line)).toBe(true);
  });

  it('shows while requests find no server though the browser says online, until one does or the browser goes online', () => {
    const { line, events, go } = setUp();
    reportReach(false, events);
    expect(shown(line)).toBe(true);
    reportReach(true, events);
    expect(shown(line)).toBe(false);
    reportReach(false, events);
    go(true);
    expect(shown(line)).toBe(false);
  });

  it('sits under the header of the screen on top of the root stack', () => {
    document.body.innerHTML = `<ion-app><ion-nav>
      <div class="ion-page ion-page-hidden"><ion-header id="under"></ion-header></div>
      <div class="ion-page"><ion-header id="top"></ion-header></div></ion-nav></ion-app>`;
    const header = document.getElementById('top')!;
    header.getBoundingClientRect = () => ({ bottom: 112 }) as DOMRect;
    const { line, go } = setUp();
    go(false);
    expect(line.style.top).toBe('112px');
  });
});

describe('reaching', () => {
  const told: boolean[] = [];
  const listen = (event: Event) => told.push((event as CustomEvent<boolean>).detail);
  beforeEach(() => {
    told.length = 0;
    window.addEventListener(REACH_EVENT, listen);
  });
  afterEach(() => window.removeEventListener(REACH_EVENT, listen));

  it.each([
    ['a reply', () => Promise.resolve(new Response('{}', { status: 200 })), [true]],
    ["a server's refusal", () => Promise.resolve(new Response('', { status: 500 })), [true]],
    ["the service worker's 504 (it could not pass the request on)", () => Promise.resolve(new Response('', { status: 504 })), [false]],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), [false]],
    ['a cancelled request', () => Promise.reject(new DOMException('aborted', 'AbortError')), []],
  ])('tells the line after %s', async (_, send, expected) => {
    await reaching(send).catch(() => undefined);
    expect(told).toEqual(expected);
  });

  it('hands on the reply and the failure as they were', async () => {
    const reply = new Response('x');
    expect(await reaching(() => Promise.resolve(reply))).toBe(reply);
    const failure = new TypeError('Failed to fetch');
    await expect(reaching(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});
