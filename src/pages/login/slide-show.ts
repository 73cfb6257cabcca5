import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

let registered = false;

/**
 * Starts the onboarding slide show on a `<swiper-container init="false">`: a loop that turns
 * by itself every 1000 ms with a 2000 ms transition. Loaded after the first screen is shown,
 * so Swiper never delays it.
 */
export function startSlideShow(el: SwiperContainer): void {
  if (!registered) {
    register();
    registered = true;
  }
  Object.assign(el, {
    modules: [Autoplay],
    loop: true,
    speed: 2000,
    autoplay: { delay: 1000, disableOnInteraction: false },
    // A transition runs most of the time: by default the loop would drop an arrow's turn then.
    loopPreventsSliding: false,
  });
  el.initialize();
}
