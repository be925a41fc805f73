import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { session } from '../../core/session/session-reader';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { RowsOnApproach } from '../../shared/rows-on-approach';
import { DeleteTexts, SavedQueryDialogsService } from '../../shared/saved-queries/saved-query-dialogs.service';
import { PROFILE_LOAD_ORDER, PROFILE_SECTIONS, SAVED_QUERY_KINDS } from '../../shared/saved-queries/saved-query-kinds';
import { SavedQueryItem, savedQueryItems, SavedQueryType, saveKindOf } from '../../shared/saved-queries/saved-queries.rules';

/** The profile's texts of a delete are fixed English, unlike the list dialog's. */
const DELETE_TEXTS: DeleteTexts = {
  header: 'Saved Query',
  message: 'Are you sure you want to delete this query?',
  removing: 'Loading...',
  deleted: 'The query was deleted successfully',
};

type QueryLists = Record<SavedQueryType, SavedQueryItem[]>;

const EMPTY_LISTS: QueryLists = { turbo: [], boost: [], diagnostics: [] };

/** Everything the user has saved, a section per kind; a row reopens its query in its feature or deletes it. */
@Component({
  selector: 'app-profile-saved-queries',
  templateUrl: './profile-saved-queries.page.html',
  styleUrls: ['./profile-saved-queries.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfileSavedQueriesPage {
  readonly sections = PROFILE_SECTIONS;
  /** What the screen shows: absent until the first entry; emptied and loaded again on every entry. */
  readonly lists = signal<QueryLists | undefined>(undefined);
  /** The rows drawn, section after section: those near the screen, so that hundreds of queries draw in a few frames. */
  readonly rows = new RowsOnApproach<SavedQueryItem>(
    computed(() => {
      const lists = this.lists();
      return lists ? this.sections.flatMap((section) => lists[section.type]) : [];
    }),
    20,
    20,
  );
  /** Each section's drawn rows: its first ones, while the sections before it are drawn whole. */
  readonly drawnLists = computed(() => {
    const lists = this.lists() ?? EMPTY_LISTS;
    let left = this.rows.drawn().length;
    const drawn = { ...lists };
    for (const { type } of this.sections) {
      drawn[type] = left >= lists[type].length ? lists[type] : lists[type].slice(0, left);
      left = Math.max(0, left - lists[type].length);
    }
    return drawn;
  });
  userId = '';
  /** The entry's own lists, which the loads and the deletes change in place; `lists` shows them. */
  private entry?: QueryLists;

  private readonly requests: PageRequests;

  constructor(
    private readonly dialogs: SavedQueryDialogsService,
    loadingService: LoadingService,
    private readonly errorHandlingService: ErrorHandlingService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  ionViewDidEnter(): void {
    this.userId = session.userId() ?? '';
    const lists: QueryLists = { turbo: [], boost: [], diagnostics: [] };
    this.entry = lists;
    this.lists.set(lists);
    void this.initDataApi(lists);
  }

  /** One loading popup over the three loads, each started by the previous one's success; the first failure ends it. */
  async initDataApi(lists: QueryLists): Promise<void> {
    const loading = await this.requests.present();
    for (const type of PROFILE_LOAD_ORDER) {
      let body: unknown;
      try {
        body = (await SAVED_QUERY_KINDS[type].load(this.dialogs.endpoints, this.userId)).data;
      } catch (error) {
        void loading.dismiss();
        this.errorHandlingService.handle(error);
        return;
      }
      if (this.errorHandlingService.hasError(body)) {
        void loading.dismiss();
        this.errorHandlingService.handle(body);
        return;
      }
      lists[type].push(...savedQueryItems(body));
      this.show(lists);
    }
    void loading.dismiss();
  }

  goToQuery(item: SavedQueryItem, type: SavedQueryType): Promise<boolean> {
    return this.dialogs.reopen(saveKindOf(type), item, 'profile');
  }

  deleteClicked(key: string, type: SavedQueryType): void {
    const kind = saveKindOf(type);
    const lists = this.entry;
    if (lists) {
      // The row leaves the list in place; the screen takes the lists up again then.
      void this.dialogs.confirmDelete(kind, this.userId, key, lists[kind], DELETE_TEXTS, () => this.show(lists));
    }
  }

  /** Shows `lists` as they stand now, when they are still the current entry's. */
  private show(lists: QueryLists): void {
    if (this.entry === lists) {
      this.lists.set({ ...lists });
    }
  }
}
