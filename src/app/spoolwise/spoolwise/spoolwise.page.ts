import { Component } from '@angular/core';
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
  standalone: false,
})
export class SpoolwisePage {
  userId: string | null = null;
  /** Shared with the list dialog, which removes deleted entries from this very list. */
  savedQueries?: SavedQueryItem<SpoolwiseInputs>[];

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
    this.savedQueries = [];
    void this.getSavedQueries(this.savedQueries);
  }

  get canLoadQueries(): boolean {
    return (this.savedQueries?.length ?? 0) > 0;
  }

  async getSavedQueries(list: SavedQueryItem<SpoolwiseInputs>[]): Promise<void> {
    const body = await this.requests.run(() => this.spoolwiseService.getSavedQueries(this.userId ?? ''));
    if (body === REPORTED) {
      return;
    }
    // Entries whose params are not JSON are skipped with a console line; the rest load.
    list.push(...(savedQueryItems(body) as SavedQueryItem<SpoolwiseInputs>[]));
  }

  begin(): void {
    this.store.log('SW_Begin');
    navigate(this.navController.navigateForward('/spoolwise-one'));
  }

  async loadSavedQueries(): Promise<void> {
    if (this.savedQueries) {
      await this.savedQueryDialogs.openListDialog('boost', this.savedQueries);
    }
  }
}
