import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { session } from '../../core/session/session-reader';
import { SpoolwiseService } from '../../endpoints/spoolwise.service';
import { SavedQueryDialogsService } from '../../shared/saved-queries/saved-query-dialogs.service';
import { SavedQueryItem, savedQueryItems, SpoolwiseInputs } from '../../shared/saved-queries/saved-queries.rules';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { navigate } from '../../shared/navigation';
import { PageStore } from '../../shared/page-store';

/** Spoolwise's start page: what the tool does, the way into step one, and the user's saved Spoolwise queries. */
@Component({
  selector: 'app-spoolwise',
  templateUrl: './spoolwise.page.html',
  styleUrls: ['./spoolwise.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SpoolwisePage {
  userId: string | null = null;
  /** The list shown; the list dialog removes deleted entries from that very array (see `loadSavedQueries`). */
  readonly savedQueries = signal<SavedQueryItem<SpoolwiseInputs>[] | undefined>(undefined);
  readonly canLoadQueries = computed(() => (this.savedQueries()?.length ?? 0) > 0);

  private readonly requests: PageRequests;

  constructor(
    private readonly spoolwiseService: SpoolwiseService,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly savedQueryDialogs: SavedQueryDialogsService,
    private readonly store: PageStore,
    private readonly navController: NavController,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  /** Every entry loads the list anew. */
  ionViewWillEnter(): void {
    this.userId = session.userId();
    this.savedQueries.set([]);
    void this.getSavedQueries();
  }

  async getSavedQueries(): Promise<void> {
    // The entry's own (empty) list: a reply that comes after a later entry began lists nothing.
    const entry = this.savedQueries();
    const body = await this.requests.run(() => this.spoolwiseService.getSavedQueries(this.userId ?? ''));
    if (body === REPORTED || this.savedQueries() !== entry) {
      return;
    }
    // Entries whose params are not JSON are skipped with a console line; the rest load.
    this.savedQueries.set(savedQueryItems(body) as SavedQueryItem<SpoolwiseInputs>[]);
  }

  begin(): void {
    this.store.log('SW_Begin');
    navigate(this.navController.navigateForward('/spoolwise-one'));
  }

  async loadSavedQueries(): Promise<void> {
    const list = this.savedQueries();
    if (list) {
      const modal = await this.savedQueryDialogs.openListDialog('boost', list);
      // Deletions happened in place: the screen takes the list up again once the dialog has closed.
      void modal.onDidDismiss().then(() => {
        if (this.savedQueries() === list) {
          this.savedQueries.set([...list]);
        }
      });
    }
  }
}
