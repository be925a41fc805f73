import { Directive, inject, signal } from '@angular/core';
import { HttpReply } from '../core/http/api.service';
import { ErrorHandlingService } from '../feedback/error-handling.service';
import { LOADING_TEXT, LoadingService } from '../feedback/loading.service';
import { PageRequests } from '../feedback/page-requests';
import { REPORTED } from '../feedback/request-step';
import { session } from '../core/session/session-reader';
import {
  readDocument,
  replaceInternalLinks,
  StaticPageContent,
  StaticPagesService,
  UNREADABLE_DOCUMENT,
} from '../endpoints/static-pages.service';

/**
 * What the document pages (about the app, privacy statement, terms and conditions) have in common: the document
 * is fetched anew at every entry and its section links are pointed at the page itself (the document view's
 * `appServerLinks` then scrolls to the section instead of navigating). The privacy and terms pages also open
 * without a signed-in user: they then show no header and their back button falls back to the log-in page.
 */
@Directive()
export abstract class StaticDocumentPage {
  protected readonly staticPages = inject(StaticPagesService);
  protected readonly errorHandlingService = inject(ErrorHandlingService);
  protected readonly requests = new PageRequests(inject(LoadingService), this.errorHandlingService, {
    text: () => this.loadingText(),
    awaitDismiss: true,
  });

  /** `userId` as read at the latest entry. */
  readonly userId = signal<string | null>(null);
  /** The document on screen; not set until the first readable reply. */
  readonly content = signal<StaticPageContent | undefined>(undefined);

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
    return !!this.userId();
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
    this.userId.set(session.userId());
    void this.initDataFromApi();
  }

  /** Loads the document; on any failure the banner shows it and the document on screen stays. */
  async initDataFromApi(): Promise<void> {
    const body = await this.requests.run(() => this.fetchDocument(), { refused: this.checksSuccess ? undefined : false });
    if (body === REPORTED) {
      return;
    }
    const document = readDocument(body);
    if (!document) {
      this.errorHandlingService.handle({ message: UNREADABLE_DOCUMENT });
      return;
    }
    this.content.set({ header: document.header, content: this.replaceInternalLinks(document.content) });
  }

  replaceInternalLinks(content: string): string {
    return replaceInternalLinks(content, this.route);
  }
}
