/*
 * Checks the two sides of Ionic's back-button event: what the app registers for a press, and how a
 * played press picks one handler and waits for it. Both sides meet on the shared `document`, so
 * listeners left there by one test also answer the next.
 */
import { BACK_KEY_PRIORITY, CapacitorBackKey, pressBackButton } from './back-key';

/** Plays Ionic's back-button event as the page receives it, and gathers what registers. */
function pressBack(): { priority: number; handler: () => unknown }[] {
  const registered: { priority: number; handler: () => unknown }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
  });
  // dispatchEvent runs its listeners before it returns, so the list is complete here. The handlers
  // are gathered, not run.
  document.dispatchEvent(event);
  return registered;
}

describe('CapacitorBackKey', () => {
  it("answers each press of the key below Ionic's open menu (99) and overlays (100)", () => {
    let presses = 0;
    // Other listeners on the page (Ionic's overlays, from other tests) may register as well.
    const before = pressBack().length;
    new CapacitorBackKey().listen(() => {
      presses++;
    });
    // Listeners answer in the order they were added, so the new one comes after the `before`
    // earlier ones.
    const registered = pressBack().slice(before);
    expect(registered).toHaveLength(1);
    expect(registered[0].priority).toBe(BACK_KEY_PRIORITY);
    expect(BACK_KEY_PRIORITY).toBeLessThan(99);
    registered[0].handler();
    expect(presses).toBe(1);
  });
});

describe('pressBackButton', () => {
  it('runs the highest priority only (the last of equal ones, as Ionic does) and waits for it', async () => {
    const ran: string[] = [];
    let finish!: () => void;
    const register = (priority: number, name: string, work?: Promise<void>) => {
      const listener = (event: Event) =>
        (event as CustomEvent<{ register(p: number, h: () => unknown): void }>).detail.register(priority, () => {
          ran.push(name);
          return work;
        });
      document.addEventListener('ionBackButton', listener);
      return () => document.removeEventListener('ionBackButton', listener);
    };
    // Traced through the choice: 10 is taken, then 100, then the second 100 because equal
    // priorities replace, and 99 is turned down.
    const gone = [
      register(BACK_KEY_PRIORITY, 'app'),
      register(100, 'first overlay'),
      register(100, 'top overlay', new Promise<void>((done) => (finish = done))),
      register(99, 'menu'),
    ];
    let pressed = false;
    const press = pressBackButton().then(() => (pressed = true));
    // The handler has already run by now, as pressBackButton calls it before its first wait; only
    // its promise is still open.
    await Promise.resolve();
    expect(ran).toEqual(['top overlay']);
    expect(pressed).toBe(false);
    finish();
    await press;
    expect(pressed).toBe(true);
    gone.forEach((remove) => remove());
  });
});
