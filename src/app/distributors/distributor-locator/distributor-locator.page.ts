import { Component } from '@angular/core';
import { LOCATOR_FINDER } from '../../shared/distributor-finder/finder-options';

/** The distributor locator: the finder with every part switched on. */
@Component({
  selector: 'app-distributor-locator',
  templateUrl: './distributor-locator.page.html',
  styleUrls: ['./distributor-locator.page.scss'],
  standalone: false,
})
export class DistributorLocatorPage {
  readonly finder = LOCATOR_FINDER;
}
