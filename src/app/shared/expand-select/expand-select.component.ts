import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';

/** One entry of the drop-down: what it shows and the id it stands for. */
export interface ExpandOption {
  id: string;
  name: string;
}

/**
 * The app's own drop-down (the `expand-group` of the global styles): a header showing the chosen entry, or a
 * dimmed prompt while none is chosen, and a list that opens under it. The page keeps the open state and the
 * choice; a tap on an entry reports it and closes the list.
 */
@Component({
  selector: 'app-expand-select',
  templateUrl: './expand-select.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExpandSelectComponent {
  readonly options = input<readonly ExpandOption[]>([]);
  /** The header's text: the chosen entry's name, or the prompt. */
  readonly value = input('');
  /** Id of the chosen entry; the empty text while nothing is chosen (the header is then dimmed). */
  readonly selectedId = input('');
  /** Whether the list is open; the page binds it with `[(open)]` or `[open]` and `(openChange)`. */
  readonly open = model(false);
  /** False: a tap on the header does nothing while there are no entries. */
  readonly openWhenEmpty = input(true);
  /** The list's name for assistive technology (the field's label). */
  readonly label = input('');
  readonly choose = output<ExpandOption>();

  toggle(): void {
    if (!this.open() && !this.openWhenEmpty() && this.options().length === 0) {
      return;
    }
    this.open.set(!this.open());
  }

  pick(option: ExpandOption): void {
    this.open.set(false);
    this.choose.emit(option);
  }
}
