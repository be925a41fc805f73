import { ExpandChoices } from '../expand-select/expand-choices';
import { ExpandOption } from '../expand-select/expand-select.component';
import { LocationOption } from './distributor-finder.rules';

/** The continent the locator offers until the continents have loaded. */
export const EUROPE: LocationOption = { name: 'Europe', id: '292' };

const NO_OPTIONS: LocationOption[] = [];
const optionEntry = (option: LocationOption): ExpandOption => ({ id: String(option.id), name: option.name });

/** The choice of a place to search: a continent, then one of its countries, each from its drop-down. */
export class PlaceChoice {
  continents: LocationOption[] = [];
  continent: LocationOption = { name: '', id: '' };
  /** Absent until the chosen continent's countries have loaded. */
  countries?: LocationOption[];
  country: LocationOption = { name: '', id: '' };
  continentsOpen = false;
  countriesOpen = false;
  private readonly choices = new ExpandChoices();

  /** Nothing chosen, the prompts of the current language shown, both lists closed. */
  reset(t: (key: string) => string, placeholderContinent: boolean): void {
    this.continents = placeholderContinent ? [{ ...EUROPE }] : [];
    this.continent = { name: t('placeholders.location'), id: '' };
    this.countries = undefined;
    this.country = { name: t('placeholders.country'), id: '' };
    this.continentsOpen = this.countriesOpen = false;
  }

  /** Takes the continent a drop-down entry stands for and closes the list; false when the list holds none. */
  chooseContinent(option: ExpandOption): boolean {
    const chosen = this.continents.find((entry) => String(entry.id) === option.id);
    if (chosen) {
      this.continent = chosen;
      this.continentsOpen = false;
    }
    return !!chosen;
  }

  /** Takes the country a drop-down entry stands for and closes the list; false when the list holds none. */
  chooseCountry(option: ExpandOption): boolean {
    const chosen = this.countries?.find((entry) => String(entry.id) === option.id);
    if (chosen) {
      this.country = chosen;
      this.countriesOpen = false;
    }
    return !!chosen;
  }

  get continentChoices(): ExpandOption[] {
    return this.choices.of(this.continents, optionEntry);
  }

  get countryChoices(): ExpandOption[] {
    return this.choices.of(this.countries ?? NO_OPTIONS, optionEntry);
  }

  /** The chosen entry's id as the drop-down marks it. */
  idOf(option: LocationOption): string {
    return String(option.id);
  }
}
