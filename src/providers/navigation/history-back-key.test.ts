import { TestBed } from '@angular/core/testing';
import { depthOf } from './history-entries';
import { HistoryBackKey } from './history-back-key';
import { IonicNavigation } from './ionic-navigation';

/** The stack's part of the layers, as the navigation counts it, and the changes it reports. */
class FakeStack {
  layers = 0;
  private listener?: () => void;
  async stackLayers(): Promise<number> {
    return this.layers;
  }
  onStackChange(listener: () => void): void {
    this.listener = listener;
  }
  change(layers: number): void {
    this.layers = layers;
    this.listener?.();
  }
}

/** An Ionic element of the page that says it is coming in or going (the events bubble, as Ionic's do). */
function ionic(tag: string) {
  const el = document.createElement(tag);
  document.body.append(el);
  const say = (name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true }));
  return { el, say };
}

const settle = () => new Promise((done) => setTimeout(done, 30));
const depth = () => depthOf(history.state);

function started() {
  const stack = new FakeStack();
  TestBed.configureTestingModule({ providers: [HistoryBackKey, { provide: IonicNavigation, useValue: stack }] });
  const key = TestBed.inject(HistoryBackKey);
  const presses: string[] = [];
  key.listen(async () => {
    presses.push('back');
    if (stack.layers > 0) stack.change(stack.layers - 1);
  });
  return { stack, key, presses };
}

describe('HistoryBackKey', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives the pushed screens, each overlay but a toast and the open side menu an entry, and takes it back as they go', async () => {
    const { stack } = started();
    await settle();
    expect(depth()).toBe(0);
    stack.change(1);
    await settle();
    expect(depth()).toBe(1);

    const alert = ionic('ion-alert');
    const toast = ionic('ion-toast');
    alert.say('willPresent');
    toast.say('willPresent');
    await settle();
    expect(depth()).toBe(2);
    alert.say('willDismiss');
    await settle();
    expect(depth()).toBe(1);

    const menu = ionic('ion-menu');
    menu.el.classList.add('show-menu');
    menu.say('ionWillOpen');
    await settle();
    expect(depth()).toBe(2);
    // A swipe given up: the menu is no longer shown, and the next count drops it.
    menu.el.classList.remove('show-menu');
    stack.change(0);
    await settle();
    expect(depth()).toBe(0);
  });

  it("runs a back of the browser's through the back-button handlers: an overlay's handler first, else the app's", async () => {
    const { stack, presses } = started();
    stack.change(2);
    await settle();
    const overlayCloses: string[] = [];
    const overlayHandler = (event: Event) =>
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(100, () => overlayCloses.push('alert'));
    document.addEventListener('ionBackButton', overlayHandler);
    history.back();
    await settle();
    document.removeEventListener('ionBackButton', overlayHandler);
    expect([overlayCloses, presses]).toEqual([['alert'], []]);
    // The overlay was not really closed: its entry comes back.
    expect(depth()).toBe(2);

    history.back();
    await settle();
    expect(presses).toEqual(['back']);
    expect([stack.layers, depth()]).toEqual([1, 1]);
  });
});
