import { ExpandChoices } from '../expand-select/expand-choices';
import { ExpandOption } from '../expand-select/expand-select.component';
import { DistributorRecord, filterByType } from './distributor-finder.rules';

/** The type filter over the search results: service and replacement, or performance distributors. */
export class TypeFilter {
  /** Whether the filter shows (only over a search that found distributors). */
  shown = false;
  open = false;
  /** The two type labels, in the language of the page's creation. */
  labels: [string, string] = ['', ''];
  placeholder = '';
  selected = '';
  private readonly choices = new ExpandChoices();

  /** The texts of the current language, nothing chosen, the filter hidden and closed. */
  reset(t: (key: string) => string): void {
    this.labels = [t('part_details.service_replacement'), t('part_details.performance')];
    this.placeholder = t('placeholders.distributor_type');
    this.selected = this.placeholder;
    this.shown = false;
    this.open = false;
  }

  /** Back to the prompt, the filter hidden. */
  clear(): void {
    this.selected = this.placeholder;
    this.shown = false;
  }

  choose(option: ExpandOption): void {
    this.selected = option.name;
    this.open = false;
  }

  /** The results the chosen label leaves of `all`; `shown` as it is while none is chosen. */
  apply(all: readonly DistributorRecord[], shown: readonly DistributorRecord[] | undefined): DistributorRecord[] | undefined {
    return filterByType(all, shown, this.selected, this.labels);
  }

  get choicesList(): ExpandOption[] {
    return this.choices.ofNames(this.labels);
  }

  /** The chosen label's id, the empty text while the prompt shows. */
  get selectedId(): string {
    return this.selected === this.placeholder ? '' : this.selected;
  }
}
