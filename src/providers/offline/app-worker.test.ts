import { registerAppWorker } from './app-worker';

function setUp({ stable = Promise.resolve(), register = async () => ({}) as unknown } = {}) {
  const registered: [string, unknown][] = [];
  const host = {
    serviceWorker: {
      register: (url: string, options?: unknown) => (registered.push([url, options]), register()),
    },
  };
  return { app: { whenStable: () => stable }, host, registered };
}

describe('registerAppWorker', () => {
  it('registers the worker of the web build once the app is stable', async () => {
    let settle!: () => void;
    const { app, host, registered } = setUp({ stable: new Promise<void>((done) => (settle = done)) });
    const done = registerAppWorker(app, { native: false, host }, { afterStable: 0 });
    await new Promise((next) => setTimeout(next, 5));
    expect(registered).toEqual([]);
    settle();
    expect(await done).toBe(true);
    expect(registered).toEqual([['ngsw-worker.js', { scope: './' }]]);
  });

  it("lets a moment pass after the app is stable, for the first screen's last files", async () => {
    const { app, host, registered } = setUp();
    const done = registerAppWorker(app, { native: false, host }, { afterStable: 40 });
    await new Promise((next) => setTimeout(next, 10));
    expect(registered).toEqual([]);
    expect(await done).toBe(true);
    expect(registered).toHaveLength(1);
  });

  it('registers after the time limit where the app never becomes stable', async () => {
    const { app, host, registered } = setUp({ stable: new Promise<void>(() => undefined) });
    expect(await registerAppWorker(app, { native: false, host }, { registerBy: 10, afterStable: 0 })).toBe(true);
    expect(registered).toHaveLength(1);
  });

  it.each([
    ['on a phone, whose files are local', { native: true }],
    ['in a browser without service workers', { native: false, host: {} }],
  ])('registers nothing %s', async (_, where) => {
    const { app, host, registered } = setUp();
    expect(await registerAppWorker(app, { host, ...where }, { afterStable: 0 })).toBe(false);
    expect(registered).toEqual([]);
  });

  it('lets the app run on where registration fails (no worker file on a development server)', async () => {
    const { app, host } = setUp({ register: () => Promise.reject(new TypeError('404')) });
    await expect(registerAppWorker(app, { native: false, host }, { afterStable: 0 })).resolves.toBe(false);
  });
});
