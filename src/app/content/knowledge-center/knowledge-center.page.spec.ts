/*
 * Exercises the knowledge centre page as a plain class, without Angular's TestBed: setUp passes
 * hand-made fakes to the constructor and the tests call the page's methods directly. The fake
 * replies carry titles that spell out the request they answer, so the titles on show tell which
 * call filled the list. Arrival order is controlled by draining promises with settle or holding a
 * reply back with deferred, while the search box tests move a fake clock.
 */
import { HttpReply } from '../../core/http/api.service';
import { KnowledgeCenterService } from '../../endpoints/knowledge-center.service';
import { isErrorBody } from '../../core/http/error-body.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { fakeLoadingService } from '../../feedback/loading.service.testing';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { NO_ITEMS } from './knowledge-center.rules';
import { KC_LOADING_LIMIT_MS, KC_SEARCH_DEBOUNCE_MS, KnowledgeCenterPage } from './knowledge-center.page';

const reply = (data: unknown): HttpReply => ({ data, status: 200, headers: {} });
const article = (title: string) => ({ featured_image: false, post_date: '2026-12-01', category: [], post_title: title, fields: { excerpt: '' }, guid: 'https://x.example/' + title });
/**
 * Three pages by default, so a list just loaded still has a next page to scroll to.
 */
const list = (titles: string[], last_page = 3) => reply({ data: titles.map(article), last_page });
/**
 * The names differ only in case and the wrong one comes first, so a case-insensitive match would
 * pick 41 instead of 40.
 */
const CATEGORIES = reply({ data: [{ term_id: 41, name: 'aftermarket' }, { term_id: 40, name: 'Aftermarket' }] });
/**
 * A scroll position near the end: 1100 + 800 = 1900 of 2000 pixels, close enough for the page to
 * ask for more.
 */
const endEvent = () =>
  ({ target: { getScrollElement: async () => ({ scrollTop: 1100, scrollHeight: 2000, clientHeight: 800 }) } }) as unknown as Event;

async function settle(): Promise<void> {
  // Each turn lets one more link of an await chain run. Twenty is a fixed bound, so a much longer
  // chain in the page would need a higher one.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

function deferred() {
  let resolve!: (value: HttpReply) => void;
  // The promise executor runs synchronously, so resolve is assigned before it is returned; the
  // definite assignment mark above relies on that.
  const promise = new Promise<HttpReply>((res) => (resolve = res));
  return { promise, resolve };
}

function setUp() {
  const { loading, popups } = fakeLoadingService();
  // Article titles encode the arguments: category 40, topic 3, no type, page 2 gives "f40/3/-2".
  // An empty choice thus stays visible as a gap.
  const kc = {
    getCategories: vi.fn(async () => CATEGORIES),
    getTopics: vi.fn(async () => reply({ data: { 12: { term_id: 12, name: 'W' }, 3: { term_id: 3, name: 'C' } } })),
    getTypes: vi.fn(async () => reply({ data: [] })),
    getArticlesByCategory: vi.fn(async (id: number | string, page: number) => list([`cat${id}-${page}`])),
    getArticles: vi.fn(async (text: string, page: number) => list([`${text}-${page}`])),
    getArticlesBasedOnSelectedFilters: vi.fn(async (c: unknown, t: unknown, y: unknown, page: number) => list([`f${c}/${t}/${y}-${page}`])),
  };
  // hasError applies the real error-body rule, so a reply such as success: false takes the page's
  // error path although the request itself resolved.
  const errors = { handle: vi.fn(), hasError: vi.fn((body: unknown) => isErrorBody(body)) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const browser = { openInApp: vi.fn(() => true) };
  const page = new KnowledgeCenterPage(
    kc as unknown as KnowledgeCenterService,
    errors as unknown as ErrorHandlingService,
    loading as unknown as LoadingService,
    analytics as unknown as AnalyticsService,
    browser as unknown as BrowserService,
  );
  // The no-items row is a bare string in the list, so it is passed through as it is and can be
  // compared with NO_ITEMS.
  const titles = () => (page.KCArticles() as Array<{ post_title: string } | string>).map((entry) => (typeof entry === 'string' ? entry : entry.post_title));
  return { page, kc, errors, analytics, loading, popups, titles };
}

describe('knowledge centre page', () => {
  it('loads the exact default category under a popup that closes itself after 8000 ms', async () => {
    const f = setUp();
    f.page.ngOnInit();
    // ngOnInit starts the load without returning its promise, so there is nothing to await but the
    // microtasks.
    await settle();
    expect(f.kc.getArticlesByCategory.mock.calls).toEqual([[40, 1]]);
    expect([f.titles(), f.page.contentType, f.page.selectedCategoryType]).toEqual([['cat40-1'], 'showByCategory', 40]);
    expect(f.loading.present).toHaveBeenCalledWith('Loading...', KC_LOADING_LIMIT_MS);
  });

  it('without an exact "Aftermarket" asks for no articles, shows the no-items row at once and filters without a category', async () => {
    const f = setUp();
    f.kc.getCategories.mockResolvedValueOnce(reply({ data: [{ term_id: 41, name: 'aftermarket' }] }));
    await f.page.initDataFromKCApi();
    expect(f.kc.getArticlesByCategory).not.toHaveBeenCalled();
    // A missing default category is an empty result, not a failure, hence no call to the error
    // handler.
    expect([f.titles(), f.errors.handle.mock.calls.length]).toEqual([[NO_ITEMS], 0]);
    expect(f.popups[0].dismiss).toHaveBeenCalled();
    f.page.onFilterChange('topic', new CustomEvent('ionChange', { detail: { value: 3 } }));
    await settle();
    // No default category id was ever stored, so the empty category choice reaches the request
    // unchanged.
    expect(f.kc.getArticlesBasedOnSelectedFilters.mock.calls).toEqual([['', 3, '', 1]]);
  });

  it('a topic alone filters with the default category, shown in the select, and pages with the same choices', async () => {
    const f = setUp();
    await f.page.initDataFromKCApi();
    f.page.onFilterChange('topic', new CustomEvent('ionChange', { detail: { value: 3 } }));
    await settle();
    expect(f.kc.getArticlesBasedOnSelectedFilters.mock.calls).toEqual([[40, 3, '', 1]]);
    expect([f.page.selectedCategory(), f.page.contentType]).toEqual([40, 'showByFilter']);
    // Setting the signal directly bypasses onFilterChange and loads nothing. Page 2 must still go
    // out with the empty type that page 1 was loaded with, or two different lists would be mixed.
    f.page.selectedType.set(61);
    await f.page.scrolling(endEvent());
    expect(f.kc.getArticlesBasedOnSelectedFilters.mock.calls[1]).toEqual([40, 3, '', 2]);
    expect(f.titles()).toEqual(['f40/3/-1', 'f40/3/-2']);
  });

  it('searches three characters or more, ignores one or two, and pages the searched text; emptying reloads the default', async () => {
    const f = setUp();
    await f.page.initDataFromKCApi();
    // Three spaces count as three characters because the text is not trimmed, while "ab" is too
    // short and leaves the list and its remembered search text alone.
    await f.page.searchKCArticles('   ');
    await f.page.searchKCArticles('ab');
    expect(f.kc.getArticles.mock.calls).toEqual([['   ', 1]]);
    await f.page.scrolling(endEvent());
    expect(f.kc.getArticles.mock.calls[1]).toEqual(['   ', 2]);
    await f.page.searchKCArticles('');
    // Two category loads, the initial one and the one for the emptied box; the page counter, which
    // had reached 2, starts over at 1.
    expect([f.kc.getArticlesByCategory.mock.calls.length, f.page.contentType, f.page.paging.currentPage]).toEqual([2, 'showByCategory', 1]);
  });

  it('the last load started decides: an older list\'s first or next page arriving later is dropped, its popup closed', async () => {
    const f = setUp();
    await f.page.initDataFromKCApi();
    const slowNext = deferred();
    // Holds back page 2 of the default list, so that a search and then a filter can start while it
    // is still under way.
    f.kc.getArticlesByCategory.mockImplementationOnce(() => slowNext.promise);
    const next = f.page.scrolling(endEvent());
    await settle();
    const slowSearch = deferred();
    f.kc.getArticles.mockImplementationOnce(() => slowSearch.promise);
    const search = f.page.searchKCArticles('oil');
    await settle();
    const filtered = f.page.getFilteredData('', 3, '');
    await settle();
    // Both older replies arrive only after the filtered list is on show, the order in which a late
    // reply could overwrite or extend it.
    slowSearch.resolve(list(['late search']));
    slowNext.resolve(list(['late page']));
    await Promise.all([next, search, filtered]);
    expect(f.titles()).toEqual(['f40/3/-1']);
    expect(f.page.contentType).toBe('showByFilter');
    // Exactly one dismissal each: the overtaken search must close its own popup even though its
    // articles are dropped.
    expect(f.popups.every((popup) => popup.dismiss.mock.calls.length === 1)).toBe(true);
    expect(f.errors.handle).not.toHaveBeenCalled();
  });

  it('a failed search or filter shows the no-items row; a failed default list keeps the list', async () => {
    const f = setUp();
    await f.page.initDataFromKCApi();
    f.kc.getArticles.mockRejectedValueOnce({ message: 'offline' });
    await f.page.searchKCArticles('oil');
    // The mode changes only when articles arrive, so a failed search leaves it at the default
    // list's.
    expect([f.titles(), f.page.contentType]).toEqual([[NO_ITEMS], 'showByCategory']);
    // Brings the articles back, so that the failure that follows has a list to keep.
    await f.page.initDataFromKCApi();
    f.kc.getCategories.mockResolvedValueOnce(reply({ success: false, message: 'No' }));
    await f.page.initDataFromKCApi();
    expect(f.titles()).toEqual(['cat40-1']);
    expect(f.errors.handle.mock.calls).toEqual([[{ message: 'offline' }], [{ success: false, message: 'No' }]]);
  });

  it('Reset All clears the choices and the text and loads the default list once; the filter icon toggles and logs', async () => {
    const f = setUp();
    await f.page.initDataFromKCApi();
    await f.page.getCategoriesForFilters();
    // The topics come as an object keyed by id. JavaScript enumerates integer-like keys in
    // ascending order, so 3 precedes 12 although 12 is written first.
    expect([f.page.slideHidden(), f.page.technologyFilter()?.map((term) => term.term_id), f.page.typeFilter()]).toEqual([false, [3, 12], []]);
    expect(f.analytics.logEvent).toHaveBeenCalledWith('KC_Filter', { user_id: null, KC_FilterClicked: 'Clicked_Filter' });
    await f.page.getFilteredData(40, 3, 61);
    f.page.KCSearch.set('oil');
    await f.page.resetFilters();
    // The panel stays open: a reset clears the choices and the text but does not touch
    // slideHidden.
    expect([f.page.selectedCategory(), f.page.selectedTopic(), f.page.selectedType(), f.page.KCSearch(), f.page.slideHidden()]).toEqual(['', '', '', '', false]);
    expect(f.kc.getCategories).toHaveBeenCalledTimes(2);
    // The one filtered request is the explicit call above; clearing the three choices must not
    // send another.
    expect(f.kc.getArticlesBasedOnSelectedFilters).toHaveBeenCalledTimes(1);
    await f.page.getCategoriesForFilters();
    // The second tap hides the panel and still reloads the topics, as each tap does.
    expect([f.page.slideHidden(), f.kc.getTopics.mock.calls.length]).toEqual([true, 2]);
  });

  describe('the search box', () => {
    const edit = (page: KnowledgeCenterPage, value: string) => page.onSearchInput(new CustomEvent('ionInput', { detail: { value } }));

    beforeEach(() => vi.useFakeTimers());
    // Restores the real clock so that the fake one does not leak into tests outside this group.
    afterEach(() => vi.useRealTimers());

    it('reports 2000 ms after the last edit, once, with the text then in the box', async () => {
      const f = setUp();
      await f.page.initDataFromKCApi();
      edit(f.page, 'oi');
      await vi.advanceTimersByTimeAsync(KC_SEARCH_DEBOUNCE_MS - 1);
      edit(f.page, 'oil');
      // Now 3998 ms after the first edit but only 1999 ms after the second. A wait that was not
      // restarted by the second edit would have searched already.
      await vi.advanceTimersByTimeAsync(KC_SEARCH_DEBOUNCE_MS - 1);
      expect([f.page.KCSearch(), f.kc.getArticles.mock.calls.length]).toEqual(['oil', 0]);
      // The last millisecond fires the timer; the async variant also lets promise callbacks run,
      // so the reply is in the list when it is checked.
      await vi.advanceTimersByTimeAsync(1);
      expect(f.kc.getArticles.mock.calls).toEqual([['oil', 1]]);
      expect(f.titles()).toEqual(['oil-1']);
    });

    it('Reset All within the wait empties the box and drops the search it had not reported yet', async () => {
      const f = setUp();
      await f.page.initDataFromKCApi();
      edit(f.page, 'oil filter');
      // Stops 1000 ms into the 2000 ms wait, with the search still pending; the later 4000 ms
      // would be ample for a surviving timer to fire.
      await vi.advanceTimersByTimeAsync(KC_SEARCH_DEBOUNCE_MS / 2);
      await f.page.resetFilters();
      await vi.advanceTimersByTimeAsync(KC_SEARCH_DEBOUNCE_MS * 2);
      expect([f.page.KCSearch(), f.kc.getArticles.mock.calls.length, f.kc.getArticlesByCategory.mock.calls.length]).toEqual(['', 0, 2]);
      expect([f.titles(), f.page.contentType]).toEqual([['cat40-1'], 'showByCategory']);
    });

    it('drops a pending search when the page goes away', async () => {
      const f = setUp();
      edit(f.page, 'oil');
      // Destroying the page clears the timer, which would otherwise start a request for a page no
      // longer on show.
      f.page.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(KC_SEARCH_DEBOUNCE_MS);
      expect(f.kc.getArticles).not.toHaveBeenCalled();
    });
  });
});
