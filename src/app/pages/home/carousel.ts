import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

// Fetched after the Home screen's first paint: Swiper is not needed to show the first picture.
register();

/**
 * Starts the Home carousel: a slide every 2500 ms, endless, from the first slide; touching does not
 * stop it. For users who asked for less motion it stays still and moves only by hand. While the
 * keyboard is on one of its pictures it stands still, so that the picture in focus stays on screen,
 * and the arrow keys move it. Only the slide in view can be reached (the others are inert: out of the tab
 * order and hidden from screen readers), so the keyboard never lands on a picture off the screen.
 */
export function startCarousel(el: SwiperContainer, reducedMotion: boolean): void {
  Object.assign(el, {
    modules: [Autoplay],
    loop: true,
    initialSlide: 0,
    autoplay: reducedMotion ? false : { delay: 2500, disableOnInteraction: false },
  });
  el.initialize();
  const swiper = el.swiper;
  if (!swiper) return;
  const showOnly = () => {
    const active = swiper.slides[swiper.activeIndex];
    // The focus follows the picture it was on; put on the new one before the old one becomes inert.
    const hadFocus = el.contains(document.activeElement);
    if (active) active.inert = false;
    if (hadFocus) active?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    for (const slide of swiper.slides) slide.inert = slide !== active;
  };
  showOnly();
  swiper.on('slideChange', showOnly);
  // Looping moves slides around in the page: which one is in view is worked out again.
  swiper.on('loopFix', showOnly);
  el.addEventListener('keydown', (event) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    if (event.key === 'ArrowLeft') swiper.slidePrev();
    else swiper.slideNext();
  });
  if (reducedMotion) return;
  // Stopped, not paused, while the keyboard is on a picture: Swiper resumes a paused autoplay at the
  // end of the next transition, so an arrow key would set it going again and carry the focus along.
  // A finger's focus (a tap, or the viewer giving it back) leaves it running, as touch does.
  let heldByKeyboard = false;
  el.addEventListener('focusin', (event) => {
    if (heldByKeyboard || !(event.target instanceof Element && event.target.matches(':focus-visible'))) return;
    heldByKeyboard = true;
    swiper.autoplay.stop();
  });
  // Not while the focus only goes from one picture to the next.
  el.addEventListener('focusout', (event) => {
    if (!heldByKeyboard || (event.relatedTarget instanceof Node && el.contains(event.relatedTarget))) return;
    heldByKeyboard = false;
    swiper.autoplay.start();
  });
}
