import { SessionKeys, StorageService } from '../../core/session/storage.service';
import { PageRequests } from '../../feedback/page-requests';
import { DevicePlatformService } from '../../native/device-platform.service';
import { DiagnosticService } from '../../native/diagnostic.service';
import { GeolocationService } from '../../native/geolocation.service';
import { POSITION_FIX_LIMIT_MS, withTimeLimit } from '../../shared/distributor-finder/location-flow.rules';
import { CatalogSearchResult } from './find-turbo.rules';

/** What opening a part needs of the page. */
export interface PartOpeningHost {
  /** Logs an analytics event with the user's id. */
  log(name: string, params: Record<string, unknown>): void;
  /** Shows a failure in the error banner. */
  banner(message: string): void;
  /** Opens the part-details page. */
  openDetails(): void;
}

/**
 * Opening a result: the part's keys are stored (announced) and its details open. In the phone app a fresh
 * position is taken first, under a popup, into the position keys the details page's distributors use; the
 * keys go when the location services are off or no fix comes.
 */
export class PartOpening {
  constructor(
    private readonly storage: Pick<StorageService, 'setItem' | 'removeItem'>,
    private readonly device: Pick<DevicePlatformService, 'isNative'>,
    private readonly diagnostic: Pick<DiagnosticService, 'isLocationEnabled' | 'isLocationAuthorized'>,
    private readonly geolocation: Pick<GeolocationService, 'getCurrentPosition'>,
    private readonly requests: PageRequests,
    private readonly host: PartOpeningHost,
  ) {}

  async open(row: CatalogSearchResult): Promise<void> {
    this.storage.setItem(SessionKeys.catalogId, row.id);
    this.storage.setItem(SessionKeys.strHalvionPartNumber, row.details.strHalvionPartNumber ?? '');
    this.host.log('CAT_SpecsScreen', { halvion_number: row.details.strHalvionPartNumber });
    if (!this.device.isNative()) {
      this.host.openDetails();
      return;
    }
    try {
      if (!(await this.diagnostic.isLocationEnabled())) {
        this.removePosition();
        this.host.openDetails();
        return;
      }
      await this.diagnostic.isLocationAuthorized();
    } catch (error) {
      this.host.banner(error instanceof Error ? error.message : String(error));
      return;
    }
    await this.takePosition();
  }

  /** One fix into the position keys (removed when none comes), then the part opens either way. */
  private async takePosition(): Promise<void> {
    const loading = await this.requests.present();
    try {
      const position = await withTimeLimit(this.geolocation.getCurrentPosition(), POSITION_FIX_LIMIT_MS);
      void loading.dismiss();
      this.storage.setItem(SessionKeys.latitude, String(position.coords.latitude));
      this.storage.setItem(SessionKeys.longitude, String(position.coords.longitude));
    } catch {
      void loading.dismiss();
      this.removePosition();
    }
    this.host.openDetails();
  }

  private removePosition(): void {
    this.storage.removeItem(SessionKeys.latitude);
    this.storage.removeItem(SessionKeys.longitude);
  }
}
