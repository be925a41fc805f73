/*
 * Keeps one list of news in a signal and fills it through a paging object that tracks the page
 * number and whether a next page is due. A subclass supplies the request for one page and decides
 * when the first load starts. The first load replaces the list, and a scroll that passes the
 * trigger appends to it; a load that yields no array leaves the list as it is.
 */
import { signal } from '@angular/core';
import { HttpReply } from '../../core/http/api.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { session } from '../../core/session/session-reader';
import { Paging, scrollPosition } from '../paging';
import { openServerLink } from '../server-link';
import { mapNews, NewsItem } from './news.rules';

/**
 * What the news list and the news of one category share: page 1 under the loading popup, the next pages on
 * scroll, and an article opened in the in-app browser once `News_ReadMore` is logged.
 */
export abstract class NewsFeed {
  readonly news = signal<NewsItem[]>([]);
  readonly paging = new Paging();
  protected readonly requests: PageRequests;

  protected constructor(
    protected readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    protected readonly analytics: AnalyticsService,
    protected readonly browser: BrowserService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  /** The request of one page of this list. */
  protected abstract request(page: number): Promise<HttpReply>;

  async initDataFromApi(): Promise<void> {
    // The load is begun before the popup is awaited, so overlapping entries rank by when they
    // started and an outdated reply cannot replace the newer list.
    const load = this.paging.begin();
    const popup = await this.requests.present();
    const items = await this.paging.firstPage(load, () => this.request(1), mapNews, this.errorHandlingService);
    void popup.dismiss();
    if (Array.isArray(items)) {
      this.news.set(items);
    }
  }

  async scrolling(event: Event): Promise<void> {
    // The position is read first, because the trigger tests and sets its flag in one step: of two
    // events in one burst, one gets through.
    if (this.paging.trigger(await scrollPosition(event))) {
      await this.nextPage();
    }
  }

  async nextPage(): Promise<void> {
    const items = await this.paging.nextPage((page) => this.request(page), mapNews, this.errorHandlingService);
    if (Array.isArray(items) && items.length > 0) {
      this.news.update((shown) => [...shown, ...items]);
    }
  }

  protected openArticle(url: string): Promise<boolean> {
    return openServerLink(this.analytics, this.browser, url, 'News_ReadMore', { user_id: session.userId(), news_url: url });
  }
}
