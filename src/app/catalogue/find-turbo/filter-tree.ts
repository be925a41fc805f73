import { computed, signal } from '@angular/core';
import { ExpandChoices } from '../../shared/expand-select/expand-choices';
import { ExpandOption } from '../../shared/expand-select/expand-select.component';
import {
  buildFilterLists,
  CatalogSearchResult,
  EngineFilterOption,
  emptyFilterLists,
  emptyUsedFilters,
  enginesOf,
  FilterChoice,
  FilterLevel,
  FilterLists,
  filterRows,
  FilterVisibility,
  modelsOf,
  noChoice,
  pick,
  settleChoices,
  UsedFilters,
} from './find-turbo.rules';

/** Logs an analytics event of a pick, with the event's own parameters. */
export type PickLog = (name: string, params: Record<string, unknown>) => void;

const NO_NAMES: string[] = [];

/**
 * The manufacturer, model and engine filters over the rows of the last search reply: the drop-down lists built
 * from the reply's filter tree, what is chosen at each level (by the user or automatically), which drop-downs
 * show and which one is open, and the record of the user's own picks that a saved query keeps.
 */
export class FilterTree {
  readonly lists = signal<FilterLists>(emptyFilterLists());
  readonly choice = signal<FilterChoice>(noChoice());
  readonly visible = signal<FilterVisibility>({ manufacturers: false, models: false, engines: false });
  /** The user's own picks, as a saved query keeps them (not shown). */
  usedFilters: UsedFilters = emptyUsedFilters();
  readonly manufacturersOpen = signal(false);
  readonly modelsOpen = signal(false);
  readonly enginesOpen = signal(false);
  private readonly choices = new ExpandChoices();

  readonly anyShown = computed(() => {
    const visible = this.visible();
    return visible.manufacturers || visible.models || visible.engines;
  });
  readonly engineOptions = computed(() => enginesOf(this.lists(), this.choice().manufacturer, this.choice().model));
  readonly manufacturerChoices = computed(() => this.choices.ofNames(this.lists().manufacturers));
  readonly modelChoices = computed(() => this.choices.ofNames(modelsOf(this.lists(), this.choice().manufacturer) ?? NO_NAMES));
  readonly engineChoices = computed(() => this.choices.of(this.engineOptions(), (engine) => ({ id: engine.label, name: engine.label })));

  constructor(private readonly log: PickLog) {}

  /** The start of every search: nothing chosen, no lists, an empty record. */
  reset(): void {
    this.choice.set(noChoice());
    this.lists.set(emptyFilterLists());
    this.visible.set({ manufacturers: false, models: false, engines: false });
    this.usedFilters = emptyUsedFilters();
  }

  /** Every drop-down closed, as on a new entry of the page. */
  close(): void {
    this.manufacturersOpen.set(false);
    this.modelsOpen.set(false);
    this.enginesOpen.set(false);
  }

  /** A reply's filter tree (`false` or absent when it has none) becomes the lists, with their automatic choices. */
  load(tree: unknown): void {
    this.lists.set(tree === false || tree === undefined ? emptyFilterLists() : buildFilterLists(tree));
    this.settle();
  }

  /** A pick at `level`: it enters the record and gives the rows of `all` that remain. */
  filter(level: FilterLevel, value: string | EngineFilterOption, all: readonly CatalogSearchResult[]): CatalogSearchResult[] {
    const picked = pick(this.choice(), this.usedFilters, level, value);
    this.choice.set(picked.choice);
    this.usedFilters = picked.used;
    if (level === 'manufacturers') {
      this.manufacturersOpen.set(false);
    } else if (level === 'models') {
      this.modelsOpen.set(false);
      this.log('CAT_VehicleModel_DD', { veh_model: value });
    } else {
      this.enginesOpen.set(false);
      const option = value as EngineFilterOption;
      this.log('CAT_VehicleEngine_DD', { veh_engine: [{ label: option.label, props: option.props }] });
    }
    this.settle();
    return filterRows(all, this.choice(), level);
  }

  /**
   * A filter record applied as picks (a reopened query), manufacturer, model and engine in turn, each only when
   * it is not empty; gives the rows that remain after the last pick, null when the record holds none.
   */
  apply(filters: UsedFilters, all: readonly CatalogSearchResult[]): CatalogSearchResult[] | null {
    let rows: CatalogSearchResult[] | null = null;
    if (filters.manufacturers) {
      rows = this.filter('manufacturers', filters.manufacturers, all);
    }
    if (filters.models) {
      rows = this.filter('models', filters.models, all);
    }
    if (filters.engines && typeof filters.engines === 'object') {
      rows = this.filter('engines', filters.engines, all);
    }
    return rows;
  }

  /** The engine option a drop-down entry stands for. */
  engineOf(option: ExpandOption): EngineFilterOption | undefined {
    return this.engineOptions().find((entry) => entry.label === option.id);
  }

  /** The automatic choices and the drop-downs' visibility, after the lists or the choices changed. */
  private settle(): void {
    const settled = settleChoices(this.lists(), this.choice());
    this.choice.set(settled.choice);
    this.visible.set(settled.visible);
  }
}
