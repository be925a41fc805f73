import { register, SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';

// The pager: round bullets under the slides, raised by 4 % of the screen height; the active one black.
const PAGER_STYLES = `
.swiper-pagination {
  position: absolute;
  left: 0;
  right: 0;
  bottom: 4vh;
  z-index: 10;
  text-align: center;
  line-height: 0;
}
.swiper-pagination-bullet {
  display: inline-block;
  width: 8px;
  height: 8px;
  margin: 0 4px;
  border-radius: 50%;
  background: #2c2d2f;
  opacity: 0.25;
}
.swiper-pagination-bullet-active {
  background: #000000;
  opacity: 1;
}
`;

/** Defines `swiper-container` and `swiper-slide`, with the slider's core only. */
export function registerIntroSlider(): void {
  register();
}

/** Starts a slider that the template created with init="false": swipeable slides with the pager. */
export function startIntroSlider(element: HTMLElement): void {
  const slider = element as SwiperContainer;
  Object.assign(slider, { modules: [Pagination], pagination: true, injectStyles: [PAGER_STYLES] });
  slider.initialize();
}
