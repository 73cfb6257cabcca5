import { TapGuard } from './tap-guard';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the tap guard', () => {
  it('takes one tap of a double tap made with nothing in flight, and the next after a task', async () => {
    const guard = new TapGuard();
    expect([guard.accept(), guard.accept()]).toEqual([true, false]);
    await tick();
    expect(guard.accept()).toBe(true);
  });

  it("stays closed while the tap's operations run, also across the gap between one and the next", async () => {
    const guard = new TapGuard();
    guard.accept();
    const endRead = guard.begin();
    endRead();
    // The continuation starts the call before any other task runs.
    const endCall = guard.begin();
    await tick();
    expect(guard.accept()).toBe(false);
    endCall();
    endCall();
    await tick();
    expect(guard.accept()).toBe(true);
  });

  it("drops taps on the document while closed, before the screen's own handlers", async () => {
    const guard = new TapGuard();
    // jsdom's events are all untrusted: a finger's tap is told here by its click count.
    guard.listen(document, (event) => (event as MouseEvent).detail === 1);
    const tap = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    const button = document.createElement('button');
    let taps = 0;
    const ends: (() => void)[] = [];
    button.addEventListener('click', () => {
      taps++;
      ends.push(guard.begin());
    });
    document.body.append(button);
    tap(button);
    tap(button);
    tap(button);
    await tick();
    expect(taps).toBe(1);
    ends.forEach((end) => end());
    await tick();
    tap(button);
    expect(taps).toBe(2);
    // A click made by code while busy still reaches its handler.
    button.click();
    expect(taps).toBe(3);
    ends.forEach((end) => end());
    button.remove();
  });
});
