import { Directive, inject, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HttpReply } from '../core/http/api.service';
import { ErrorHandlingService } from '../feedback/error-handling.service';
import { LOADING_TEXT, LoadingService } from '../feedback/loading.service';
import { REPORTED, runRequestStep } from '../feedback/request-step';
import { session } from '../core/session/session-reader';
import {
  readDocument,
  replaceInternalLinks,
  sectionFragment,
  StaticPageContent,
  StaticPagesService,
  UNREADABLE_DOCUMENT,
} from '../endpoints/static-pages.service';

/**
 * What the document pages (about the app, privacy statement, terms and conditions) have in common: the document
 * is fetched anew at every entry, its section links are pointed at the page itself, and a tap on such a link
 * scrolls to the section instead of navigating. The privacy and terms pages also open without a signed-in user:
 * they then show no header and their back button falls back to the log-in page.
 */
@Directive()
export abstract class StaticDocumentPage {
  protected readonly staticPages = inject(StaticPagesService);
  protected readonly errorHandlingService = inject(ErrorHandlingService);
  protected readonly loadingService = inject(LoadingService);

  @ViewChild(IonContent) protected ionContent?: IonContent;

  /** `userId` as read at the latest entry. */
  userId: string | null = null;
  /** The document on screen; not set until the first readable reply. */
  content?: StaticPageContent;
  loading?: HTMLIonLoadingElement;

  /** The page's own route: the target of its rewritten section links. */
  protected abstract readonly route: string;
  /** Whether a reply whose `success` is false counts as an error report. */
  protected readonly checksSuccess: boolean = true;

  /** The page's request. */
  protected abstract fetchDocument(): Promise<HttpReply>;

  /** The text of the page's loading popup. */
  protected loadingText(): string {
    return LOADING_TEXT;
  }

  get signedIn(): boolean {
    return !!this.userId;
  }

  /** Whether the signed-in header shows. */
  get showHeader(): boolean {
    return this.signedIn;
  }

  /** Where the back button leads when there is no earlier page. */
  get backTarget(): string {
    return this.signedIn ? 'about' : 'home';
  }

  ionViewWillEnter(): void {
    this.userId = session.userId();
    void this.initDataFromApi();
  }

  /** Loads the document; on any failure the banner shows it and the document on screen stays. */
  async initDataFromApi(): Promise<void> {
    const body = await runRequestStep(() => this.fetchDocument(), {
      present: () => this.presentLoading(),
      errors: this.errorHandlingService,
      refused: this.checksSuccess ? undefined : false,
      awaitDismiss: true,
    });
    if (body === REPORTED) {
      return;
    }
    const document = readDocument(body);
    if (!document) {
      this.errorHandlingService.handle({ message: UNREADABLE_DOCUMENT });
      return;
    }
    this.content = { header: document.header, content: this.replaceInternalLinks(document.content) };
  }

  replaceInternalLinks(content: string): string {
    return replaceInternalLinks(content, this.route);
  }

  async presentLoading(): Promise<HTMLIonLoadingElement> {
    this.loading = await this.loadingService.present(this.loadingText());
    return this.loading;
  }

  /** A tap inside the document: a link to one of its own sections scrolls there and keeps the user on the page. */
  onDocumentClick(event: MouseEvent): void {
    const container = event.currentTarget;
    const target = event.target;
    if (!(container instanceof HTMLElement) || !(target instanceof Element)) {
      return;
    }
    const anchor = target.closest('a');
    if (!anchor || !container.contains(anchor)) {
      return;
    }
    const fragment = sectionFragment(anchor.getAttribute('href'), this.route);
    if (fragment === null) {
      return;
    }
    event.preventDefault();
    void this.scrollToSection(container, fragment);
  }

  /** Brings the element with the id `fragment` into view (the top of the page for an empty fragment). */
  async scrollToSection(container: HTMLElement, fragment: string): Promise<void> {
    const section = fragment === '' ? null : Array.from(container.querySelectorAll('[id]')).find((element) => element.id === fragment);
    if (fragment !== '' && !section) {
      return;
    }
    if (!this.ionContent) {
      section?.scrollIntoView();
      return;
    }
    if (!section) {
      await this.ionContent.scrollToTop(300);
      return;
    }
    const scroller = await this.ionContent.getScrollElement();
    const top = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.ionContent.scrollToPoint(0, Math.max(0, top), 300);
  }
}
