/*
 * Feeds the shared list from the endpoint for all news and turns taps into navigation. Creating
 * the page starts the first load; later pages come through the inherited scrolling, which calls
 * back into request here. A tapped label leads to the category page by way of an id in storage,
 * and an article goes through the inherited opening.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpReply } from '../../core/http/api.service';
import { NewsService } from '../../endpoints/news.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { SessionKeys, writeQuietly } from '../../core/session/storage.service';
import { NewsFeed } from './news-feed';
import { NewsTerm } from './news.rules';

/** All news, page by page. The list loads once per page instance: coming back to it shows the same list. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsPage extends NewsFeed implements OnInit {
  constructor(
    private readonly newsService: NewsService,
    private readonly navController: NavController,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    analytics: AnalyticsService,
    browser: BrowserService,
  ) {
    super(errorHandlingService, loadingService, analytics, browser);
  }

  ngOnInit(): void {
    void this.initDataFromApi();
  }

  protected request(page: number): Promise<HttpReply> {
    return this.newsService.getNews(page);
  }

  /** Opens the news of the item's first category; an item without one opens nothing. */
  goToCategory(category: NewsTerm | false): void {
    if (!category) {
      return;
    }
    // The category page takes its id from this storage key on entry, not from the route, so the
    // write has to come before the navigation.
    writeQuietly(SessionKeys.categoryId, category.term_id);
    // A rejected navigation ends in the console and is not shown to the user; the stored id stays.
    this.navController.navigateForward('/news-category').catch((error: unknown) => console.error('Navigation failed', error));
  }

  openInBrowser(url: string): Promise<boolean> {
    return this.openArticle(url);
  }
}
