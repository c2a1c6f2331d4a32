import paginationCss from 'swiper/element/css/pagination';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

/** The pager element's programmatic surface that the onboarding uses. */
export interface SwiperHost extends HTMLElement {
  initialize(): void;
  swiper?: { slideNext(): void; slideTo(index: number): void; activeIndex: number };
}

/**
 * Sets the slide pager up on its element, drawn until now as a plain row of slides. Its code is
 * fetched apart from the onboarding's (this module is imported on demand), so the first slide is
 * drawn without waiting for it. Defining the elements gives the pager its own shadow root, where
 * the slides show only once it has been set up: both happen in this one call, with no frame in
 * between.
 */
export function setUpPager(el: SwiperHost, reduceMotion: boolean): void {
  register();
  Object.assign(el, {
    modules: [Pagination],
    pagination: { clickable: true },
    injectStyles: [paginationCss],
    a11y: false,
    // The slides change at once, without sliding, for a reader who asked for less motion.
    ...(reduceMotion ? { speed: 0 } : {}),
  });
  el.initialize();
}
