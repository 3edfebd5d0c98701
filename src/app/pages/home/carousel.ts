import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

// Fetched after the Home screen's first paint: Swiper is not needed to show the first picture.
register();

/** Starts the Home carousel: a slide every 2500 ms, endless, from the first slide; touching does not stop it. */
export function startCarousel(el: SwiperContainer): void {
  Object.assign(el, {
    modules: [Autoplay],
    loop: true,
    initialSlide: 0,
    autoplay: { delay: 2500, disableOnInteraction: false },
  });
  el.initialize();
}
