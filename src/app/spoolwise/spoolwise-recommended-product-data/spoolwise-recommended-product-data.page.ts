import { ChangeDetectionStrategy, Component, signal, ViewEncapsulation } from '@angular/core';
import { SessionKeys } from '../../core/session/session-keys';
import { SpoolwiseService } from '../../endpoints/spoolwise.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { NO_INLINE_STYLES } from '../../core/server-html/server-html.pipe';
import { PageStore } from '../../shared/page-store';
import { scrolledPastHint } from '../spoolwise.rules';

/** The data sheet of one turbocharger as the server gives it. */
export interface SpoolwiseProductSpec {
  product_name?: unknown;
  horsepower_min?: unknown;
  horsepower_max?: unknown;
  displacement_min?: unknown;
  displacement_max?: unknown;
  turbochargers_features?: unknown;
  reference_data?: unknown;
  download_section?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The product sheet of a recommended turbocharger: its ranges and three sections of server markup. It is
 * fetched anew on every entry, for the product the results page stored last.
 */
@Component({
  selector: 'app-spoolwise-recommended-product-data',
  templateUrl: './spoolwise-recommended-product-data.page.html',
  styleUrls: ['./spoolwise-recommended-product-data.page.scss'],
  // The sheet's rules reach into the inserted fragments; each is prefixed by the page's root class.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SpoolwiseRecommondedProdctDataPage {
  readonly noStyles = NO_INLINE_STYLES;
  halvionPartId: string | null = null;
  readonly productData = signal<SpoolwiseProductSpec | undefined>(undefined);
  readonly featuredImage = signal('');
  readonly featuresToggle = signal(true);
  readonly referenceDataToggle = signal(true);
  readonly downloadToggle = signal(true);
  /** Set once the reference table has been scrolled past the hint. */
  readonly tableScroll = signal(false);

  private readonly requests: PageRequests;

  constructor(
    private readonly spoolwiseService: SpoolwiseService,
    private readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly store: PageStore,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  ionViewWillEnter(): void {
    this.halvionPartId = this.store.read(SessionKeys.halvionPartId);
    this.featuresToggle.set(true);
    this.referenceDataToggle.set(true);
    this.downloadToggle.set(true);
    this.tableScroll.set(false);
    void this.initPartDetailsApi();
  }

  async initPartDetailsApi(): Promise<void> {
    // An error body, or one without a sheet, shows its banner; the sheet on screen stays.
    const body = await this.requests.run(() => this.spoolwiseService.getRecommendedPartDetails({ product_id: this.halvionPartId }), {
            refused: (reply) => this.errorHandlingService.hasError(reply) || !isRecord(reply) || !isRecord(reply['product_spec']),
      onRefusal: (reply) => (isRecord(reply) ? reply : {}),
    });
    if (body === REPORTED || !isRecord(body)) {
      return;
    }
    this.productData.set(body['product_spec'] as SpoolwiseProductSpec);
    this.featuredImage.set(typeof body['featured_image'] === 'string' ? body['featured_image'] : '');
  }

  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  scrolledTable(event: Event): void {
    const box = event.target as HTMLElement;
    this.tableScroll.set(scrolledPastHint(box.scrollLeft, box.scrollWidth, box.clientWidth));
  }
}
