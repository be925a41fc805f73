import { computed, signal } from '@angular/core';
import { HttpReply } from '../../core/http/api.service';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { PageRequests } from '../../feedback/page-requests';
import { REPORTED } from '../../feedback/request-step';
import { ExpandChoices } from '../../shared/expand-select/expand-choices';
import { ExpandOption } from '../../shared/expand-select/expand-select.component';
import { manufacturerNames, modelNames } from './find-turbo.rules';

/** What the fallback asks of the catalogue. */
export interface FallbackCatalogue {
  getVehicleManufacturers(): Promise<HttpReply>;
  getVehicleModels(manufacturer: string): Promise<HttpReply>;
}

/**
 * The way on when a search finds nothing: a vehicle manufacturer, then one of its models, and a search for the
 * two. The manufacturers load in the background at each entry of the page, the models under a popup once a
 * manufacturer is chosen.
 */
export class MakerModelFallback {
  readonly manufacturers = signal<string[]>([]);
  readonly models = signal<string[]>([]);
  readonly manufacturer = signal('');
  readonly model = signal('');
  readonly manufacturerPlaceholder = signal('');
  readonly modelPlaceholder = signal('');
  readonly manufacturerOpen = signal(false);
  readonly modelOpen = signal(false);
  private readonly choices = new ExpandChoices();
  readonly manufacturerChoices = computed(() => this.choices.ofNames(this.manufacturers()));
  readonly modelChoices = computed(() => this.choices.ofNames(this.models()));

  constructor(
    private readonly catalogue: FallbackCatalogue,
    private readonly requests: PageRequests,
    private readonly errors: Pick<ErrorHandlingService, 'handle' | 'hasError'>,
    private readonly t: (key: string) => string,
  ) {}

  /** A new entry of the page: no lists, both closed, and the manufacturers asked for. */
  enter(): Promise<void> {
    this.manufacturers.set([]);
    this.models.set([]);
    this.manufacturerOpen.set(false);
    this.modelOpen.set(false);
    return this.loadManufacturers();
  }

  /** The start of every search: nothing picked, the prompts shown; the lists stay. */
  reset(): void {
    this.manufacturer.set('');
    this.model.set('');
    this.manufacturerPlaceholder.set(this.t('placeholders.veh_manufacturer'));
    this.modelPlaceholder.set(this.t('placeholders.veh_model'));
  }

  /** A manufacturer pick: its models are loaded. */
  async chooseManufacturer(option: ExpandOption): Promise<void> {
    this.manufacturer.set(option.id);
    this.manufacturerPlaceholder.set(option.name);
    this.manufacturerOpen.set(false);
    const body = await this.requests.run(() => this.catalogue.getVehicleModels(option.id));
    if (body !== REPORTED) {
      this.models.set(modelNames(body));
    }
  }

  /** A model pick: gives the text to search for, the manufacturer and the model. */
  chooseModel(option: ExpandOption): string {
    this.model.set(option.id);
    this.modelPlaceholder.set(option.name);
    this.modelOpen.set(false);
    return this.manufacturer() + ' ' + option.id;
  }

  /** The manufacturers, without a popup; a failure or an unreadable list shows the banner. */
  private async loadManufacturers(): Promise<void> {
    let reply: HttpReply;
    try {
      reply = await this.catalogue.getVehicleManufacturers();
    } catch (error) {
      this.errors.handle(error);
      return;
    }
    if (this.errors.hasError(reply.data)) {
      this.errors.handle(reply.data);
      return;
    }
    const names = manufacturerNames(reply.data);
    if (names === null) {
      this.errors.handle(this.t('validation.errors.retrieve_information_server'));
      return;
    }
    this.manufacturers.set(names);
  }
}
