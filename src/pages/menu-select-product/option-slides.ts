import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';

let registered = false;

/**
 * Starts the option-group slides on a `<swiper-container init="false">`: no swiping (only
 * "Continuar" and "Voltar" move them), and the height of the slide shown, since groups differ.
 */
export function startOptionSlides(el: SwiperContainer): void {
  if (!registered) {
    register();
    registered = true;
  }
  Object.assign(el, { allowTouchMove: false, autoHeight: true, speed: 100, simulateTouch: false });
  el.initialize();
}
