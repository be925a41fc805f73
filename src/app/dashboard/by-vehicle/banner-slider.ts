import { register, SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

/** Options of the banner slider as the page keeps them. */
export interface SlideOptions {
  initialSlide: number;
  slidesPerView: number;
  autoplay: boolean;
}

// The pager: small black dots 20 px below the slides, the active one a 26 x 6 px bar with rounded ends.
const PAGER_STYLES = `
.swiper-pagination {
  position: static;
  margin-top: 20px;
  text-align: center;
  line-height: 0;
}
.swiper-pagination-bullet {
  display: inline-block;
  width: 6px;
  height: 6px;
  margin: 0 4px;
  border-radius: 3px;
  background: #000000;
  opacity: 0.2;
  transition: width 0.2s;
}
.swiper-pagination-bullet-active {
  width: 26px;
  opacity: 1;
}
`;

/** Defines `swiper-container` and `swiper-slide`, with the slider's core only. */
export function registerBannerSlider(): void {
  register();
}

/** Starts a slider that the template created with init="false": autoplay and the pager, nothing else. */
export function startBannerSlider(element: HTMLElement, options: SlideOptions): void {
  const slider = element as SwiperContainer;
  Object.assign(slider, {
    modules: [Autoplay, Pagination],
    initialSlide: options.initialSlide,
    slidesPerView: options.slidesPerView,
    autoplay: options.autoplay,
    pagination: true,
    injectStyles: [PAGER_STYLES],
  });
  slider.initialize();
}
