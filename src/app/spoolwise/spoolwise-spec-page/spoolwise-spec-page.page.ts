import { ChangeDetectionStrategy, Component, OnInit, signal, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SessionKeys } from '../../core/session/session-keys';
import { SpoolwiseService } from '../../endpoints/spoolwise.service';
import { SavedQueryDialogsService } from '../../shared/saved-queries/saved-query-dialogs.service';
import { SpoolwiseInputs } from '../../shared/saved-queries/saved-queries.rules';
import { DistributorFinderPanel } from '../../shared/distributor-finder/distributor-finder.panel';
import { SPOOLWISE_FINDER } from '../../shared/distributor-finder/finder-options';
import { navigate } from '../../shared/navigation';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { NO_INLINE_STYLES } from '../../core/server-html/server-html.pipe';
import { PageStore } from '../../shared/page-store';
import { listOf, recommendationBody, RESTART_KEYS, TileValues, tileValues } from '../spoolwise.rules';

/** One row of the server's calculation: a label in markup and the figures at the two engine speeds. */
export interface SpoolwiseCalculationRow {
  type?: unknown;
  'Mid Range RPM'?: unknown;
  'Max Range RPM'?: unknown;
}

/**
 * The results of a Spoolwise run: the stored inputs go to the server once, and its calculation rows and
 * recommended turbochargers come back; below them the distributor finder, started once the reply is in.
 */
@Component({
  selector: 'app-spoolwise-spec-page',
  templateUrl: './spoolwise-spec-page.page.html',
  styleUrls: ['./spoolwise-spec-page.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SpoolwiseSpecPagePage implements OnInit {
  readonly finder = SPOOLWISE_FINDER;
  readonly noStyles = NO_INLINE_STYLES;
  @ViewChild(DistributorFinderPanel, { static: true }) panel?: DistributorFinderPanel;

  /** The stored inputs sent. */
  data?: SpoolwiseInputs;
  readonly myCalculations = signal<SpoolwiseCalculationRow[] | undefined>(undefined);
  readonly myRecommendations = signal<TileValues[] | undefined>(undefined);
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

  /** The page does its work once; coming back from the product sheet shows the same results. */
  ngOnInit(): void {
    this.getStoredData();
    void this.initDataFromApi();
  }

  getStoredData(): void {
    this.data = recommendationBody((key) => this.store.read(key));
  }

  async initDataFromApi(): Promise<void> {
    let refused = false;
    const body = await this.requests.run(() => this.spoolwiseService.getRecommendations(this.data), {
      onRefusal: (reply) => {
        refused = true;
        return reply;
      },
    });
    if (body === REPORTED) {
      // An error body shows its banner and no results; the distributors still come. A failed request stops here.
      if (refused) {
        void this.panel?.start();
      }
      return;
    }
    const reply = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    this.myCalculations.set(listOf<SpoolwiseCalculationRow>(reply['calculations']));
    this.myRecommendations.set(listOf(reply['recommendations']).map((entry) => this.getPropsFromRecommendation(entry)));
    void this.panel?.start();
  }

  getPropsFromRecommendation(recommendation: unknown): TileValues {
    return tileValues(recommendation);
  }

  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  checkData(id: string): void {
    this.store.write([SessionKeys.halvionPartId, id]);
    navigate(this.navController.navigateForward('/spoolwise-recommended-product-data'));
  }

  async saveQuery(): Promise<void> {
    await this.savedQueryDialogs.openSaveDialog('boost');
  }

  restartSpoolwise(): void {
    this.store.log('SW_Restart');
    this.resetStorage();
    navigate(this.navController.navigateRoot('/spoolwise'));
  }

  resetStorage(): void {
    this.store.write(...RESTART_KEYS.map((key) => [key, ''] as [typeof key, string]));
  }
}
