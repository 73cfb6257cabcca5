/*
 * Tests how the slide show is configured and how it follows the reduced-motion setting. A fake
 * motion query and a fake slide container take the place of the browser and Swiper, so the tests
 * can read the settings placed on the element and the autoplay calls made later.
 */
import type { SwiperContainer } from 'swiper/element';
import { MotionPreference, startSlideShow } from './slide-show';

/** A prefers-reduced-motion query whose answer the test changes. */
class FakeMotion implements MotionPreference {
  private readonly listeners: ((change: { matches: boolean }) => void)[] = [];
  constructor(public matches: boolean) {}
  addEventListener(_type: 'change', listener: (change: { matches: boolean }) => void): void {
    this.listeners.push(listener);
  }
  change(matches: boolean): void {
    // The field is updated before the listeners run, so code that reads the query and code that
    // reads the event get the same answer.
    this.matches = matches;
    for (const listener of this.listeners) listener({ matches });
  }
}

/** A slide container that records its settings and the autoplay calls. */
function container() {
  const calls: string[] = [];
  const el = {
    swiper: undefined as unknown,
    // Copies the speed at the moment of the call, as Swiper reads its settings on initialising:
    // one assigned to the element afterwards would not reach params.
    initialize() {
      el.swiper = {
        destroyed: false,
        params: { speed: (el as unknown as { speed: number }).speed },
        autoplay: { start: () => calls.push('start'), stop: () => calls.push('stop') },
      };
    },
  };
  return {
    el: el as unknown as SwiperContainer & {
      speed: number;
      autoplay: { enabled: boolean; delay: number };
      swiper: { params: { speed: number } };
    },
    calls,
  };
}

describe('startSlideShow', () => {
  it.each([
    ['turns by itself every second with a 2 s transition', false, true, 2000],
    ['stands still and turns at once under prefers-reduced-motion: reduce', true, false, 0],
  ])('%s', (_case, reduce, autoplays, speed) => {
    const { el } = container();
    startSlideShow(el, new FakeMotion(reduce));
    // toMatchObject leaves room for further autoplay settings; the delay stays 1000 even when
    // autoplay is off.
    expect(el.autoplay).toMatchObject({ enabled: autoplays, delay: 1000 });
    expect(el.speed).toBe(speed);
    // Only initialize fills swiper, so this shows that it was called.
    expect(el.swiper).toBeDefined();
  });

  it('lets an arrow turn the loop while a transition runs', () => {
    const { el } = container();
    startSlideShow(el, new FakeMotion(false));
    // By default Swiper ignores a turn in a loop while a transition runs, and with a 2000 ms
    // transition many arrow taps would be lost.
    expect((el as unknown as { loopPreventsSliding: boolean }).loopPreventsSliding).toBe(false);
  });

  it('stops and starts again as the setting changes', () => {
    const { el, calls } = container();
    const motion = new FakeMotion(false);
    startSlideShow(el, motion);
    motion.change(true);
    expect(calls).toEqual(['stop']);
    // The speed is changed on the running Swiper's params, since initialising is already over:
    // 2000 falls to 0 and comes back below.
    expect(el.swiper.params.speed).toBe(0);
    motion.change(false);
    expect(calls).toEqual(['stop', 'start']);
    expect(el.swiper.params.speed).toBe(2000);
  });
});
