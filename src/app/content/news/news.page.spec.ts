/*
 * Drives the news page and the category page against fake services, checking what is asked of the
 * endpoint, what ends up in the list and what is logged or opened. Each test builds its own fakes
 * and then the page through their factories, so call counts start from zero; local storage is
 * shared, so a test sets the keys it depends on. Fake replies come at once unless a test holds one
 * back.
 */
import { HttpReply } from '../../core/http/api.service';
import { NewsService } from '../../endpoints/news.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { NavController } from '@ionic/angular/nav-controller';
import { NewsCategoryPage } from '../news-category/news-category.page';
import { NewsPage } from './news.page';

const reply = (data: unknown): HttpReply => ({ data, status: 200, headers: {} });
const item = (title: string, categories = [{ name: 'Motorsport', term_id: 21 }]) => ({
  post_image: false,
  post_date: '2026-12-20',
  post_categories: categories,
  post_title: title,
  url: `https://www.halvion.example/news/${title}/`,
});
const listPage = (titles: string[], last_page = 3) => reply({ data: titles.map((title) => item(title)), last_page });

/** Lets every queued promise callback run. */
async function settle(): Promise<void> {
  // One turn runs the callbacks already queued, and these may queue more, so it is repeated; a
  // chain of awaits longer than the loop would still be unfinished afterwards.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

function fakes() {
  const { loading, popups } = fakeLoadingService();
  const news = {
    getNews: vi.fn(async (page: number) => listPage([`n${page}a`, `n${page}b`])),
    getNewsByCategory: vi.fn(async (id: string, page: number) => listPage([`c${id}-${page}`])),
  };
  // Error bodies are judged by the real rule, so a fake reply counts as failed just as isErrorBody
  // says, while handle only records what it is given.
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const browser = { openInApp: vi.fn(() => true) };
  const nav = { navigateForward: vi.fn(async () => true) };
  // The order matches the trailing arguments of both pages, and the const tuple lets it be spread
  // into them with its length known to the type checker.
  const deps = [
    errors as unknown as ErrorHandlingService,
    loading as unknown as LoadingService,
    analytics as unknown as AnalyticsService,
    browser as unknown as BrowserService,
  ] as const;
  const newsPage = () => new NewsPage(news as unknown as NewsService, nav as unknown as NavController, ...deps);
  const categoryPage = () => new NewsCategoryPage(news as unknown as NewsService, ...deps);
  return { news, errors, analytics, browser, nav, popups, newsPage, categoryPage };
}

/** A scroll event of content that stands at its end. */
const endEvent = () =>
  ({ target: { getScrollElement: async () => ({ scrollTop: 1100, scrollHeight: 2000, clientHeight: 800 }) } }) as unknown as Event;

describe('news pages', () => {
  it('loads page 1 under its popup, then one page per trigger, and keeps the list when shown again', async () => {
    const f = fakes();
    const page = f.newsPage();
    page.ngOnInit();
    await settle();
    expect(page.news().map((entry) => entry.post_title)).toEqual(['n1a', 'n1b']);
    expect(f.popups).toHaveLength(1);
    expect(f.popups[0].dismiss).toHaveBeenCalled();
    // Both events stand past the limit, but the first sets the flag and the second finds it set,
    // so page 2 is asked for once: two entries plus two make four.
    await Promise.all([page.scrolling(endEvent()), page.scrolling(endEvent())]);
    expect(f.news.getNews.mock.calls).toEqual([[1], [2]]);
    expect(page.news()).toHaveLength(4);
    expect(page.paging.currentPage).toBe(2);
    expect(f.popups).toHaveLength(1);
  });

  it('reports a failed page 1 and asks for no further page', async () => {
    const f = fakes();
    // Only this one call fails; a second would succeed, so the single call counted below shows
    // that the scroll asked for nothing.
    f.news.getNews.mockRejectedValueOnce({ message: 'offline' });
    const page = f.newsPage();
    await page.initDataFromApi();
    expect(f.errors.handle).toHaveBeenCalledWith({ message: 'offline' });
    expect(f.popups[0].dismiss).toHaveBeenCalled();
    await page.scrolling(endEvent());
    expect(f.news.getNews).toHaveBeenCalledTimes(1);
    expect(page.news()).toEqual([]);
  });

  it('opens a category by its first id and stores it quietly; an item without one opens nothing', () => {
    const f = fakes();
    const page = f.newsPage();
    page.goToCategory(false);
    expect(f.nav.navigateForward).not.toHaveBeenCalled();
    page.goToCategory({ name: 'Motorsport', term_id: 21 });
    expect(localStorage.getItem('categoryId')).toBe('21');
    expect(f.nav.navigateForward).toHaveBeenCalledWith('/news-category');
  });

  // The columns are title, address, logged and opened. The refused addresses expect no log entry
  // either, so the address is checked before anything is logged.
  it.each([
    ['a web address: logged, then opened', 'https://www.halvion.example/news/a/', true, true],
    ['a script address: nothing', 'javascript:alert(1)', false, false],
    ['a relative address: nothing', '/news/a', false, false],
  ])('Read more with %s', async (_label, url, logged, opened) => {
    const f = fakes();
    localStorage.setItem('userId', '1042');
    expect(await f.newsPage().openInBrowser(url)).toBe(opened);
    expect(f.analytics.logEvent.mock.calls).toEqual(logged ? [['News_ReadMore', { user_id: '1042', news_url: url }]] : []);
    expect(f.browser.openInApp.mock.calls).toEqual(opened ? [[url, '_blank', 'location=no']] : []);
  });

  // Logging comes before opening, so its rejection ends the call with false and the browser stays
  // closed, without a report to the error handler.
  it('opens nothing when the logging fails', async () => {
    const f = fakes();
    f.analytics.logEvent.mockRejectedValueOnce(new Error('no analytics'));
    expect(await f.categoryPage().openPage('https://www.halvion.example/news/a/')).toBe(false);
    expect(f.browser.openInApp).not.toHaveBeenCalled();
    expect(f.errors.handle).not.toHaveBeenCalled();
  });

  it('category page: every entry starts from page 1 of the stored category, and a late page of the earlier entry is dropped', async () => {
    const f = fakes();
    localStorage.setItem('categoryId', '12');
    const page = f.categoryPage();
    page.ionViewWillEnter();
    await settle();
    let lateReply!: (value: HttpReply) => void;
    // Holds back page 2 of category 12 alone; the page 1 asked for on the next entry gets the
    // usual immediate reply.
    f.news.getNewsByCategory.mockImplementationOnce(() => new Promise((resolve) => (lateReply = resolve)));
    const scrolled = page.scrolling(endEvent());
    await settle();
    expect(f.news.getNewsByCategory.mock.calls).toEqual([['12', 1], ['12', 2]]);

    localStorage.setItem('categoryId', '15');
    page.ionViewWillEnter();
    await settle();
    // By now the list of category 15 is shown, so this reply belongs to an ended load: its entry
    // must not be appended, nor the page number move to 2.
    lateReply(listPage(['late']));
    await scrolled;
    expect(page.news().map((entry) => entry.post_title)).toEqual(['c15-1']);
    expect([page.categoryId, page.paging.currentPage, page.paging.scrolled]).toEqual(['15', 1, false]);
  });
});
