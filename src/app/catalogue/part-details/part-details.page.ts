/*
 * Shows one catalogue part, chosen by the id that an earlier page left in the session keys. On
 * init the id is read and the specifications are requested; an accepted reply goes into the `part`
 * signal, from which the power, torque and previous-number texts are computed. Only then is the
 * distributor finder panel started, so a failed request leaves the page without part data and the
 * finder idle. The row tables pair label keys with field names, and `value` turns a field of a
 * given record into text.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, OnInit, signal, ViewChild } from '@angular/core';
import { settings } from '../../../environments/settings';
import { readKey } from '../../core/session/session-reader';
import { SessionKeys } from '../../core/session/storage.service';
import { DistributorFinderPanel } from '../../shared/distributor-finder/distributor-finder.panel';
import { PART_DETAILS_FINDER } from '../../shared/distributor-finder/finder-options';
import { TurbocatalogService } from '../../endpoints/turbocatalog.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { BrowserService } from '../../native/browser.service';
import {
  gasketKitFitted,
  isTurboDetails,
  PowerUnit,
  powerText,
  previousPartNumber,
  shownPartNumber,
  shownValue,
  TorqueUnit,
  torqueText,
  TurboDetailsReply,
} from './part-details.rules';

/** One row of a data table: its label's key and the field it shows. */
export interface DetailRow {
  label: string;
  field: string;
}

/**
 * `strVehicleModel` is also listed in `VEHICLE_ROWS`. The row holds only the field name, so the
 * record passed to `value` decides which model is shown.
 */
export const TURBO_ROWS: readonly DetailRow[] = [
  { label: 'saved_queries.turbo_catalog.halvion_number', field: 'strHalvionPartNumber' },
  { label: 'saved_queries.turbo_catalog.oe_part_number', field: 'strOEPartNumber' },
  { label: 'part_details.turbo_specifications.direct_service_replacement', field: 'strDSR' },
  { label: 'part_details.turbo_specifications.turbo_technology', field: 'strTurboTech' },
  { label: 'part_details.turbo_specifications.actuation', field: 'strActuation' },
  { label: 'part_details.turbo_specifications.model', field: 'strVehicleModel' },
  { label: 'part_details.turbo_specifications.gasket_kit', field: 'gasketKit' },
  { label: 'part_details.turbo_specifications.reman_part_number', field: 'strReman' },
];

export const VEHICLE_ROWS: readonly DetailRow[] = [
  { label: 'part_details.vehicle.classification', field: 'strClassification' },
  { label: 'part_details.vehicle.year', field: 'strYearFrom' },
  { label: 'part_details.vehicle.manufacturer', field: 'strVehicleManuf' },
  { label: 'part_details.vehicle.model_type', field: 'strVehicleModel' },
  { label: 'part_details.vehicle.type', field: 'strVehicleType' },
  { label: 'part_details.vehicle.series', field: 'strSerie' },
  { label: 'saved_queries.spoolwise.fuel', field: 'strFuel' },
  { label: 'part_details.vehicle.drive', field: 'strDrive' },
];

export const ENGINE_ROWS: readonly DetailRow[] = [
  { label: 'part_details.vehicle.manufacturer', field: 'strEngManuf' },
  { label: 'part_details.engine.code', field: 'strEngCode' },
  { label: 'part_details.engine.emission_regulation', field: 'strEmissionReg' },
  { label: 'find_turbo.found_results.displacement', field: 'strEngDisp' },
  { label: 'part_details.engine.cylinders', field: 'strEngCylinders' },
  { label: 'part_details.engine.valves', field: 'strValves' },
];

export const POWER_UNITS: readonly { value: PowerUnit; label: string }[] = [
  { value: 'kw', label: 'KW' },
  { value: 'hp', label: 'HP' },
  { value: 'ps', label: 'PS' },
];

export const TORQUE_UNITS: readonly { value: TorqueUnit; label: string }[] = [
  { value: 'nm', label: 'NM' },
  { value: 'lb', label: 'LB/FT' },
];

/** One catalogue part: its data in five sections, then the distributor finder in two more. */
@Component({
  selector: 'app-part-details',
  templateUrl: './part-details.page.html',
  styleUrls: ['./part-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PartDetailsPage implements OnInit {
  /**
   * A template reaches only members of its component, so the module constants are repeated here as
   * fields.
   */
  readonly turboRows = TURBO_ROWS;
  readonly vehicleRows = VEHICLE_ROWS;
  readonly engineRows = ENGINE_ROWS;
  readonly powerUnits = POWER_UNITS;
  readonly torqueUnits = TORQUE_UNITS;
  readonly finder = PART_DETAILS_FINDER;
  /**
   * The parts are joined without a separator, so the configured site address has to end with a
   * slash.
   */
  readonly termsUrl = settings.webSiteUrl + 'terms-conditions';

  /**
   * A static query is resolved before `ngOnInit`, so the panel is there when the request finishes.
   * This holds only while the panel stands outside any conditional block of the template.
   */
  @ViewChild(DistributorFinderPanel, { static: true }) panel?: DistributorFinderPanel;
  /** The panel's element: the page looks for its nearest section there, not in the whole document. */
  @ViewChild(DistributorFinderPanel, { static: true, read: ElementRef }) panelElement?: ElementRef<HTMLElement>;

  catalogId: string | null = null;
  /**
   * Undefined until a reply is accepted; the computed texts below are empty until then.
   */
  readonly part = signal<TurboDetailsReply | undefined>(undefined);
  readonly partNumber = signal('');
  /** Open flags of the five data sections. */
  readonly sections = signal<readonly boolean[]>([true, true, true, true, true]);
  readonly powerUnit = signal<PowerUnit>('kw');
  readonly torqueUnit = signal<TorqueUnit>('nm');
  /** The power and the torque in the chosen units. */
  readonly power = computed(() => {
    // Reads both the part and the chosen unit, so switching units recomputes the text from the
    // loaded engine data without another request.
    const part = this.part();
    return part ? powerText(part.objEngInfo, this.powerUnit()) : '';
  });
  readonly torque = computed(() => {
    const part = this.part();
    return part ? torqueText(part.objEngInfo, this.torqueUnit()) : '';
  });
  readonly previousNumber = computed(() => {
    const part = this.part();
    return part ? previousPartNumber(part.objPartNo) : '';
  });

  private readonly requests: PageRequests;

  constructor(
    private readonly turbocatalog: TurbocatalogService,
    readonly errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly browser: BrowserService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  ngOnInit(): void {
    // Has to come before the request, which takes the id from this field.
    this.catalogId = readKey(SessionKeys.catalogId);
    void this.initDataApi();
  }

  /** The part request; the finder starts once the part has arrived. */
  async initDataApi(): Promise<void> {
    // A missing id is sent as an empty string. A reply without the shape of turbo details counts
    // as refused.
    const body = await this.requests.run(() => this.turbocatalog.getSpecsById(this.catalogId ?? ''), {
      refused: (reply) => !isTurboDetails(reply),
    });
    // The shape is tested again so that the compiler knows the type of `body` from here on.
    if (body === REPORTED || !isTurboDetails(body)) {
      return;
    }
    // The number stored when the part was opened and the one in the reply are settled into a
    // single number. It is written into the reply before `part` is set, so the table data and
    // `partNumber` agree; a change made inside the object afterwards would not notify the signal.
    const partNumber = shownPartNumber(readKey(SessionKeys.strHalvionPartNumber), body.objTurboInfo['strHalvionPartNumber']);
    body.objTurboInfo['strHalvionPartNumber'] = partNumber;
    this.partNumber.set(partNumber);
    this.part.set(body);
    // Each successful load returns both switches to kW and Nm, even if other units had been
    // picked.
    this.changePowerUnit('kw');
    this.changeTorqueUnit('nm');
    // Not awaited: the part is already on show while the finder does its own work.
    void this.panel?.start();
  }

  changePowerUnit(unit: PowerUnit): void {
    this.powerUnit.set(unit);
  }

  changeTorqueUnit(unit: TorqueUnit): void {
    this.torqueUnit.set(unit);
  }

  /** A tap on a segment of the power or the torque switch. */
  changeUnit(kind: 'power' | 'torque', unit: string): void {
    // Any kind other than power is handled as torque. The casts check nothing at run time, so the
    // caller must pass a `value` from `POWER_UNITS` or `TORQUE_UNITS`.
    if (kind === 'power') {
      this.changePowerUnit(unit as PowerUnit);
    } else {
      this.changeTorqueUnit(unit as TorqueUnit);
    }
  }

  toggle(section: number): void {
    // Builds a new array, since a signal compares by reference and would miss a change made in
    // place. With all five open, `toggle(1)` gives true, false, true, true, true; an index outside
    // 0 to 4 flips nothing.
    this.sections.update((sections) => sections.map((open, index) => (index === section ? !open : open)));
  }

  value(fields: Record<string, unknown>, field: string): string {
    return shownValue(fields[field]);
  }

  gasketKitFitted(value: unknown): boolean {
    // The bare name refers to the imported rule, not to this method, so there is no recursion. The
    // method exists to let the template call the rule.
    return gasketKitFitted(value);
  }

  /**
   * The banner leads to this page's nearest distributors further down. Every finder in the page stack carries a
   * section of that id, so the section is looked for in this page's own panel.
   */
  showNearest(event: Event): void {
    // Keeps a tapped link from following its own address; the page scrolls instead. If the section
    // is not in the panel at that moment, nothing happens.
    event.preventDefault();
    this.panelElement?.nativeElement.querySelector('#nearestDistributorsSection')?.scrollIntoView({ behavior: 'smooth' });
  }

  openTerms(event: Event): void {
    // Stops the link's own navigation, so the terms open through the browser service and this page
    // stays where it is.
    event.preventDefault();
    void this.browser.openSystem(this.termsUrl);
  }
}
