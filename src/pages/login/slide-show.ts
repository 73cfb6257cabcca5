import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

let registered = false;

/** The customer's wish for less motion, followed while the slides live. */
export interface MotionPreference {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (change: { matches: boolean }) => void): void;
}

const reducedMotion = (): MotionPreference | undefined =>
  typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;

/**
 * Starts the onboarding slide show on a `<swiper-container init="false">`: a loop that turns
 * by itself every 1000 ms with a 2000 ms transition. Loaded after the first screen is shown,
 * so Swiper never delays it. Where the system asks for less motion the slides stand still and
 * turn at once when tapped, and they follow a change of that setting.
 */
export function startSlideShow(el: SwiperContainer, motion: MotionPreference | undefined = reducedMotion()): void {
  if (!registered) {
    register();
    registered = true;
  }
  const still = Boolean(motion?.matches);
  Object.assign(el, {
    modules: [Autoplay],
    loop: true,
    speed: still ? 0 : 2000,
    autoplay: { enabled: !still, delay: 1000, disableOnInteraction: false },
    // A transition runs most of the time: by default the loop would drop an arrow's turn then.
    loopPreventsSliding: false,
  });
  el.initialize();
  motion?.addEventListener('change', (change) => {
    const swiper = el.swiper;
    if (!swiper || swiper.destroyed) return;
    swiper.params.speed = change.matches ? 0 : 2000;
    if (change.matches) swiper.autoplay.stop();
    else swiper.autoplay.start();
  });
}
