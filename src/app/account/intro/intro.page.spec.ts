/*
 * Checks IntroPage without rendering it: setUp() builds the page by hand around stubbed services
 * and a plain div in place of the slider. Angular therefore runs no lifecycle hook, and a test
 * calls ngOnInit() or ionViewWillEnter() itself. The stored introShown value has to be written
 * before ngOnInit(), which reads it to choose the timer. Fake timers then move the clock to just
 * before a delay and onto it.
 */
import { ElementRef } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import builtInTable from '../../../assets/i18n/en.json';
import { SplashScreenService } from '../../native/splash-screen.service';
import { lookUp } from '../../core/i18n/missing-translation-handler';
import { introPassed } from './intro-slides';
import { IntroPage } from './intro.page';

function setUp(translations: Record<string, unknown> = builtInTable) {
  const nav = { navigateForward: vi.fn(async () => true) };
  // A key that the table lacks comes back as itself, so a missing text shows up in a comparison as
  // its key.
  const translate = { instant: vi.fn((key: string) => String(lookUp(translations, key) ?? key)) };
  const splash = { hide: vi.fn(async () => undefined) };
  const page = new IntroPage(
    nav as unknown as NavController,
    translate as unknown as TranslateService,
    splash as unknown as SplashScreenService,
  );
  const update = vi.fn();
  // No view is created, so the slider reference is set by hand. It needs only swiper.update(), the
  // one call that revealSlides() makes on it.
  page.slider = new ElementRef(Object.assign(document.createElement('div'), { swiper: { update } }));
  return { page, nav, splash, update, translate };
}

describe('IntroPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['seen', true],
    ['null', false],
    ['Seen', false],
    ['', false],
    [null, false],
  ])('introShown %j counts as passed: %s', (value, passed) => {
    expect(introPassed(value)).toBe(passed);
  });

  it('a passed intro opens /home after 2500 ms, shows no slide and leaves the splash screen alone', async () => {
    localStorage.setItem('introShown', 'seen');
    const { page, nav, splash, update } = setUp();
    page.ngOnInit();

    expect(page.passed).toBe(true);
    // One millisecond short of SKIP_DELAY_MS nothing may have happened; the next step makes 2499 +
    // 1 = 2500 and fires the timer.
    await vi.advanceTimersByTimeAsync(2499);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('/home');
    // The clock ends at 2500 + 5000 = 7500 ms, past the 3000 ms of a first start, so a reveal
    // timer started by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.hide).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it.each([[null], ['null']])('introShown %j: slides refreshed, then the splash screen hidden at 3000 ms', async (value) => {
    if (value !== null) {
      localStorage.setItem('introShown', value);
    }
    const { page, nav, splash, update } = setUp();
    page.ngOnInit();

    expect(page.passed).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    // Call order numbers are counted across all mocks, so they can be compared between two of
    // them: the slides must be laid out before the splash screen uncovers them.
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(splash.hide.mock.invocationCallOrder[0]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('hides the splash screen even when the refresh fails', async () => {
    const { page, splash, update } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // revealSlides() catches this error and logs it, which is why console.log is silenced. Without
    // the catch the splash screen would stay over the app.
    update.mockImplementation(() => {
      throw new Error('not laid out');
    });
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('builds the five slides with their pictures and colours in the language current when shown', () => {
    const { page, translate } = setUp();
    page.ionViewWillEnter();
    expect(page.slides().map((slide) => [slide.SlideTitle, slide.TextColor, slide.Image])).toEqual([
      ['GET CERTIFIED', '#61A60E', 'onboarding_get_certified_256x256.svg'],
      ['DIAGNOSE', '#3B99A8', 'onboarding_diagnose_256x256.svg'],
      ['SCAN', '#225CB9', 'onboarding_scan_256x256.svg'],
      ['WHERE TO BUY', '#7C4182', 'Where_to_buy_140x140.svg'],
      ['BOOST YOUR VEHICLE', '#ED1C24', 'Boost_140x140.svg'],
    ]);
    expect(page.slides()[4].SlideDescription).toBe('Find the proper turbocharger to boost your vehicle');

    // Entering again must rebuild the slides, since their texts are stored as translated strings
    // and do not follow a language change by themselves.
    translate.instant.mockImplementation((key: string) => 'de:' + key);
    page.ionViewWillEnter();
    expect(page.slides()[0].SlideTitle).toBe('de:intro_slides.0.title');
    expect(page.slides()[0].SlideDescription).toBe('de:intro_slides.0.desc');
  });

  it('the button marks the intro passed and opens /home, from any slide', async () => {
    const { page, nav } = setUp();
    page.ngOnInit();
    // The clock is not advanced here, so the navigation can only come from the button and not from
    // a timer set by ngOnInit().
    page.takeToApp();
    expect(localStorage.getItem('introShown')).toBe('seen');
    expect(nav.navigateForward).toHaveBeenCalledWith('/home');
  });
});
