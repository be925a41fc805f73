import { ChangeDetectionStrategy, Component, computed, OnDestroy, OnInit, signal } from '@angular/core';
import { HttpReply } from '../../core/http/api.service';
import { session } from '../../core/session/session-reader';
import { KnowledgeCenterService, TermChoice } from '../../endpoints/knowledge-center.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LOADING_TEXT, LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { AnalyticsService } from '../../native/analytics.service';
import { BrowserService } from '../../native/browser.service';
import { FAILED, Paging, scrollPosition, STALE } from '../paging';
import { RowsOnApproach } from '../../shared/rows-on-approach';
import { openServerLink } from '../server-link';
import {
  choiceOf,
  defaultCategory,
  KnowledgeArticle,
  KnowledgeList,
  KnowledgeTerm,
  ListingMode,
  mapKCArticle,
  NO_ITEMS,
  searchStep,
  termList,
  topicList,
} from './knowledge-center.rules';
import { NO_IMAGE } from '../news/news.rules';

/** The knowledge centre's popup closes by itself after this long, whether or not its load has ended. */
export const KC_LOADING_LIMIT_MS = 8000;

/** The search box reports its text this long after the last edit. */
export const KC_SEARCH_DEBOUNCE_MS = 2000;

/** The list when it holds articles rather than the no-items row. */
type Articles = Exclude<KnowledgeList, [typeof NO_ITEMS]>;

interface FilterChoices {
  category: TermChoice;
  topic: TermChoice;
  type: TermChoice;
}

/**
 * The knowledge centre: the articles of the default category, a text search, or a filter by category, topic and
 * type, page by page. The list shown is always the one of the load started last.
 */
@Component({
  selector: 'app-knowledge-center',
  templateUrl: './knowledge-center.page.html',
  styleUrls: ['./knowledge-center.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class KnowledgeCenterPage implements OnInit, OnDestroy {
  readonly noImage = NO_IMAGE;
  readonly KCArticles = signal<KnowledgeList>([]);
  readonly KCSearch = signal('');
  readonly categoryFilter = signal<KnowledgeTerm[] | undefined>(undefined);
  readonly technologyFilter = signal<KnowledgeTerm[] | undefined>(undefined);
  readonly typeFilter = signal<KnowledgeTerm[] | undefined>(undefined);
  readonly selectedCategory = signal<number | string>('');
  readonly selectedTopic = signal<number | string>('');
  readonly selectedType = signal<number | string>('');
  selectedCategoryType?: number | string;
  contentType: ListingMode = 'showByCategory';
  readonly slideHidden = signal(true);
  /** The no-items row stands in place of the list. */
  readonly isNoItems = computed(() => this.KCArticles()[0] === NO_ITEMS);
  /** The articles shown: none while the no-items row stands. */
  readonly articles = computed(() => (this.isNoItems() ? [] : (this.KCArticles() as Articles)));
  /** The articles drawn: those near the screen, so that a long list draws in a few frames. */
  readonly rows = new RowsOnApproach<KnowledgeArticle>(this.articles, 8, 4);
  readonly paging = new Paging();
  /** What the list shown was loaded with: the search text, or the three filter choices. */
  private listSearch = '';
  private listFilters: FilterChoices = { category: '', topic: '', type: '' };
  /** The search box's report, waiting for the user to stop typing. */
  private pendingSearch?: ReturnType<typeof setTimeout>;

  private readonly requests: PageRequests;

  constructor(
    private readonly knowledge: KnowledgeCenterService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly analytics: AnalyticsService,
    private readonly browser: BrowserService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService, { text: () => LOADING_TEXT, duration: KC_LOADING_LIMIT_MS });
  }

  ngOnInit(): void {
    void this.initDataFromKCApi();
  }

  ngOnDestroy(): void {
    this.cancelPendingSearch();
  }

  /** The articles of the first category named exactly "Aftermarket", page 1. */
  async initDataFromKCApi(): Promise<void> {
    const load = this.paging.begin();
    const popup = await this.requests.present();
    const body = await this.paging.fetch(load, () => this.knowledge.getCategories(), this.errorHandlingService);
    if (body === STALE || body === FAILED) {
      void popup.dismiss();
      return;
    }
    const categories = termList(body);
    if (!categories) {
      void popup.dismiss();
      this.errorHandlingService.handle({});
      return;
    }
    this.categoryFilter.set(categories);
    const category = defaultCategory(categories);
    if (!category) {
      // No default category: nothing to ask for, and nothing to show but the no-items row.
      void popup.dismiss();
      this.KCArticles.set([NO_ITEMS]);
      this.paging.totalPages = undefined;
      return;
    }
    this.selectedCategoryType = category.term_id;
    const items = await this.paging.firstPage(
      load,
      () => this.knowledge.getArticlesByCategory(category.term_id, 1),
      mapKCArticle,
      this.errorHandlingService,
    );
    void popup.dismiss();
    if (Array.isArray(items)) {
      this.KCArticles.set(items);
      this.contentType = 'showByCategory';
    }
  }

  /** The search box's report, 2000 ms after the last edit. */
  async searchKCArticles(text: string | null | undefined): Promise<void> {
    const step = searchStep(text);
    if (step === 'default') {
      await this.initDataFromKCApi();
      return;
    }
    if (step === 'none') {
      return;
    }
    const search = text as string;
    await this.loadList(() => this.knowledge.getArticles(search, 1), () => {
      this.contentType = 'showBySearch';
      this.listSearch = search;
    });
  }

  /** An edit of the search box (the clear button's included): the box reports 2000 ms after the last one. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.KCSearch.set(value);
    this.cancelPendingSearch();
    this.pendingSearch = setTimeout(() => {
      this.pendingSearch = undefined;
      void this.searchKCArticles(value);
    }, KC_SEARCH_DEBOUNCE_MS);
  }

  private cancelPendingSearch(): void {
    clearTimeout(this.pendingSearch);
    this.pendingSearch = undefined;
  }

  /** Each tap on the filter icon toggles the panel and reloads the topics and types. */
  async getCategoriesForFilters(): Promise<void> {
    const popup = await this.requests.present();
    this.slideHidden.update((hidden) => !hidden);
    const topics = this.loadTerms(() => this.knowledge.getTopics(), topicList, (list) => this.technologyFilter.set(list), popup);
    const types = this.loadTerms(() => this.knowledge.getTypes(), termList, (list) => this.typeFilter.set(list), popup);
    void this.analytics
      .logEvent('KC_Filter', { user_id: session.userId(), KC_FilterClicked: 'Clicked_Filter' })
      .catch((error: unknown) => console.log(error));
    await Promise.all([topics, types]);
  }

  /** A choice the user made in one of the three selects. */
  onFilterChange(which: 'category' | 'topic' | 'type', event: Event): void {
    const value = choiceOf((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (which === 'category') {
      this.selectedCategory.set(value);
    } else if (which === 'topic') {
      this.selectedTopic.set(value);
    } else {
      this.selectedType.set(value);
    }
    void this.getFilteredData(this.selectedCategory(), this.selectedTopic(), this.selectedType());
  }

  /** Page 1 of the filtered list; no category stands for the default category (none when there is none). */
  async getFilteredData(category: TermChoice, topic: TermChoice, type: TermChoice): Promise<void> {
    const choices: FilterChoices = {
      category: choiceOf(category) === '' ? (this.selectedCategoryType ?? '') : category,
      topic: choiceOf(topic),
      type: choiceOf(type),
    };
    // The select shows the default category now; setting it is no choice of the user and loads nothing.
    this.selectedCategory.set(choiceOf(choices.category));
    this.selectedTopic.set(choiceOf(choices.topic));
    this.selectedType.set(choiceOf(choices.type));
    await this.loadList(
      () => this.knowledge.getArticlesBasedOnSelectedFilters(choices.category, choices.topic, choices.type, 1),
      () => {
        this.contentType = 'showByFilter';
        this.listFilters = choices;
      },
    );
  }

  /**
   * Clears the three choices and the search box, then loads the default list once. A search the box has not
   * reported yet is dropped with the text.
   */
  async resetFilters(): Promise<void> {
    this.selectedCategory.set('');
    this.selectedTopic.set('');
    this.selectedType.set('');
    this.cancelPendingSearch();
    this.KCSearch.set('');
    await this.initDataFromKCApi();
  }

  async scrolling(event: Event): Promise<void> {
    if (this.paging.trigger(await scrollPosition(event))) {
      await this.nextPageKC();
    }
  }

  async nextPageKC(): Promise<void> {
    const items = await this.paging.nextPage((page) => this.pageOfList(page), mapKCArticle, this.errorHandlingService, true);
    if (Array.isArray(items) && items.length > 0 && !this.isNoItems()) {
      this.KCArticles.update((shown) => [...(shown as Articles), ...items]);
    }
  }

  openInBrowser(url: string): Promise<boolean> {
    return openServerLink(this.analytics, this.browser, url, 'KC_ReadMore', { user_id: session.userId(), KC_url: url });
  }

  /** The next page of the list shown, by its mode and what it was loaded with. */
  private pageOfList(page: number): Promise<HttpReply> {
    switch (this.contentType) {
      case 'showBySearch':
        return this.knowledge.getArticles(this.listSearch, page);
      case 'showByFilter':
        return this.knowledge.getArticlesBasedOnSelectedFilters(this.listFilters.category, this.listFilters.topic, this.listFilters.type, page);
      default:
        return this.knowledge.getArticlesByCategory(this.selectedCategoryType ?? '', page);
    }
  }

  /** A search or a filtered load: page 1 replaces the list; a failure leaves the no-items row. */
  private async loadList(request: () => Promise<HttpReply>, onArrival: () => void): Promise<void> {
    const load = this.paging.begin();
    const popup = await this.requests.present();
    const items = await this.paging.firstPage(load, request, mapKCArticle, this.errorHandlingService);
    void popup.dismiss();
    if (Array.isArray(items)) {
      onArrival();
      this.KCArticles.set(items);
    } else if (items === FAILED) {
      this.KCArticles.set([NO_ITEMS]);
    }
  }

  private async loadTerms(
    request: () => Promise<HttpReply>,
    read: (body: unknown) => KnowledgeTerm[] | null,
    apply: (list: KnowledgeTerm[]) => void,
    popup: HTMLIonLoadingElement,
  ): Promise<void> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (error) {
      void popup.dismiss();
      this.errorHandlingService.handle(error);
      return;
    }
    void popup.dismiss();
    const list = this.errorHandlingService.hasError(body) ? null : read(body);
    if (list === null) {
      this.errorHandlingService.handle(this.errorHandlingService.hasError(body) ? body : {});
      return;
    }
    apply(list);
  }
}
