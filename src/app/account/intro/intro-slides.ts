/** One onboarding slide. */
export interface IntroSlide {
  SlideTitle: string;
  SlideDescription: string;
  TextColor: string;
  Image: string;
}

/** The pictures and text colours of the five slides; slide n takes its texts from `intro_slides.n`. */
export const INTRO_SLIDE_LOOKS: readonly { TextColor: string; Image: string }[] = [
  { TextColor: '#61A60E', Image: 'onboarding_get_certified_256x256.svg' },
  { TextColor: '#3B99A8', Image: 'onboarding_diagnose_256x256.svg' },
  { TextColor: '#225CB9', Image: 'onboarding_scan_256x256.svg' },
  { TextColor: '#7C4182', Image: 'Where_to_buy_140x140.svg' },
  { TextColor: '#ED1C24', Image: 'Boost_140x140.svg' },
];

export const INTRO_SEEN = 'seen';
/** A passed intro forwards to the log-in page after this long. */
export const SKIP_DELAY_MS = 2500;
/** A first start shows the slides and hides the splash screen after this long. */
export const FIRST_START_DELAY_MS = 3000;

/** Only the exact text "seen" means that the user has passed the intro. */
export function introPassed(stored: string | null): boolean {
  return stored === INTRO_SEEN;
}

export function buildSlides(translate: (key: string) => string): IntroSlide[] {
  return INTRO_SLIDE_LOOKS.map((look, n) => ({
    SlideTitle: translate(`intro_slides.${n}.title`),
    SlideDescription: translate(`intro_slides.${n}.desc`),
    TextColor: look.TextColor,
    Image: look.Image,
  }));
}
