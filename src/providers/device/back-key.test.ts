import { BACK_KEY_PRIORITY, CapacitorBackKey } from './back-key';

/** Plays Ionic's back-button event as the page receives it, and gathers what registers. */
function pressBack(): { priority: number; handler: () => unknown }[] {
  const registered: { priority: number; handler: () => unknown }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
  });
  document.dispatchEvent(event);
  return registered;
}

describe('CapacitorBackKey', () => {
  it("answers each press of the key below Ionic's open menu (99) and overlays (100)", () => {
    let presses = 0;
    // Other listeners on the page (Ionic's overlays, from other tests) may register as well.
    const before = pressBack().length;
    new CapacitorBackKey().listen(() => presses++);
    const registered = pressBack().slice(before);
    expect(registered).toHaveLength(1);
    expect(registered[0].priority).toBe(BACK_KEY_PRIORITY);
    expect(BACK_KEY_PRIORITY).toBeLessThan(99);
    registered[0].handler();
    expect(presses).toBe(1);
  });
});
