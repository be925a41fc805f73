import { computed, signal } from '@angular/core';
import { ExpandOption } from '../expand-select/expand-select.component';
import { LocationOption } from './distributor-finder.rules';

/** The continent the locator offers until the continents have loaded. */
export const EUROPE: LocationOption = { name: 'Europe', id: '292' };

const optionEntry = (option: LocationOption): ExpandOption => ({ id: String(option.id), name: option.name });

/** The choice of a place to search: a continent, then one of its countries, each from its drop-down. */
export class PlaceChoice {
  readonly continents = signal<LocationOption[]>([]);
  readonly continent = signal<LocationOption>({ name: '', id: '' });
  /** Absent until the chosen continent's countries have loaded. */
  readonly countries = signal<LocationOption[] | undefined>(undefined);
  readonly country = signal<LocationOption>({ name: '', id: '' });
  readonly continentsOpen = signal(false);
  readonly countriesOpen = signal(false);

  /** The drop-down entries, made once per list: the drop-down keeps its rows while the list stays. */
  readonly continentChoices = computed(() => this.continents().map(optionEntry));
  readonly countryChoices = computed(() => (this.countries() ?? []).map(optionEntry));

  /** Nothing chosen, the prompts of the current language shown, both lists closed. */
  reset(t: (key: string) => string, placeholderContinent: boolean): void {
    this.continents.set(placeholderContinent ? [{ ...EUROPE }] : []);
    this.continent.set({ name: t('placeholders.location'), id: '' });
    this.countries.set(undefined);
    this.country.set({ name: t('placeholders.country'), id: '' });
    this.continentsOpen.set(false);
    this.countriesOpen.set(false);
  }

  /** Takes the continent a drop-down entry stands for and closes the list; false when the list holds none. */
  chooseContinent(option: ExpandOption): boolean {
    const chosen = this.continents().find((entry) => String(entry.id) === option.id);
    if (chosen) {
      this.continent.set(chosen);
      this.continentsOpen.set(false);
    }
    return !!chosen;
  }

  /** Takes the country a drop-down entry stands for and closes the list; false when the list holds none. */
  chooseCountry(option: ExpandOption): boolean {
    const chosen = this.countries()?.find((entry) => String(entry.id) === option.id);
    if (chosen) {
      this.country.set(chosen);
      this.countriesOpen.set(false);
    }
    return !!chosen;
  }

  /** The chosen entry's id as the drop-down marks it. */
  idOf(option: LocationOption): string {
    return String(option.id);
  }
}
