import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

// Fetched after the Home screen's first paint: Swiper is not needed to show the first picture.
register();

/**
 * Starts the Home carousel: a slide every 2500 ms, endless, from the first slide; touching does not
 * stop it. For users who asked for less motion it stays still and moves only by hand. While the
 * keyboard is on one of its pictures it waits, so that the picture in focus stays on screen.
 */
export function startCarousel(el: SwiperContainer, reducedMotion: boolean): void {
  Object.assign(el, {
    modules: [Autoplay],
    loop: true,
    initialSlide: 0,
    autoplay: reducedMotion ? false : { delay: 2500, disableOnInteraction: false },
  });
  el.initialize();
  if (reducedMotion) return;
  el.addEventListener('focusin', () => el.swiper?.autoplay.pause());
  el.addEventListener('focusout', () => el.swiper?.autoplay.resume());
}
