/*
 * Shows the news of one category page by page, leaving the list handling to NewsFeed and supplying
 * the request. Each entry empties the list, resets the paging and reads the category id from the
 * session before it starts the load.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpReply } from '../../core/http/api.service';
import { NewsService } from '../../endpoints/news.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { readKey } from '../../core/session/session-reader';
import { SessionKeys } from '../../core/session/session-keys';
import { NewsFeed } from '../news/news-feed';

/** The news of the category tapped on the news list. Every entry starts again from page 1. */
@Component({
  selector: 'app-news-category',
  templateUrl: './news-category.page.html',
  styleUrls: ['./news-category.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsCategoryPage extends NewsFeed {
  categoryId: string | null = null;

  constructor(
    private readonly newsService: NewsService,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    analytics: AnalyticsService,
    browser: BrowserService,
  ) {
    super(errorHandlingService, loadingService, analytics, browser);
  }

  /**
   * Ionic runs this hook on every entry, also when it shows a cached page again and ngOnInit does
   * not run.
   */
  ionViewWillEnter(): void {
    this.news.set([]);
    this.paging.currentPage = 1;
    this.paging.totalPages = undefined;
    // Must come before the load, because request() takes the id from this field.
    this.categoryId = readKey(SessionKeys.categoryId);
    void this.initDataFromApi();
  }

  /**
   * With no stored category the request goes out with an empty id.
   */
  protected request(page: number): Promise<HttpReply> {
    return this.newsService.getNewsByCategory(this.categoryId ?? '', page);
  }

  openPage(url: string): Promise<boolean> {
    return this.openArticle(url);
  }
}
