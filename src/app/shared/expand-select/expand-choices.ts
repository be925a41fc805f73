import { ExpandOption } from './expand-select.component';

/**
 * The drop-down entries of a list, made once per list: the same list gives the same entries, so that the
 * drop-down keeps its rows from one check of the page to the next.
 */
export class ExpandChoices {
  private readonly made = new WeakMap<object, ExpandOption[]>();

  /** Entries of names, each name its own id. */
  ofNames(names: readonly string[]): ExpandOption[] {
    return this.of(names, (name) => ({ id: name, name }));
  }

  of<T>(list: readonly T[], entry: (item: T) => ExpandOption): ExpandOption[] {
    let choices = this.made.get(list);
    if (!choices) {
      choices = list.map(entry);
      this.made.set(list, choices);
    }
    return choices;
  }
}
