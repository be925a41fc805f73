import { computed, signal } from '@angular/core';
import { ExpandOption } from '../expand-select/expand-select.component';
import { DistributorRecord, filterByType } from './distributor-finder.rules';

/** The type filter over the search results: service and replacement, or performance distributors. */
export class TypeFilter {
  /** Whether the filter shows (only over a search that found distributors). */
  readonly shown = signal(false);
  readonly open = signal(false);
  /** The two type labels, in the language of the page's creation. */
  private readonly labels = signal<[string, string]>(['', '']);
  private readonly placeholder = signal('');
  readonly selected = signal('');

  /** The drop-down entries, made once per pair of labels. */
  readonly choicesList = computed<ExpandOption[]>(() => this.labels().map((name) => ({ id: name, name })));
  /** The chosen label's id, the empty text while the prompt shows. */
  readonly selectedId = computed(() => (this.selected() === this.placeholder() ? '' : this.selected()));

  /** The texts of the current language, nothing chosen, the filter hidden and closed. */
  reset(t: (key: string) => string): void {
    this.placeholder.set(t('placeholders.distributor_type'));
    this.labels.set([t('part_details.service_replacement'), t('part_details.performance')]);
    this.selected.set(this.placeholder());
    this.shown.set(false);
    this.open.set(false);
  }

  /** Back to the prompt, the filter hidden. */
  clear(): void {
    this.selected.set(this.placeholder());
    this.shown.set(false);
  }

  choose(option: ExpandOption): void {
    this.selected.set(option.name);
    this.open.set(false);
  }

  /** The results the chosen label leaves of `all`; `shown` as it is while none is chosen. */
  apply(all: readonly DistributorRecord[], shown: readonly DistributorRecord[] | undefined): DistributorRecord[] | undefined {
    return filterByType(all, shown, this.selected(), this.labels());
  }
}
