import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { readableText } from '../../core/colour/contrast.rules';
import { SplashScreenService } from '../../native/splash-screen.service';
import { session } from '../../core/session/session-reader';
import { SessionKeys, writeQuietly } from '../../core/session/storage.service';
import { buildSlides, FIRST_START_DELAY_MS, INTRO_SEEN, IntroSlide, introPassed, SKIP_DELAY_MS } from './intro-slides';

/** The swiper element's handle on its slider. */
interface SwiperElement extends HTMLElement {
  swiper?: { update(): void };
}

/**
 * The first page of every start: five onboarding slides on a first start; once they are passed, the log-in
 * page after 2500 ms, while the splash screen still covers the app.
 */
@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrls: ['./intro.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('slider') slider?: ElementRef<SwiperElement>;

  /** Built in the language current at each entry. */
  readonly slides = signal<IntroSlide[]>([]);
  /** Read when the page starts; a passed intro shows no slide. */
  passed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly splashScreen: SplashScreenService,
  ) {}

  ngOnInit(): void {
    this.passed = introPassed(session.introShown());
    if (this.passed) {
      this.timer = setTimeout(() => void this.navController.navigateForward('/home'), SKIP_DELAY_MS);
      return;
    }
    this.timer = setTimeout(() => void this.revealSlides(), FIRST_START_DELAY_MS);
  }

  ngAfterViewInit(): void {
    const slider = this.slider?.nativeElement;
    if (slider) {
      // The slides widget (a custom element) is fetched only for the slides: a passed intro never loads it.
      void import('./intro-slider').then(({ registerIntroSlider, startIntroSlider }) => {
        registerIntroSlider();
        startIntroSlider(slider);
      });
    }
  }

  ionViewWillEnter(): void {
    this.slides.set(buildSlides((key) => this.translate.instant(key)));
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** A slide's texts in its own colour, darkened where needed to read on the white page (4.5:1). */
  textColour(slide: IntroSlide): string {
    return readableText(slide.TextColor);
  }

  takeToApp(): void {
    writeQuietly(SessionKeys.introShown, INTRO_SEEN);
    void this.navController.navigateForward('/home');
  }

  /** Lays out the slides added since the slider was created, then lets the splash screen go. */
  async revealSlides(): Promise<void> {
    try {
      this.slider?.nativeElement.swiper?.update();
    } catch (error) {
      console.log(error);
    }
    await this.splashScreen.hide();
  }
}
